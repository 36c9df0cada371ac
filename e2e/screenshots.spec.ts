import type { Page } from '@playwright/test';

import { scaleText } from './font_scale';
import { expect, test } from './helpers';
import { FAULTED, openState, screenStates, type OtherView } from './screen_states';
import {
  checkFallbackFonts,
  otherBrowserNote,
  recordScreenshotBrowser,
} from './screenshot_environment';

// Every screen and state, each compared pixel by pixel with its baseline in e2e/screenshots/.
// A new state is one entry in e2e/screen_states.ts; a new window size or text scale is one
// entry in `views` (and its name in `OtherView`).
// Baselines are re-taken with `npm run screenshots:update` (see docs/testing.md, Screenshots).

type View = {
  width: number;
  height: number;
  /** Android's font scale, emulated by e2e/font_scale.ts. */
  fontScale?: number;
};

const views = {
  phone: { width: 412, height: 915 },
  'small-phone': { width: 360, height: 640 },
  landscape: { width: 915, height: 412 },
  'font-scale-2': { width: 412, height: 915, fontScale: 2 },
  desktop: { width: 1440, height: 900 },
  // The narrowest phones, where the longest guide's rows grow past their connectors' 80.
  'narrow-phone': { width: 320, height: 640 },
} satisfies Record<'phone' | OtherView, View>;

type ViewName = keyof typeof views;

/**
 * What a screenshot must not depend on: fonts still loading, the pointer resting on what was
 * last pressed, a ripple fading out. `toHaveScreenshot` then waits for two equal frames in a row.
 */
async function settle(page: Page): Promise<void> {
  await page.mouse.move(0, 0);
  await page.evaluate(() => document.fonts.ready);
  await expect
    .poll(() => page.evaluate(() => [...document.fonts].some((face) => face.status === 'loading')))
    .toBe(false);
}

/** Compares the page with its baseline; a difference names another Chromium build, if one took it. */
async function expectBaseline(page: Page, name: string): Promise<void> {
  try {
    await expect(page).toHaveScreenshot(name);
  } catch (error) {
    const note = otherBrowserNote(page.context().browser()?.version() ?? 'unknown');
    if (note !== null && error instanceof Error) error.message = `${note}\n\n${error.message}`;
    throw error;
  }
}

test.beforeAll(async ({ browser }, testInfo) => {
  recordScreenshotBrowser(browser.version(), testInfo.config.updateSnapshots);
  await checkFallbackFonts(browser);
});

for (const [viewName, view] of Object.entries(views) as [ViewName, View][]) {
  test.describe(viewName, () => {
    test.use({ viewport: { width: view.width, height: view.height } });

    const here = screenStates.filter((s) => viewName === 'phone' || s.alsoAt?.includes(viewName));
    for (const state of here) {
      test.describe(() => {
        if (state.faults !== undefined) test.use(FAULTED);
        test(state.name, async ({ page }) => {
          if (view.fontScale !== undefined) await scaleText(page, view.fontScale);
          await openState(page, state, true);
          await state.reach(page);
          await state.stillFrame?.hold(page);
          await settle(page);
          await expectBaseline(page, `${state.name}-${viewName}.png`);
        });
      });
    }
  });
}

// A change of looks too small to see at a glance still fails: colours are compared exactly.
test.describe('a planted change of looks', () => {
  const start = screenStates.find((state) => state.name === 'start')!;
  const plants = {
    'a button’s fill': (page: Page) =>
      page.getByTestId('get-started').evaluate((button) => {
        const fill = getComputedStyle(button).backgroundColor;
        // One step off in the blue channel.
        button.style.backgroundColor = fill.replace(/(\d+)\)$/, (blue) =>
          String((Number.parseInt(blue, 10) + 1) % 256),
        );
      }),
    'one text’s colour': (page: Page) =>
      page.getByText('Everybody Can Download Ballotry', { exact: true }).evaluate((text) => {
        const colour = getComputedStyle(text).color.match(/\d+/g)!.map(Number);
        text.style.color = `rgb(${colour[0] ^ 1}, ${colour[1]}, ${colour[2]})`;
      }),
  };
  for (const [what, plant] of Object.entries(plants)) {
    test(`${what} fails the comparison`, async ({ page }, testInfo) => {
      // While baselines are re-taken, the comparison would write the planted change into
      // start-phone.png instead of failing.
      const { updateSnapshots } = testInfo.config;
      test.skip(updateSnapshots === 'all' || updateSnapshots === 'changed', 'baselines re-taken');
      await openState(page, start, true);
      await plant(page);
      await settle(page);
      await expect(
        expect(page).toHaveScreenshot('start-phone.png', { timeout: 2_000 }),
      ).rejects.toThrow(/pixels/);
    });
  }
});
