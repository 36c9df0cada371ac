/*
 * Opens the app under different `consent` settings in its address and compares the log of consent
 * and ad requests with the exact list expected at that point. The small helpers read that log,
 * find the consent form and walk to the home screen or the drawer, each waiting until its screen
 * is there. The tests share nothing but these helpers, and within a test the log grows with each
 * step, so the steps depend on their order.
 */
import type { Page } from '@playwright/test';

import { guideCatalogue } from '../src/guides/guide_catalogue';
import { expect, letTimePass, openApp, PRERENDERED, shown, test } from './helpers';

/**
 * The log sits on the page's window, so a reload starts it anew. Where no sandbox exists the list
 * is empty instead of the call failing.
 */
function kinds(page: Page): Promise<string[]> {
  return page.evaluate(() => window.adSandbox?.requests.map((r) => r.kind) ?? []);
}

const form = (page: Page) => page.getByRole('dialog', { name: 'Test consent form' });

async function openHome(page: Page) {
  await page.getByTestId('get-started').click();
  await expect(page.getByTestId('card-Search Name')).toBeVisible();
}

/**
 * Waiting for a row of the drawer matters to callers that then check that another row is missing:
 * before the drawer is open, that check would pass for nothing.
 */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByRole('button', { name: 'Privacy Policy', exact: true })).toBeVisible();
}

// The home screen asks for its native ad first, then the interstitial (when they may go out).
const HOME_ADS = ['init', 'native', 'interstitial'];

test.describe('consent', () => {
  test('required: no ad request before the answer; after it the usual order; a reload asks no more', async ({
    page,
  }) => {
    // The clock goes in before the page loads, so that the timers the app sets at its start
    // already run on it.
    await page.clock.install();
    await openApp(page, '?consent=required&ads=manual');
    await expect(form(page)).toBeVisible();
    await expect(form(page).getByRole('button', { name: 'Do not consent' })).toBeVisible();
    await letTimePass(page, 1_000);
    // Read once after the second has passed, not polled: a poll would be content with the first
    // match and miss an ad request that came late.
    expect(await kinds(page)).toEqual(['consentInfo', 'consentForm']);

    // Without consent, limited ads are still requested.
    await form(page).getByRole('button', { name: 'Do not consent' }).click();
    await expect(form(page)).toHaveCount(0);
    await openHome(page);
    await expect.poll(() => kinds(page)).toEqual(['consentInfo', 'consentForm', ...HOME_ADS]);

    // The reload keeps the home screen, its address.
    await page.reload();
    await expect(shown(page.getByTestId('card-Search Name'))).toBeVisible();
    // The app has mounted over the pre-rendered page.
    await expect(page.locator(PRERENDERED)).toHaveCount(0);
    // The log began again with the reload, so four entries are expected, not nine. The missing
    // 'consentForm' shows that the earlier answer was kept.
    await expect.poll(() => kinds(page)).toEqual(['consentInfo', ...HOME_ADS]);
    await expect(form(page)).toHaveCount(0);

    // The drawer's row opens the form again.
    await openMenu(page);
    await page.getByRole('button', { name: 'Privacy options', exact: true }).click();
    await expect(form(page)).toBeVisible();
    expect((await kinds(page)).at(-1)).toBe('consentForm');
    // Without `exact` the name would match as a part and in any case, so "Do not consent" would
    // fit too and the click would fail on two buttons.
    await form(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form(page)).toHaveCount(0);
  });

  test('fail: not one ad request, and every guide works', async ({ page }) => {
    await page.clock.install();
    await openApp(page, '?consent=fail');
    await openHome(page);
    for (const { card, steps } of guideCatalogue) {
      await page.getByTestId(`card-${card.title}`).click();
      // The count comes from the catalogue: a guide of six steps must read "6 Step".
      await expect(shown(page.getByTestId('step-count'))).toHaveText(`${steps.length} Step`);
      // Past the second after which an interstitial would show.
      await letTimePass(page, 1_200);
      await expect(page.getByTestId('sandbox-interstitial')).toHaveCount(0);
      await shown(page.getByTestId('details-back')).click();
    }
    await openMenu(page);
    await expect(page.getByRole('button', { name: 'Privacy options', exact: true })).toHaveCount(0);
    // Nothing reloads the page in this test, so this one list covers the whole walk through the
    // guides.
    expect(await kinds(page)).toEqual(['consentInfo']);
    await expect(page.getByTestId('native-ad-slot')).toHaveCount(0);
  });

  test('fail: once the network is back the information is asked for again; the form answered, the ads start', async ({
    page,
    context,
  }) => {
    await openApp(page, '?consent=fail');
    await openHome(page);
    await expect.poll(() => kinds(page)).toEqual(['consentInfo']);
    await expect(form(page)).toHaveCount(0);

    // The browser announces a return of the network only on a change, so the page has to go
    // offline first; setting it online alone would do nothing.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(form(page)).toBeVisible();
    expect(await kinds(page)).toEqual(['consentInfo', 'consentInfo', 'consentForm']);
    await form(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form(page)).toHaveCount(0);
    await expect(page.getByTestId('sandbox-native-ad')).toBeVisible();
    // Three consent entries and the three of HOME_ADS make six; whatever is requested after them
    // is left out of the comparison.
    expect((await kinds(page)).slice(0, 6)).toEqual([
      'consentInfo',
      'consentInfo',
      'consentForm',
      ...HOME_ADS,
    ]);
  });

  test('the form closed without an answer: no ads, until an answer through "Privacy options" starts them', async ({
    page,
  }) => {
    await page.clock.install();
    await openApp(page, '?consent=required&interstitial=fail');
    await expect(form(page)).toBeVisible();
    // Escape closes the form without giving either answer, which must not count as a refusal: a
    // refusal would let ads be requested.
    await page.keyboard.press('Escape');
    await expect(form(page)).toHaveCount(0);
    await openHome(page);
    await letTimePass(page, 600);
    expect(await kinds(page)).toEqual(['consentInfo', 'consentForm']);

    await openMenu(page);
    await page.getByRole('button', { name: 'Privacy options', exact: true }).click();
    await form(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(page.getByTestId('sandbox-native-ad')).toBeVisible();
    // The second 'consentForm' is the one opened from the drawer. The consent information is not
    // asked for again in between.
    expect((await kinds(page)).slice(0, 6)).toEqual([
      'consentInfo',
      'consentForm',
      'consentForm',
      ...HOME_ADS,
    ]);
  });
});
