/*
 * Checks in a real browser that the app works with a screen reader, with a finger and with texts
 * at twice their size. The tests look elements up by role and accessible name, or read their boxes
 * from the rendered page and compare the numbers. Each one opens the app with `?ads=fail`, and
 * most go on to the home screen through `getStarted`. Box readings are taken once, without retry,
 * so a test first waits for something on the screen it is about to measure.
 */
import type { Page } from '@playwright/test';

import { scaleText } from './font_scale';
import { expect, openApp, shown, test } from './helpers';

/**
 * Position and size in CSS pixels, measured from the window's top left corner.
 */
type Rect = { x: number; y: number; width: number; height: number };

/**
 * The wait for the first card matters: the click returns without waiting for the home screen, and
 * callers measure or press right after this.
 */
async function getStarted(page: Page) {
  await openApp(page, '?ads=fail');
  await page.getByTestId('get-started').click();
  await expect(page.getByTestId('card-Search Name')).toBeVisible();
}

/** Every visible button of the page that a finger can reach, with its size. */
function buttonSizes(page: Page): Promise<{ name: string; width: number; height: number }[]> {
  // `offsetParent` is null inside anything with `display: none`, and `closest` also looks at the
  // button itself, so hidden buttons drop out by either route.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[role=button]')]
      .filter((el) => el.offsetParent !== null && !el.closest('[aria-hidden=true]'))
      .map((el) => {
        const r = el.getBoundingClientRect();
        // The name goes along only so that a failure tells which button is too small.
        return {
          name: el.getAttribute('aria-label') ?? el.textContent ?? '',
          width: r.width,
          height: r.height,
        };
      }),
  );
}

/**
 * Boxes overlap only if they do so on both axes, and by more than half a pixel, so rounding
 * between neighbours does not count. With equal x, a box from 0 to 100 and one starting at 99.6
 * are apart, while one starting at 99 overlaps.
 */
function overlaps(a: Rect, b: Rect): boolean {
  return (
    a.x < b.x + b.width - 0.5 &&
    b.x < a.x + a.width - 0.5 &&
    a.y < b.y + b.height - 0.5 &&
    b.y < a.y + a.height - 0.5
  );
}

/**
 * `evaluateAll` does not wait and gives an empty list when nothing matches, so the page must be in
 * place before the call. The boxes come in document order, which callers rely on when they compare
 * neighbours by index.
 */
async function rects(page: Page, selector: string): Promise<Rect[]> {
  return shown(page.locator(selector)).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
}

/** Texts that stick out of the window sideways: scaled-up text must wrap instead. */
function textsWiderThanWindow(page: Page): Promise<string[]> {
  // React Native for Web puts `dir=auto` on its text elements, which makes it a selector for
  // texts.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[dir=auto]')]
      .filter((el) => el.offsetParent !== null && el.textContent)
      .filter((el) => {
        // Half a pixel is allowed on each side: in a window 412 wide a text ending at 412.4 passes
        // and one ending at 412.6 is reported.
        const r = el.getBoundingClientRect();
        return r.left < -0.5 || r.right > window.innerWidth + 0.5;
      })
      .map((el) => el.textContent ?? ''),
  );
}

async function expectTouchTargets(page: Page) {
  // One short side is enough to fail: a button of 120 × 40 is listed. Comparing the list with an
  // empty one prints the names and sizes of the offenders.
  const small = (await buttonSizes(page)).filter((b) => b.width < 48 || b.height < 48);
  expect(small).toEqual([]);
}

