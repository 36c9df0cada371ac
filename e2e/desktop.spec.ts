/*
 * Measures boxes on screen to check the layout of wide windows: at 1440 the content keeps to a
 * centred column of 720 under title bars that span the window, while at 840 the cards run across
 * it. Tests start from `home`, which ends on the list of cards, and measure through `box`. The
 * column checks work from the window width passed to them, so that number has to match the
 * viewport the test has set.
 */
import type { Locator, Page } from '@playwright/test';

import { guideCatalogue } from '../src/guides/guide_catalogue';
import { expect, openApp, shown, test } from './helpers';

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await shown(locator).first().boundingBox();
  // `boundingBox` gives null for an element that is not visible; throwing here names the locator
  // and lets callers use the numbers without a check.
  if (found === null) throw new Error(`${locator} is not on screen`);
  return found;
}

/** Within the centred column of a window `width` wide, at most 720. */
function expectInColumn(found: Box, width: number) {
  // For a window of 1440 the column runs from 360 to 1080; the half pixel on either side allows
  // for fractional layout.
  const left = (width - 720) / 2;
  expect(found.x).toBeGreaterThanOrEqual(left - 0.5);
  expect(found.x + found.width).toBeLessThanOrEqual(left + 720 + 0.5);
}

function expectCentred(found: Box, width: number) {
  // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so at 1440 the middle must lie
  // within half a pixel of 720.
  expect(found.x + found.width / 2).toBeCloseTo(width / 2, 0);
}

/** The title bar that holds `button`: its box and its background colour. */
async function titleBar(button: Locator) {
  // Two levels up from the button: a wrapper added or removed between them would make this measure
  // another element.
  const bar = shown(button).first().locator('xpath=../..');
  return {
    box: await box(bar),
    colour: await bar.evaluate((element) => getComputedStyle(element).backgroundColor),
  };
}

/**
 * Written as `getComputedStyle` reports colours, since it is compared as a string.
 */
const NAVY = 'rgb(21, 34, 112)';
// Sandbox ads filled at once, the interstitial left out so that it covers nothing.
const QUERY = '?interstitial=fail';

async function home(page: Page) {
  await openApp(page, QUERY);
  await page.getByTestId('get-started').click();
  await expect(shown(page.getByTestId('card-Search Name'))).toBeVisible();
}

test.describe('on a desktop window of 1440×900', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('the home screen keeps a centred column of 720; its title bar spans the window', async ({
    page,
  }) => {
    await home(page);
    for (const { card } of guideCatalogue) {
      const found = await box(page.getByTestId(`card-${card.title}`));
      expectInColumn(found, 1440);
      expectCentred(found, 1440);
      // A narrow card in the middle would pass both checks above; this one makes it fill most of
      // the column.
      expect(found.width).toBeGreaterThan(680);
    }
    await expect(shown(page.getByTestId('sandbox-native-ad'))).toBeVisible();
    expectInColumn(await box(page.getByTestId('native-ad-slot')), 1440);

    const menu = page.getByTestId('menu-button');
    const bar = await titleBar(menu);
    expect(bar.box).toMatchObject({ x: 0, width: 1440 });
    expect(bar.colour).toBe(NAVY);
    expectInColumn(await box(menu), 1440);
    expectInColumn(await box(page.getByRole('heading', { name: 'Ballotry' })), 1440);
  });

  test('a guide keeps its steps, banner and button in the column', async ({ page }) => {
    await home(page);
    await page.getByTestId('card-Download Voter Card').click();
    await expect(shown(page.getByTestId('banner-area'))).toBeVisible();

    for (const testId of ['step-row-01', 'step-row-08', 'banner-area', 'guide-button']) {
      const found = await box(page.getByTestId(testId));
      expectInColumn(found, 1440);
      expectCentred(found, 1440);
    }
    expect((await box(page.getByTestId('step-row-01'))).width).toBeGreaterThan(600);
    const sizes = await page.evaluate(() =>
      window.adSandbox!.requests.filter((r) => r.kind === 'bannerSize').map((r) => r.width),
    );
    // Only the latest request counts, so an earlier one of another width does no harm.
    expect(sizes.at(-1)).toBe(720);

    const back = page.getByTestId('details-back');
    const bar = await titleBar(back);
    expect(bar.box).toMatchObject({ x: 0, width: 1440 });
    expect(bar.colour).toBe(NAVY);
    expectInColumn(await box(back), 1440);
  });

  test('dialogs are at most 560 wide, centred', async ({ page }) => {
    await home(page);
    await page.goBack();
    const exit = page.getByRole('alertdialog', { name: 'Exit Application?' });
    await expect(exit).toBeVisible();
    const found = await box(exit);
    expect(found.width).toBeLessThanOrEqual(560);
    // The lower bound catches a dialog that keeps a phone's width.
    expect(found.width).toBeGreaterThan(500);
    expectCentred(found, 1440);
  });
});

test('a window of 840 keeps the phone layout: cards across it, title bar content at its edge', async ({
  page,
}) => {
  await page.setViewportSize({ width: 840, height: 900 });
  await home(page);
  const card = await box(page.getByTestId('card-Search Name'));
  // A centred column of 720 would start at 60 here, (840 - 720) / 2; a card at 12 that is 816 wide
  // shows that no column applies.
  expect(card.x).toBeCloseTo(12, 0);
  expect(card.width).toBeCloseTo(840 - 24, 0);
  expect((await box(page.getByTestId('menu-button'))).x).toBeLessThan(10);
});
