import { expect, type Page } from '@playwright/test';

import type { SandboxOutcomes } from '../../src/platform/ads/sandbox/sandbox_ad_client';
import { recordOpenedLinks } from '../opened_links';
import {
  chooseAction,
  describeAction,
  interstitialDueSoon,
  isPageTap,
  isTap,
  perform,
  shieldGone,
  sizes,
  tapPastInterstitial,
  type Action,
} from './actions';
import { alwaysViolations, mismatches } from './invariants';
import { backsToExit, describeModel, launched, markClosed, type WalkModel } from './model';
import { chooseOutcomes, manualKinds, queryOf } from './outcomes';
import { Prng } from './prng';
import { snapshot } from './snapshot';

export type WalkOptions = { seed: number; steps: number };

/** A walk written out: the sandbox's outcomes and every action, in order. */
export type KnownWalk = { outcomes: SandboxOutcomes; actions: Action[] };

/** How long the page may take to come to match the model after an action. */
const SETTLE_TIMEOUT = 5_000;
/** How long a written walk waits for an interstitial that it met there when it was written. */
const AD_WAIT = 2_000;

/**
 * A random walk of `steps` user actions from `seed`, checked after every action; at its end the
 * browser's Back is pressed until the exit dialog shows or the app is left. A failure throws
 * with the seed, the sandbox's outcomes and every action taken, so that it can be replayed.
 */
export async function walk(page: Page, { seed, steps }: WalkOptions): Promise<string[]> {
  const prng = new Prng(seed);
  const { outcomes, query } = chooseOutcomes(prng);
  return carryOut(page, outcomes, query, steps, (run, step) => run.step(prng, step), {
    name: `seed ${seed}`,
    replay: `npm run soak -- --seed ${seed} --steps ${steps}`,
  });
}

/** A known walk, action by action, checked after every action as a random walk is. */
export async function replay(page: Page, known: KnownWalk, name: string): Promise<string[]> {
  const { outcomes, actions } = known;
  return carryOut(
    page,
    outcomes,
    queryOf(outcomes),
    actions.length,
    (run, step) => run.performWritten(actions[step - 1], `#${step}`),
    { name, replay: `the known walk "${name}" in e2e/soak.spec.ts` },
  );
}

async function carryOut(
  page: Page,
  outcomes: SandboxOutcomes,
  query: string,
  steps: number,
  takeStep: (run: Run, step: number) => Promise<void>,
  about: { name: string; replay: string },
): Promise<string[]> {
  const started = Date.now();
  const log: string[] = [`sandbox outcomes: ${query}`];
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });

  const run = new Run(page, outcomes, query, log, problems, started);
  let step = 0;
  try {
    await recordOpenedLinks(page);
    await page.setViewportSize(sizes[0]);
    await run.act({ kind: 'relaunch' }, 'start');
    for (step = 1; step <= steps; step += 1) {
      await takeStep(run, step);
    }
    step = steps + 1;
    await run.leave();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const at = step > steps ? 'while leaving at the end' : `at step ${step} of ${steps}`;
    throw new Error(
      [
        `Soak walk failed ${at} (${about.name}).`,
        `Replay: ${about.replay}`,
        message,
        'Actions:',
        ...log.map((line) => `  ${line}`),
      ].join('\n'),
    );
  }
  return log;
}

class Run {
  private model: WalkModel = launched();

  constructor(
    private readonly page: Page,
    private readonly outcomes: SandboxOutcomes,
    private readonly query: string,
    private readonly log: string[],
    private readonly problems: string[],
    private readonly started: number,
  ) {}

  /** One random action among those the current state allows. */
  async step(prng: Prng, step: number): Promise<void> {
    let shown = await this.interstitialShown();
    const situation = () => ({
      interstitialShown: shown,
      manualKinds: this.model.phase === 'left' ? [] : manualKinds(this.outcomes),
      viewport: this.page.viewportSize()!,
    });
    let action = chooseAction(prng, this.model, situation());
    if (isPageTap(action)) await shieldGone(this.page);
    // A tap must not race the interstitial that a details screen asks for a second after it
    // opened: let the moment pass, then look again.
    if (isTap(action) && (await this.whenQuiet())) {
      const nowShown = await this.interstitialShown();
      if (nowShown !== shown) {
        shown = nowShown;
        this.note(`#${step} an interstitial appeared; choosing again`);
        action = chooseAction(prng, this.model, situation());
      }
    }
    await this.perform(action, `#${step}`);
  }