test.describe('screen reader labels and roles', () => {
  test('cards, title bar buttons and the floating button speak sensibly', async ({ page }) => {
    await getStarted(page);
    for (const name of [
      'Open menu',
      'Search Name Application process guidance',
      'Download Voter Card Effortless detail to download',
      'Download Ballotry Download list process guidance',
      'Others Information More Information',
    ]) {
      // `exact` asks for the whole name, with its case; otherwise Playwright accepts a substring,
      // and a name with stray words would pass.
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await expect(page.getByRole('heading', { name: 'Ballotry' })).toBeVisible();

    await page.getByRole('button', { name: 'Search Name Application process guidance' }).click();
    const list = page.getByRole('list', { name: 'Search by Name steps' });
    await expect(list.getByRole('listitem')).toHaveCount(4);
    // A step reads as one item.
    await expect(list.getByRole('listitem').first()).toHaveAccessibleName(
      'Step 01, Search Name, Choose the \u2018Search by Details\u2019 option.',
    );
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Search by Name more information', exact: true }),
    ).toBeVisible();
  });

  test('dialogs are named dialogs, drawer rows are buttons', async ({ page }) => {
    await getStarted(page);
    // Back on the home screen raises the exit dialog instead of leaving, and "No" below clears it
    // so that the menu can be pressed.
    await page.goBack();
    const exit = page.getByRole('alertdialog', { name: 'Exit Application?' });
    await expect(exit).toBeVisible();
    await expect(exit.getByRole('button', { name: 'No' })).toBeVisible();
    await expect(exit.getByRole('button', { name: 'Yes' })).toBeVisible();
    await exit.getByRole('button', { name: 'No' }).click();

    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByRole('button', { name: 'Privacy Policy', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Disclaimer', exact: true }).click();
    const disclaimer = page.getByRole('alertdialog', { name: 'Disclaimer' });
    await expect(disclaimer.getByRole('button', { name: 'Close' })).toBeVisible();
  });
});

test.describe('touch targets of at least 48 × 48', () => {
  // One walk through the app, with the sizes checked at each stop after an element of that stop
  // has been seen.
  test('on every screen and dialog', async ({ page }) => {
    await openApp(page, '?ads=fail');
    await expectTouchTargets(page);
    await page.getByTestId('get-started').click();
    await expect(page.getByTestId('card-Search Name')).toBeVisible();
    await expectTouchTargets(page);
    await page.goBack();
    await expect(page.getByText('Exit Application?')).toBeVisible();
    await expectTouchTargets(page);
    await page.getByText('No', { exact: true }).click();
    await page.getByTestId('menu-button').click();
    await expect(page.getByTestId('drawer')).toBeVisible();
    await expectTouchTargets(page);
    await page.getByText('Disclaimer', { exact: true }).click();
    await expect(page.getByTestId('disclaimer-text')).toBeVisible();
    await expectTouchTargets(page);
    await page.getByText('Close', { exact: true }).click();
    // On a bare home screen Back would raise the exit dialog, so this relies on the drawer still
    // being open under the closed disclaimer.
    await page.goBack();
    await page.getByTestId('card-Download Voter Card').click();
    await expect(shown(page.getByTestId('step-count'))).toBeVisible();
    await expectTouchTargets(page);
  });
});

test.describe('text scaled to 2', () => {
  test.beforeEach(async ({ page }) => {
    await scaleText(page, 2);
  });

  test('start screen: texts wrap and the button keeps its place', async ({ page }) => {
    await openApp(page, '?ads=fail');
    const title = shown(page.getByText('Download Ballotry', { exact: true }));
    // Twice 28: proof that the scale has reached the page, without which the checks below would
    // say nothing about large text.
    expect(await title.evaluate((el) => getComputedStyle(el).fontSize)).toBe('56px');
    expect(await textsWiderThanWindow(page)).toEqual([]);
    const button = (await page.getByTestId('get-started').boundingBox())!;
    expect(button.x).toBeCloseTo(30, 0);
    // The button's lower edge stays 30 above the bottom of a window 915 high, at 885; a precision
    // of 0 allows a difference below half a pixel.
    expect(button.y + button.height).toBeCloseTo(915 - 30, 0);
    const titleBox = (await title.boundingBox())!;
    expect(titleBox.y + titleBox.height).toBeLessThan(button.y);
  });

  test('home: cards grow with their texts and do not overlap', async ({ page }) => {
    await getStarted(page);
    expect(await textsWiderThanWindow(page)).toEqual([]);
    // `Promise.all` keeps the order of the titles, so neighbours in the list are neighbours on the
    // screen.
    const cards = await Promise.all(
      ['Search Name', 'Download Voter Card', 'Download Ballotry', 'Others Information'].map(
        async (title) => (await page.getByTestId(`card-${title}`).first().boundingBox())!,
      ),
    );
    expect(cards).toHaveLength(4);
    for (let i = 1; i < cards.length; i += 1) expect(overlaps(cards[i - 1], cards[i])).toBe(false);
    // A card's title and subtitle stand one below the other inside it.
    const card = page.getByTestId('card-Download Voter Card').first();
    const title = (await card.getByText('Download Voter Card').boundingBox())!;
    const subtitle = (await card.getByText('Effortless detail to download').boundingBox())!;
    expect(subtitle.y).toBeGreaterThanOrEqual(title.y + title.height - 0.5);
    const scroll = page.getByTestId('home-scroll');
    // The difference is how far the view can scroll: the grown cards run past the window instead
    // of being squeezed into it.
    expect(await scroll.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThanOrEqual(
      8,
    );
  });

  test('details: rows grow with their texts, connectors with them, markers on one axis', async ({
    page,
  }) => {
    await getStarted(page);
    await page.getByTestId('card-Download Ballotry').click();
    // This wait has to come before the calls to `rects`, which read the page as it stands.
    await expect(shown(page.getByTestId('step-count'))).toHaveText('6 Step');
    expect(await textsWiderThanWindow(page)).toEqual([]);
    const rows = await rects(page, '[data-testid^="step-row-"]');
    for (let i = 1; i < rows.length; i += 1) expect(overlaps(rows[i - 1], rows[i])).toBe(false);
    expect(Math.max(...rows.map((r) => r.height))).toBeGreaterThan(100);
    const connectors = await rects(page, '[data-testid^="step-connector-"]');
    // Six steps have five gaps, so `markers[i + 1]` below exists for each connector.
    expect(connectors).toHaveLength(5);
    const markers = await rects(page, '[data-testid^="step-marker-"]');
    // Each reaches down to the next marker: a whole number of dashes and gaps, 80 at least.
    connectors.forEach((c, i) => {
      expect(c.height).toBeGreaterThanOrEqual(80);
      // One dash and its gap take 8, so 96 passes, while 100 leaves 4 over and fails. Rounding
      // comes first because a box may measure a fraction off.
      expect(Math.round(c.height) % 8).toBe(0);
      expect(markers[i + 1].y - (c.y + c.height)).toBeCloseTo(0, 0);
    });
    expect(new Set(markers.map((m) => Math.round(m.x))).size).toBe(1);
    // The title bar grows rather than cutting its title off.
    const heading = (await shown(page.getByText('Process Details')).boundingBox())!;
    const panel = (await shown(page.getByTestId('details-panel')).boundingBox())!;
    expect(heading.y + heading.height).toBeLessThanOrEqual(panel.y);
    // At the end of the scroll the last row stands clear of the floating button.
    const scroll = shown(page.getByTestId('details-scroll'));
    await scroll.evaluate((el) => {
      // The browser limits `scrollTop` to its largest possible value, so the full height means the
      // very end.
      el.scrollTop = el.scrollHeight;
    });
    // Polled because the two boxes are read one after the other, and the layout may still be
    // settling after the scroll.
    await expect
      .poll(async () => {
        const last = (await shown(page.getByTestId('step-row-06')).boundingBox())!;
        const fab = (await shown(page.getByTestId('guide-button')).boundingBox())!;
        return last.y + last.height <= fab.y;
      })
      .toBe(true);
  });

  test('disclaimer: the text scrolls inside the dialog, title and "Close" stay in view', async ({
    page,
  }) => {
    await getStarted(page);
    await page.getByTestId('menu-button').click();
    await page.getByText('Disclaimer', { exact: true }).click();
    const scroll = page.getByTestId('disclaimer-scroll');
    await expect(scroll).toBeVisible();
    // The text must really be taller than its frame, or the checks on the title and "Close" would
    // prove nothing about scrolling.
    expect(await scroll.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    for (const text of ['Disclaimer', 'Close']) {
      // Searched inside the dialog, since the drawer has a "Disclaimer" text of its own.
      const found = (await page
        .getByRole('alertdialog')
        .getByText(text, { exact: true })
        .boundingBox())!;
      expect(found.y).toBeGreaterThanOrEqual(0);
      expect(found.y + found.height).toBeLessThanOrEqual(915);
    }
  });
});
