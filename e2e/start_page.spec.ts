/*
 * Tests the start, home and guide pages that are already in the HTML, and how the app takes over
 * from them. Each test holds the scripts back before navigating, so that what it sees and taps at
 * first is the pre-rendered page alone. Most then release the scripts and wait for the
 * `PRERENDERED` element to go, the sign that the app has mounted, before checking that it carries
 * on from where the taps and Backs had led. The tests that never release them check what the HTML
 * does on its own.
 */
import type { Page } from '@playwright/test';

import { guideCatalogue } from '../src/guides/guide_catalogue';
import { expect, PRERENDERED, shown, test } from './helpers';
import { holdScripts } from './held_requests';

/**
 * Measures the same three elements before and after the app mounts, so each selector has to match
 * in the pre-rendered page and in the app's own.
 */
async function startScreenBoxes(page: Page) {
  const box = async (selector: string) => {
    const found = await shown(page.locator(selector)).first().boundingBox();
    // `boundingBox()` gives null for an element that isn't visible. Checking here names the
    // selector that failed and makes the `!` below sound.
    expect(found, selector).not.toBeNull();
    return found!;
  };
  return {
    icon: await box('[data-testid="start-panel"] svg >> nth=1'),
    title: await box('h1'),
    button: await box('[data-testid="get-started"]'),
  };
}

