import type { Page } from '@playwright/test';

import type { SandboxAdKind } from '../../src/platform/ads/sandbox/sandbox_ad_client';
import { expect, PRERENDERED, shown } from '../helpers';
import {
  afterBack,
  guideCards,
  guideOfCard,
  launched,
  topGuide,
  type GuideCard,
  type WalkModel,
} from './model';
import type { Prng } from './prng';

export type Size = { width: number; height: number };

/** Portrait and landscape phones, a small phone both ways, and a tablet. */
export const sizes: readonly Size[] = [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 360, height: 740 },
  { width: 740, height: 360 },
  { width: 1024, height: 768 },
];

const corners = ['top left', 'top right', 'bottom left'] as const;

export type Action =
  | { kind: 'getStarted' }
  | { kind: 'openGuide'; card: GuideCard }
  | { kind: 'othersInformation' }
  | { kind: 'back' }
  | { kind: 'backTwice' }
  | { kind: 'openThenBack'; card: GuideCard }
  | { kind: 'detailsBack' }
  | { kind: 'guideButton' }
  | { kind: 'openDrawer' }
  | { kind: 'tapScrim' }
  | { kind: 'disclaimer' }
  | { kind: 'closeDisclaimer' }
  | { kind: 'privacyPolicy' }
  | { kind: 'exitNo' }
  | { kind: 'exitYes' }
  | { kind: 'tapOutside'; corner: (typeof corners)[number] }
  | { kind: 'closeAd' }
  | { kind: 'backOnAd' }
  | { kind: 'settle'; ad: SandboxAdKind; outcome: 'loaded' | 'failed' }
  | { kind: 'resize'; size: Size }
  | { kind: 'wait'; ms: number }
  | { kind: 'backToExit' }
  | { kind: 'relaunch' };

type Kind = Action['kind'];

/** What the walk sees of the page besides its model. */
export type Situation = {
  interstitialShown: boolean;
  manualKinds: SandboxAdKind[];
  viewport: Size;
};

/**
 * Actions that an interstitial appearing at that moment would swallow: taps, and Back, which a
 * shown interstitial takes to close itself.
 */
export function isTap(action: Action): boolean {
  return !['settle', 'resize', 'wait', 'backToExit', 'relaunch'].includes(action.kind);
}

/** Taps on something in the page, which the press shield holds off; Back is the browser's. */
export function isPageTap(action: Action): boolean {
  return isTap(action) && !['back', 'backTwice', 'backOnAd'].includes(action.kind);
}

/**
 * Waits for the press shield of the last opening or closing to go. A tap of the walk is a tap of
 * its own, not the second of a double tap; made now, it lands at once, which the interstitial's
 * timing relies on (`interstitialDueSoon`). Playwright's click would wait for the shield too, but
 * retries at growing intervals (up to 500 ms apart), so that a tap begun under the shield lands up
 * to half a second after it has gone.
 */
export async function shieldGone(page: Page): Promise<void> {
  await expect(page.getByTestId('transition-shield')).toHaveCount(0, { timeout: TAP_TIMEOUT });
}

/**
 * Makes a tap of the walk (`tap`). An interstitial that comes in the middle of it, before it
 * lands, covers the page beneath, which takes no tap then (the click times out on an inert page):
 * on a busy machine a details screen's interstitial can come later than the walk allows for. It
 * is then closed (`closeAd`), as a person would close it, and the tap made again.
 */
export async function tapPastInterstitial<T>(
  page: Page,
  tap: () => Promise<T>,
  closeAd: () => Promise<void>,
): Promise<{ result: T; overtaken: boolean }> {
  try {
    return { result: await tap(), overtaken: false };
  } catch (error) {
    const timedOut = error instanceof Error && error.name === 'TimeoutError';
    if (!timedOut || !(await interstitialOnScreen(page))) throw error;
  }
  await closeAd();
  await shieldGone(page);
  return { result: await tap(), overtaken: true };
}

function interstitialOnScreen(page: Page): Promise<boolean> {
  return page
    .getByTestId('sandbox-interstitial')
    .isVisible()
    .catch(() => false);
}

