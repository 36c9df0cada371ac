/*
 * Checks the app's first screen in a real browser: its texts, its layout at several window sizes,
 * and the two ways off it. Each test opens the app itself, so none relies on where another ended.
 * The layout tests compare measured boxes with sizes worked out from the window, and the last two
 * follow Back through the browser's history.
 */
import { expect, openApp, shown, test } from './helpers';

test.describe('start screen', () => {
  test('shows its texts; the page is titled and in US English', async ({ page }) => {
    await openApp(page);
    for (const text of ['Download Ballotry', 'Everybody Can Download Ballotry', 'Get Started']) {
      await expect(shown(page.getByText(text, { exact: true }))).toBeVisible();
    }
    await expect(page).toHaveTitle('Ballotry');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  });

  // Past 840 pixels the texts and the button keep to the pages' centred column of 720, while
  // the gradient still fills the window.
  const column = (width: number) => (width > 840 ? 720 : width);

  // One window below the 840 limit and two above it. At 412 the button starts at 30 and is 352
  // wide; at 1440 it starts at (1440 - 720) / 2 + 30 = 390 and is 660 wide.
  for (const [width, height] of [
    [412, 915],
    [915, 412],
    [1440, 900],
  ]) {
    test(`at ${width}×${height} the panel spans the window and the button its column between 30-pixel margins`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await openApp(page);
      const panel = await page.getByTestId('start-panel').boundingBox();
      expect(panel).toEqual({ x: 0, y: 0, width, height });
      const button = await page.getByTestId('get-started').boundingBox();
      expect(button).not.toBeNull();
      // Zero digits lets a value be off by less than half a pixel; at 915 the expected left edge
      // is 127.5.
      expect(button!.x).toBeCloseTo((width - column(width)) / 2 + 30, 0);
      expect(button!.width).toBeCloseTo(column(width) - 60, 0);
      expect(button!.height).toBeCloseTo(50, 0);
      expect(button!.y + button!.height).toBeCloseTo(height - 30, 0);
      const title = await shown(page.getByText('Download Ballotry', { exact: true })).boundingBox();
      expect(title!.x + title!.width / 2).toBeCloseTo(width / 2, 0);
    });
  }

  test('the panel follows a rotation', async ({ page }) => {
    await openApp(page);
    await page.setViewportSize({ width: 800, height: 412 });
    // Polled, since one reading could come before the layout has followed the resize. The two
    // widths lie on either side of 840, so the button goes from 740 to 660.
    await expect
      .poll(async () => (await page.getByTestId('get-started').boundingBox())?.width)
      .toBeCloseTo(800 - 60, 0);
    await page.setViewportSize({ width: 915, height: 412 });
    await expect
      .poll(async () => (await page.getByTestId('get-started').boundingBox())?.width)
      .toBeCloseTo(720 - 60, 0);
  });

  test('Get Started leads to the home screen, and Back never returns to the start screen', async ({
    page,
  }) => {
    await openApp(page);
    const button = page.getByTestId('get-started');
    // A second tap during the transition must not stack a second home screen.
    await button.click();
    // The button may already be gone, so a failed tap is accepted after half a second.
    await button.click({ timeout: 500 }).catch(() => undefined);
    await expect(shown(page.getByText('Search Name', { exact: true }))).toBeVisible();
    await expect(page.getByText('Get Started', { exact: true })).toHaveCount(0);

    await page.goBack();
    await expect(page.getByText('Exit Application?', { exact: true })).toBeVisible();
    await expect(page.getByText('Get Started', { exact: true })).toHaveCount(0);
    await expect(page).toHaveURL(/127\.0\.0\.1/);
  });

  test('Back on the start screen leaves the app without a dialog', async ({ page }) => {
    await openApp(page);
    await page.getByText('Everybody Can Download Ballotry').click();
    await page.goBack();
    // A new Playwright page starts at about:blank, so a single Back has gone past the app.
    await expect(page).toHaveURL('about:blank');
  });
});