  /**
   * One action of a written walk. The interstitials come on timers, so they may not fall where
   * they fell when the walk was written: an action on one is skipped when none comes, and one
   * that is in the way of a tap is closed first.
   */
  async performWritten(action: Action, label: string): Promise<void> {
    if (isPageTap(action)) await shieldGone(this.page);
    if (isTap(action)) await this.whenQuiet();
    if (action.kind === 'closeAd' || action.kind === 'backOnAd') {
      const shown = await expect
        .poll(() => this.interstitialShown(), { timeout: AD_WAIT })
        .toBe(true)
        .then(
          () => true,
          () => false,
        );
      if (!shown) {
        this.note(`${label} ${describeAction(action)} skipped: no interstitial came`);
        return;
      }
    } else if (isTap(action)) {
      await this.closeInterstitials(label);
    }
    await this.perform(action, label);
  }

  async perform(action: Action, label: string): Promise<void> {
    if (action.kind === 'backToExit') {
      await this.backToExit(label);
    } else {
      await this.act(action, label);
    }
  }

  /** The end of a walk: out to the exit dialog, "Yes", and out of the app. */
  async leave(): Promise<void> {
    if ((await this.backToExit('end')) === 'left') return;
    await this.whenQuiet();
    await this.closeInterstitials('end');
    await this.act({ kind: 'exitYes' }, 'end');
    if ((await this.backToExit('end')) !== 'left') {
      throw new Error('Back after "Yes" did not leave the app');
    }
  }

  /**
   * Presses Back, closing any interstitial on the way as a user would, until the exit dialog
   * shows or the app is left; after each press the page must show what the model expects.
   */
  private async backToExit(label: string): Promise<'exit dialog' | 'left'> {
    const expected = backsToExit(this.model);
    this.note(`${label} backToExit: ${expected} presses from ${describeModel(this.model)}`);
    for (let presses = 0; this.model.phase !== 'left' && !this.model.exitDialog; presses += 1) {
      if (presses === expected) {
        throw new Error(`Back ${presses} times did not reach the exit dialog or leave the app`);
      }
      // An interstitial that appears just as Back is pressed would take it.
      await this.whenQuiet();
      await this.closeInterstitials(label);
      await this.act({ kind: 'back' }, `${label}.${presses + 1}`);
    }
    return this.model.phase === 'left' ? 'left' : 'exit dialog';
  }

  /** Lets a due interstitial call pass before a tap; true when there was one to wait for. */
  private async whenQuiet(): Promise<boolean> {
    let waited = false;
    for (
      let quietAt = interstitialDueSoon(this.model, Date.now());
      quietAt !== null;
      quietAt = interstitialDueSoon(this.model, Date.now())
    ) {
      // Real time on purpose: the soak leaves the app on its own clock.
      await this.page.waitForTimeout(Math.max(0, quietAt - Date.now()));
      waited = true;
    }
    return waited;
  }

  private async closeInterstitials(label: string): Promise<void> {
    while (await this.interstitialShown()) {
      await this.act({ kind: 'closeAd' }, label);
    }
  }

  async act(action: Action, label: string): Promise<void> {
    const shown = (await this.interstitialShown()) ? ' + interstitial' : '';
    const before = `${describeModel(this.model)}${shown}`;
    const seconds = ((Date.now() - this.started) / 1000).toFixed(1);
    // Logged first, so that an action that fails is the last one listed.
    const line = `${label} ${seconds}s [${before}] ${describeAction(action)}`;
    const index = this.log.push(line) - 1;
    const carriedOut = () => perform(this.page, action, this.model, this.query);
    const {
      result: { model, note },
      overtaken,
    } =
      isPageTap(action) && action.kind !== 'closeAd'
        ? await tapPastInterstitial(this.page, carriedOut, () => this.closeInterstitials(label))
        : { result: await carriedOut(), overtaken: false };
    this.model = markClosed(model, Date.now());
    const notes = [overtaken ? 'made again: an interstitial came first' : undefined, note].filter(
      (text) => text !== undefined,
    );
    if (notes.length > 0) this.log[index] = `${line} (${notes.join('; ')})`;
    await this.check();
  }

  private note(line: string): void {
    this.log.push(line);
  }

  private async interstitialShown(): Promise<boolean> {
    const snap = await snapshot(this.page);
    return snap !== null && snap.interstitials > 0;
  }

  /** Waits for the page to match the model; every snapshot on the way must keep the rules. */
  private async check(): Promise<void> {
    const violations: string[] = [];
    const differences = async () => {
      const snap = await snapshot(this.page);
      if (snap !== null) {
        for (const violation of alwaysViolations(snap, this.model, this.outcomes)) {
          if (!violations.includes(violation)) violations.push(violation);
        }
      }
      return [...this.problems, ...violations, ...mismatches(snap, this.model)];
    };
    await expect
      .poll(differences, {
        message: `the page should match ${describeModel(this.model)}`,
        timeout: SETTLE_TIMEOUT,
        intervals: [0, 20, 50, 100],
      })
      .toEqual([]);
  }
}