test.describe('the pre-rendered start screen', () => {
  test('shows before the scripts have run, where the app then draws its own', async ({ page }) => {
    // Has to come before `goto`, or the scripts could be requested before anything holds them.
    const scripts = await holdScripts(page);
    // The default is to wait for the load event, which the held scripts could keep from coming;
    // `commit` returns as soon as the navigation has begun to show its document.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator(PRERENDERED)).toHaveCount(1);
    for (const text of ['Download Ballotry', 'Everybody Can Download Ballotry', 'Get Started']) {
      await expect(shown(page.getByText(text, { exact: true }))).toBeVisible();
    }
    const before = await startScreenBoxes(page);

    await scripts.release();
    // Both waits must pass before measuring again, or the boxes could still be those of the
    // pre-rendered page.
    await expect(page.locator(PRERENDERED)).toHaveCount(0);
    await expect(page.getByTestId('get-started')).toBeVisible();
    const after = await startScreenBoxes(page);

    expect(after.button).toEqual(before.button);
    // Until Fira Sans has arrived the text's face differs, which may move the centred column
    // by a pixel or two; nothing more.
    expect(Math.abs(after.icon.y - before.icon.y)).toBeLessThanOrEqual(2);
    // With 0 digits `toBeCloseTo` allows a difference below 0.5: 100 against 100.4 passes, 100
    // against 100.6 fails.
    expect(after.icon.x).toBeCloseTo(before.icon.x, 0);
    expect(after.icon.width).toBeCloseTo(before.icon.width, 0);
    expect(Math.abs(after.title.y - before.title.y)).toBeLessThanOrEqual(2);
    // The centres are compared, as another face changes the title's width: 200 wide at x 100 and
    // 210 wide at x 95 both centre on 200.
    expect(after.title.x + after.title.width / 2).toBeCloseTo(
      before.title.x + before.title.width / 2,
      0,
    );
  });

  test('a tap on "Get Started" before the app has started is kept for it', async ({ page }) => {
    const scripts = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByTestId('get-started').click();
    await scripts.release();

    await expect(shown(page.getByText('Search Name', { exact: true }))).toBeVisible();
    // Counted without `shown`, so a start screen that is merely hidden fails too.
    await expect(page.getByText('Get Started', { exact: true })).toHaveCount(0);
    // That tap counts as the user's: Back asks before leaving, as after any other start.
    await page.goBack();
    await expect(page.getByText('Exit Application?', { exact: true })).toBeVisible();
  });

  test('"Get Started" shows the pre-rendered home screen before any script has run, and the app mounts on it', async ({
    page,
  }) => {
    const scripts = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    const button = page.getByTestId('get-started');
    // A function, so that each call reads the style afresh: once at rest, once while pressed.
    const fill = () => button.evaluate((element) => getComputedStyle(element).filter);
    expect(await fill()).toBe('none');
    // The mouse is driven by hand because `click()` presses and releases in one go, leaving no
    // moment to read the style in between.
    const { x, y, width, height } = (await button.boundingBox())!;
    await page.mouse.move(x + width / 2, y + height / 2);
    await page.mouse.down();
    // Pressed feedback while held.
    expect(await fill()).not.toBe('none');
    await page.mouse.up();

    for (const { card } of guideCatalogue) {
      await expect(shown(page.getByText(card.title, { exact: true }))).toBeVisible();
    }
    await expect(shown(page.getByText('Get Started', { exact: true }))).toHaveCount(0);
    // Still there, so the home screen just seen is the pre-rendered one.
    await expect(page.locator(PRERENDERED)).toHaveCount(1);

    await scripts.release();
    await expect(page.locator(PRERENDERED)).toHaveCount(0);
    await expect(shown(page.getByText('Search Name', { exact: true }))).toBeVisible();
    await expect(page.getByText('Get Started', { exact: true })).toHaveCount(0);
    await page.goBack();
    await expect(page.getByText('Exit Application?', { exact: true })).toBeVisible();
  });

  // Each row holds the taps in order and the name of a button found only where they should end.
  // The second row goes into one guide, back, and into another, so the last page must win.
  for (const [taps, shows] of [
    // A guide's page, by its floating button's name; the drawer, by an entry of it.
    [['card-Search Name'], 'Search by Name more information'],
    [
      ['card-Search Name', 'details-back', 'card-Download Ballotry'],
      'Download Ballotry more information',
    ],
    [['menu-button'], 'Disclaimer'],
  ] as const) {
    test(`taps on the pre-rendered pages (${taps.join(', ')}) are answered: the app mounts where they led`, async ({
      page,
    }) => {
      const scripts = await holdScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      await page.getByTestId('get-started').click();
      // One after the other, since each tap's target is on the page that the tap before it led to.
      for (const testId of taps) await shown(page.getByTestId(testId)).click();
      await scripts.release();

      await expect(page.locator(PRERENDERED)).toHaveCount(0);
      await expect(shown(page.getByRole('button', { name: shows, exact: true }))).toBeVisible();
    });
  }

  test('a card on the pre-rendered home screen shows its pre-rendered guide before any script has run', async ({
    page,
  }) => {
    // What it returns is dropped: the scripts stay held to the end, so the app can't have drawn
    // any of this.
    await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByTestId('get-started').click();
    await shown(page.getByTestId('card-Download Voter Card')).click();
    await expect(shown(page.getByTestId('step-count'))).toHaveText('8 Step');
    await expect(shown(page.getByText('Visit the Voter Portal', { exact: true }))).toBeVisible();
    await expect(page.locator(PRERENDERED)).toHaveCount(1);
    // Its back arrow leads to the pre-rendered home screen again.
    await shown(page.getByTestId('details-back')).click();
    await expect(shown(page.getByTestId('card-Search Name'))).toBeVisible();
    await expect(shown(page.getByTestId('step-count'))).toHaveCount(0);
  });

  test('Back on the pre-rendered pages, before the app has started, stays in the site; the app then asks', async ({
    page,
  }) => {
    const scripts = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByTestId('get-started').click();
    await shown(page.getByTestId('card-Search Name')).click();
    await expect(shown(page.getByTestId('step-count'))).toHaveText('4 Step');
    // From a guide, Back leads to the home screen.
    await page.goBack();
    await expect(shown(page.getByTestId('card-Search Name'))).toBeVisible();
    await expect(shown(page.getByTestId('step-count'))).toHaveCount(0);
    // On the home screen it asks to leave: the dialog is the app's, shown once it runs.
    await page.goBack();
    // `about:blank` is the entry before the site in the tab's history, where one Back too many
    // would land.
    await expect(page).not.toHaveURL('about:blank');
    await expect(shown(page.getByTestId('card-Search Name'))).toBeVisible();
    await scripts.release();
    await expect(page.locator(PRERENDERED)).toHaveCount(0);
    await expect(page.getByText('Exit Application?', { exact: true })).toBeVisible();
    // "Yes" doesn't leave by itself; it lets the next Back through.
    await page.getByText('Yes', { exact: true }).click();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('Back twice on the pre-rendered home screen opens and closes the exit dialog: the app shows none', async ({
    page,
  }) => {
    const scripts = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByTestId('get-started').click();
    await page.goBack();
    await page.goBack();
    await expect(page).not.toHaveURL('about:blank');
    await scripts.release();
    // The absence of the dialog means something only once the app has mounted; checked earlier, it
    // would pass regardless.
    await expect(page.locator(PRERENDERED)).toHaveCount(0);
    await expect(shown(page.getByTestId('card-Search Name'))).toBeVisible();
    await expect(page.getByText('Exit Application?', { exact: true })).toHaveCount(0);
    // Back still asks, as on the app's own home screen.
    await page.goBack();
    await expect(page.getByText('Exit Application?', { exact: true })).toBeVisible();
  });

  test('Back on the pre-rendered start screen leaves the site, as the start screen does', async ({
    page,
  }) => {
    await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    // Makes sure the page is up before Back. "Get Started" hasn't been tapped, so a single Back is
    // enough to leave.
    await expect(shown(page.getByTestId('get-started'))).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
