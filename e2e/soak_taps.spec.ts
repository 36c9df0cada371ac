import { expect, openApp, shown, test } from './helpers';
import { openedLinks, recordOpenedLinks } from './opened_links';
import { shieldGone, tapPastInterstitial } from './soak/actions';

// The soak's taps on a machine too busy to run the app's timers on time. A details screen shows
// its interstitial a second after it opened, which the walk waits out; when the second runs late,
// the interstitial comes in the middle of a tap. The page's time runs on Playwright's clock, so
// that it comes exactly then.

test('a tap of the walk that an interstitial overtakes is made again once the ad is closed', async ({
  page,
}) => {
  await recordOpenedLinks(page);
  await page.clock.install();
  await openApp(page, '?ads=fail&interstitial=fill');
  await page.getByTestId('get-started').click();
  await expect(shown(page.getByTestId('card-Search Name'))).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.adSandbox!.live.interstitial)).toBe(1);
  await shieldGone(page);
  // A moment ahead, as time runs on while the page is asked for it; then it stands still.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByTestId('card-Search Name').click();
  const button = shown(page.getByTestId('guide-button'));
  await expect(button).toBeVisible();

  const interstitial = page.getByTestId('sandbox-interstitial');
  let taps = 0;
  const { overtaken } = await tapPastInterstitial(
    page,
    async () => {
      taps += 1;
      if (taps === 1) {
        // The screen's second ends as the tap begins.
        await page.clock.runFor(1000);
        await expect(interstitial).toBeVisible();
        await page.clock.resume();
      }
      await button.click({ timeout: 2000 });
    },
    () => page.getByLabel('Close ad').click(),
  );

  expect(overtaken).toBe(true);
  expect(taps).toBe(2);
  await expect(interstitial).toHaveCount(0);
  await expect.poll(async () => (await openedLinks(page)).length).toBe(1);
});

test('a tap that fails with no interstitial in the way fails as it is', async ({ page }) => {
  await openApp(page, '?ads=fail');
  let closed = 0;
  const tapped = tapPastInterstitial(
    page,
    () => page.getByTestId('no-such-control').click({ timeout: 500 }),
    async () => {
      closed += 1;
    },
  );
  await expect(tapped).rejects.toThrow(/Timeout 500ms exceeded/);
  expect(closed).toBe(0);
});
