import type { Browser, Page } from '@playwright/test';

import { guideCatalogue } from '../src/guides/guide_catalogue';
import { LATER_SCREENS, MAIN_SCRIPT } from './exported_scripts';
import { expect, PRERENDERED, shown, test } from './helpers';

// From the pre-rendered page to a failure message, every frame shows one or the other: the
// pre-rendered page's content, or a message with "Try again" (the pre-rendered pages' own, or
// the app's once it has taken over). Each fault is a cold load of its own, at the machine's
// speed and on a slowed CPU, a few times over, since the frames fall differently each time.

const RUNS = 3;
const [guide] = guideCatalogue;
const PLANTED = 'planted: a step row failed to draw';

type Probe = { blank: string[]; started: boolean };

/** Runs in the page before its scripts: counts each frame, from the first with content on, that shows none. */
function frameProbe() {
  const probe: Probe = { blank: [], started: false };
  (window as unknown as { __frames: Probe }).__frames = probe;
  const CONTENT = [
    '[data-testid="get-started"]',
    '[data-testid^="card-"]',
    '[data-testid^="step-row-"]',
    '[role="alert"]',
  ].join(',');
  const shows = () =>
    [...document.querySelectorAll(CONTENT)].some((element) => {
      const box = element.getBoundingClientRect();
      return (
        element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        box.width > 0 &&
        box.right > 0 &&
        box.left < innerWidth &&
        box.bottom > 0 &&
        box.top < innerHeight
      );
    });
  let framesLeft = 240;
  const sample = () => {
    if (shows()) probe.started = true;
    else if (probe.started) probe.blank.push(`frame at ${Math.round(performance.now())} ms`);
    if (framesLeft-- > 0) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
  new MutationObserver((records) => {
    const removed = records.some((record) =>
      [...record.removedNodes].some(
        (node) => node instanceof Element && node.matches('[data-prerendered], [role="alert"]'),
      ),
    );
    if (removed && probe.started && !shows()) {
      probe.blank.push(`removal at ${Math.round(performance.now())} ms`);
    }
  }).observe(document, { childList: true, subtree: true });
}

type Fault = {
  name: string;
  address: string;
  /** Sets the fault up before the page loads, and returns what makes it show. */
  plant(page: Page): Promise<(page: Page) => Promise<void>>;
};

const FAULTS: readonly Fault[] = [
  {
    name: 'the main script failing on the pre-rendered start screen',
    address: '/?ads=manual',
    async plant(page) {
      await page.route(MAIN_SCRIPT, (route) => route.abort());
      return async (opened) => {
        await expect(opened.locator(PRERENDERED).getByRole('alert')).toBeVisible();
      };
    },
  },
  {
    name: 'the later file failing under the pre-rendered home screen',
    address: '/?ads=manual',
    async plant(page) {
      await page.route(LATER_SCREENS, (route) => route.abort());
      let tapped = false;
      await page.route(MAIN_SCRIPT, async (route) => {
        await expect.poll(() => tapped, { timeout: 20_000 }).toBe(true);
        await route.continue();
      });
      return async (opened) => {
        await opened.locator(PRERENDERED).getByTestId('get-started').click();
        tapped = true;
        await expect(opened.locator(PRERENDERED)).toHaveCount(0, { timeout: 20_000 });
        await expect(shown(opened.getByText('This page could not be loaded.'))).toBeVisible();
      };
    },
  },
  {
    name: 'a guide that throws as it draws',
    address: `/guides/${guide.key}/?ads=manual`,
    async plant(page) {
      await page.addInitScript(
        ({ detail, planted }) => {
          const trim = String.prototype.trim;
          // eslint-disable-next-line no-extend-native -- the planted fault itself
          String.prototype.trim = function (this: string) {
            const text = String(this);
            if (text === detail) throw new Error(planted);
            return trim.call(text);
          };
        },
        { detail: guide.steps[0].detail, planted: PLANTED },
      );
      return async (opened) => {
        await expect(opened.locator(PRERENDERED)).toHaveCount(0, { timeout: 20_000 });
        await expect(shown(opened.getByText('This page could not be shown.'))).toBeVisible();
      };
    },
  },
];

async function blankFrames(browser: Browser, fault: Fault, rate: number) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(frameProbe);
    const show = await fault.plant(page);
    await page.goto(fault.address);
    await show(page);
    // A few frames more after the message.
    await page.waitForTimeout(500);
    return await page.evaluate(() => (window as unknown as { __frames: Probe }).__frames);
  } finally {
    await context.close();
  }
}

for (const fault of FAULTS) {
  test(`${fault.name}: no blank frame before the message`, async ({ browser }) => {
    test.setTimeout(120_000);
    const blank: string[] = [];
    for (const rate of [1, 4]) {
      for (let run = 0; run < RUNS; run += 1) {
        const probe = await blankFrames(browser, fault, rate);
        expect(probe.started).toBe(true);
        blank.push(...probe.blank.map((frame) => `${rate}× run ${run}: ${frame}`));
      }
    }
    expect(blank).toEqual([]);
  });
}