export function describeAction(action: Action): string {
  switch (action.kind) {
    case 'openGuide':
    case 'openThenBack':
      return `${action.kind} "${action.card}"`;
    case 'tapOutside':
      return `tapOutside ${action.corner}`;
    case 'settle':
      return `settle ${action.ad} ${action.outcome}`;
    case 'resize':
      return `resize ${action.size.width}x${action.size.height}`;
    case 'wait':
      return `wait ${action.ms}`;
    default:
      return action.kind;
  }
}

/** The weights of the actions that a user could take in this state. */
function choices(model: WalkModel, situation: Situation): [Kind, number][] {
  if (model.phase === 'left') return [['relaunch', 1]];
  const common: [Kind, number][] = [
    ['resize', 0.6],
    ['wait', 1],
  ];
  if (model.phase === 'start') return [['getStarted', 4], ['back', 0.25], ...common];
  // Loads start with the home screen.
  common.push(['settle', situation.manualKinds.length > 0 ? 0.5 : 0], ['backToExit', 0.12]);
  // An impatient user: the second Back comes before the page has answered the first.
  common.push(['backTwice', afterBack(model).phase === 'app' ? 0.3 : 0]);
  // The interstitial covers everything, and Back closes it as its own close control does.
  if (situation.interstitialShown) {
    return [['closeAd', 3], ['backOnAd', 0.6], ...common.filter(([kind]) => kind !== 'backTwice')];
  }
  if (model.exitDialog) {
    return [['exitNo', 1], ['exitYes', 0.5], ['tapOutside', 0.8], ['back', 0.8], ...common];
  }
  if (model.disclaimer) {
    return [['closeDisclaimer', 1.5], ['tapOutside', 0.8], ['back', 1], ...common];
  }
  if (model.drawer) {
    return [['tapScrim', 1], ['disclaimer', 1.4], ['privacyPolicy', 0.8], ['back', 1], ...common];
  }
  if (topGuide(model) !== undefined) {
    return [['back', 1.5], ['detailsBack', 1.5], ['guideButton', 1], ...common];
  }
  return [
    ['openGuide', 3],
    ['openThenBack', 0.4],
    ['othersInformation', 0.8],
    ['openDrawer', 1.2],
    ['back', 1.2],
    ...common,
  ];
}

export function chooseAction(prng: Prng, model: WalkModel, situation: Situation): Action {
  const kind = prng.weighted(choices(model, situation));
  switch (kind) {
    case 'openGuide':
    case 'openThenBack':
      return { kind, card: prng.pick(guideCards) };
    case 'tapOutside':
      return { kind, corner: prng.pick(corners) };
    case 'settle':
      return {
        kind,
        ad: prng.pick(situation.manualKinds),
        outcome: prng.next() < 0.7 ? 'loaded' : 'failed',
      };
    case 'resize': {
      const { width, height } = situation.viewport;
      const others = sizes.filter((size) => size.width !== width || size.height !== height);
      const size = prng.next() < 0.5 ? { width: height, height: width } : prng.pick(others);
      return { kind, size };
    }
    case 'wait':
      return { kind, ms: prng.int(0, 1200) };
    default:
      return { kind } as Action;
  }
}

const TAP_TIMEOUT = 5_000;

async function back(page: Page): Promise<void> {
  // Leaving the app replaces the document under the call; the checks that follow look at where
  // the browser ended up.
  await page.goBack({ timeout: TAP_TIMEOUT, waitUntil: 'commit' }).catch(() => null);
}

export type Performed = { model: WalkModel; note?: string };

/** Carries out one action (backToExit is the walk's own) and says what the model becomes. */
export async function perform(
  page: Page,
  action: Action,
  model: WalkModel,
  query: string,
): Promise<Performed> {
  const tap = { timeout: TAP_TIMEOUT };
  switch (action.kind) {
    case 'getStarted':
      await page.getByTestId('get-started').click(tap);
      return { model: { ...model, phase: 'app' } };
    case 'openGuide':
    case 'openThenBack': {
      const from = Date.now();
      await page.getByTestId(`card-${action.card}`).click(tap);
      const opened: WalkModel = {
        ...model,
        details: [...model.details, action.card],
        detailsOpenedAt: [...model.detailsOpenedAt, { from, to: Date.now() }],
      };
      if (action.kind === 'openGuide') return { model: opened };
      await back(page);
      return { model: afterBack(opened) };
    }
    case 'othersInformation':
      await page.getByTestId('card-Others Information').click(tap);
      return { model: { ...model, opened: [...model.opened, 'others'] } };
    case 'back':
      await back(page);
      return { model: afterBack(model) };
    case 'backTwice':
      await back(page);
      await back(page);
      return { model: afterBack(afterBack(model)) };
    case 'detailsBack':
      await shown(page.getByTestId('details-back')).click(tap);
      return { model: { ...model, details: model.details.slice(0, -1) } };
    case 'guideButton': {
      const top = topGuide(model)!;
      await shown(page.getByTestId('guide-button')).click(tap);
      return { model: { ...model, opened: [...model.opened, guideOfCard[top].key] } };
    }
    case 'openDrawer':
      await page.getByTestId('menu-button').click(tap);
      return { model: { ...model, drawer: true } };
    case 'tapScrim': {
      // The drawer's panel covers the scrim's middle; a user taps the uncovered edge.
      const scrim = page.getByTestId('drawer-scrim');
      const box = await scrim.boundingBox({ timeout: TAP_TIMEOUT });
      if (box === null) throw new Error('the drawer has no scrim to tap');
      await scrim.click({ ...tap, position: { x: box.width - 8, y: box.height / 2 } });
      return { model: { ...model, drawer: false } };
    }
    case 'disclaimer':
      await page.getByTestId('drawer').getByText('Disclaimer', { exact: true }).click(tap);
      return { model: { ...model, disclaimer: true } };
    case 'closeDisclaimer':
      await page.getByTestId('disclaimer-dialog').getByText('Close', { exact: true }).click(tap);
      return { model: { ...model, disclaimer: false } };
    case 'privacyPolicy':
      await page.getByTestId('drawer').getByText('Privacy Policy', { exact: true }).click(tap);
      return { model: { ...model, opened: [...model.opened, 'privacy'] } };
    case 'exitNo':
      await page.getByTestId('exit-dialog').getByText('No', { exact: true }).click(tap);
      return { model: { ...model, exitDialog: false } };
    case 'exitYes':
      await page.getByTestId('exit-dialog').getByText('Yes', { exact: true }).click(tap);
      return { model: { ...model, exitDialog: false, exitAllowed: true } };
    case 'tapOutside': {
      const { width, height } = page.viewportSize()!;
      const x = action.corner === 'top right' ? width - 5 : 5;
      const y = action.corner === 'bottom left' ? height - 5 : 5;
      // A tap right after the dialog opened is taken as the second of a double tap; this one
      // comes later, as a tap of its own. (The locators' clicks wait for the shield by themselves.)
      await expect(page.getByTestId('transition-shield')).toHaveCount(0);
      await page.mouse.click(x, y);
      // Outside a dialog closes it with no answer; only one dialog is open at a time.
      return { model: { ...model, exitDialog: false, disclaimer: false } };
    }
    case 'closeAd':
      await page.getByLabel('Close ad').click(tap);
      return { model };
    case 'backOnAd':
      await back(page);
      return { model };
    case 'settle': {
      const { ad, outcome } = action;
      const settled = await page.evaluate(
        ([kind, result]) => window.adSandbox?.settle(kind, result) ?? false,
        [ad, outcome] as const,
      );
      return { model, note: settled ? 'settled' : 'nothing pending' };
    }
    case 'resize':
      await page.setViewportSize(action.size);
      return { model };
    case 'wait':
      // Real time on purpose: the soak runs the app on its own clock, and a walk's pause is a
      // person's.
      await page.waitForTimeout(action.ms);
      return { model };
    case 'relaunch':
      await page.goto(`/${query}`);
      // Walked from the app's own start screen, once it has mounted over the
      // pre-rendered one.
      await expect(page.locator(PRERENDERED)).toHaveCount(0);
      return { model: launched() };
    case 'backToExit':
      throw new Error('backToExit is carried out by the walk');
  }
}

/** Whether a details screen's interstitial call may fall within a tap started now. */
export function interstitialDueSoon(model: WalkModel, now: number): number | null {
  // The call comes a second after the screen mounted, which is during the tap that opened it
  // or a little after; the ad then takes a frame or two to draw. A tap, made once the press
  // shield is gone (`shieldGone`), takes up to a few hundred milliseconds; with half a second to
  // spare.
  const due = model.detailsOpenedAt.find(
    ({ from, to }) => now + 300 + 500 > from + 1000 && now < to + 1000 + 800,
  );
  return due === undefined ? null : due.to + 1000 + 800;
}
