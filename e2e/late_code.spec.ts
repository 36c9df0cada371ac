import type { Page, Request, Route } from '@playwright/test';

import { AD_CLIENT, LATER_SCREENS, MAIN_SCRIPT } from './exported_scripts';
import { expect, letTimePass, openApp, PRERENDERED, shown, test } from './helpers';

// A worker's fetches would pass by page.route.
test.use({
  serviceWorkers: 'block',
  knownConsoleMessages: [
    'Failed to load resource: net::ERR_FAILED',
    'Service Worker registration blocked by Playwright',
  ],
});

/**
 * "abort" fails a request at once; "hold" leaves it unanswered, as a stalled network would.
 */
type Fault = 'abort' | 'hold';

/**
 * Injects a fault into every request for `pattern` whose address `faulty` picks (by default the
 * file's own address, not a new one asked for afresh); `allow` lets later requests through,
 * `release` the held ones too.
 */
async function inject(
  page: Page,
  pattern: string,
  fault: Fault,
  faulty = (request: Request) => !new URL(request.url()).search.includes('attempt='),
) {
  const held: Route[] = [];
  // Query strings of all matching requests in order, including those let through: a first load
  // logs '' and a retry '?attempt=1'.
  const asked: string[] = [];
  let allowed = false;
  let released = false;
  await page.route(pattern, async (route) => {
    const request = route.request();
    asked.push(new URL(request.url()).search);
    if (allowed || released || !faulty(request)) await route.continue();
    else if (fault === 'abort') await route.abort();
    else held.push(route);
  });
  return {
    asked,
    // Requests already held stay held, so a screen that appears after this owes nothing to the
    // stalled first request.
    allow() {
      allowed = true;
    },
    async release() {
      // Set before the held routes are continued, so that a request arriving meanwhile goes
      // straight through instead of joining a list already emptied. `splice(0)` empties that list,
      // which keeps a second call from continuing a route twice.
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

const homeCards = (page: Page) => shown(page.getByText('Search Name', { exact: true }));
const progress = (page: Page) => shown(page.getByRole('progressbar'));
const message = (page: Page) => shown(page.getByRole('alert'));

test.describe('a later screen whose code is late', () => {
  test('shows progress until its code arrives, then the screen', async ({ page }) => {
    const code = await inject(page, LATER_SCREENS, 'hold');
    await openApp(page);
    await page.getByTestId('get-started').click();
    await expect(progress(page)).toBeVisible();
    await expect(message(page)).toHaveCount(0);

    await code.release();
    await expect(homeCards(page)).toBeVisible();
    await expect(progress(page)).toHaveCount(0);
  });

  for (const [fault, what] of [
    ['abort', 'fails'],
    ['hold', 'stalls for 10 s'],
  ] as const) {
    test(`whose load ${what} shows a message; "Try again" asks at a new address`, async ({
      page,
    }) => {
      // An aborted file is asked for again, afresh, by a page opened after the failure: every
      // address fails until the test allows it.
      const code = await inject(
        page,
        LATER_SCREENS,
        fault,
        fault === 'abort' ? () => true : undefined,
      );
      await openApp(page);
      await page.getByTestId('get-started').click();
      // The stalled case shows its message only after about 10 s, beyond the usual 5 s of an
      // assertion.
      await expect(message(page)).toContainText('This page could not be loaded.', {
        timeout: 15_000,
      });
      await expect(progress(page)).toHaveCount(0);

      // Needed for the aborted case, where every address fails. In the stalled case the default
      // filter already lets any address with `attempt=` through.
      code.allow();
      await message(page).getByRole('button', { name: 'Try again' }).click();
      await expect(homeCards(page)).toBeVisible();
      expect(code.asked.at(-1)).toMatch(/attempt=\d/);
      // The home screen took its page: Back asks before leaving, as it does after any start.
      await page.goBack();
      await expect(page.getByText('Exit Application?', { exact: true })).toBeVisible();
    });
  }

  test('Back from the message leaves the app, where the home screen would ask first', async ({
    page,
  }) => {
    // Failing every address keeps the home screen from ever arriving, even through a retry, so its
    // guard on Back is not in place.
    await inject(page, LATER_SCREENS, 'abort', () => true);
    await openApp(page);
    await page.getByTestId('get-started').click();
    await expect(message(page)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a stalled ad client leaves the screens without ads, not without screens', async ({
    page,
  }) => {
    await page.clock.install();
    // Never released: the ad client stays pending while both the home screen and a guide are
    // opened.
    await inject(page, AD_CLIENT, 'hold', () => true);
    await openApp(page);
    await page.getByTestId('get-started').click();
    await expect(homeCards(page)).toBeVisible();
    await homeCards(page).click();
    await expect(shown(page.getByText('Search by Name', { exact: true }))).toBeVisible();
    // Longer than the sandbox takes to fill a banner.
    await letTimePass(page, 1_000);
    // Absence proves something only after the wait above; checked at once, it would pass before a
    // banner had its chance.
    await expect(page.getByText(/test ad/i)).toHaveCount(0);
    await expect(progress(page)).toHaveCount(0);
  });
});

test.describe('the main script', () => {
  test('starts its modules after its load, in slices, and is asked for once', async ({ page }) => {
    const main = await inject(page, MAIN_SCRIPT, 'abort', () => false);
    // Whether the app had started when the main script's load event came.
    await page.addInitScript(() => {
      document.addEventListener(
        'load',
        (event) => {
          const script = event.target;
          if (script instanceof HTMLScriptElement && /\/index-/.test(script.src)) {
            (window as { startedAtLoad?: boolean }).startedAtLoad = 'ballotryAppStarted' in window;
          }
        },
        true,
      );
    });
    await openApp(page);
    expect(await page.evaluate(() => (window as { startedAtLoad?: boolean }).startedAtLoad)).toBe(
      false,
    );
    expect(main.asked).toEqual(['']);
    await page.getByTestId('get-started').click();
    await expect(homeCards(page)).toBeVisible();
  });

  test.describe(() => {
    test.use({ knownPageErrors: ['(0 , r(...).gone) is not a function'] });
    test('a module that throws as it starts, after the load, counts as failed: asked again, then the alert', async ({
      page,
    }) => {
      const asked: string[] = [];
      await page.route(MAIN_SCRIPT, async (route) => {
        // Whether the file is still there (a newer deploy could have taken it) is no load of it.
        if (route.request().method() === 'HEAD') {
          await route.continue();
          return;
        }
        asked.push(new URL(route.request().url()).search);
        const response = await route.fetch();
        const body = await response.text();
        // The entry module calls the app's main, which is gone: it throws in the last slice.
        const broken = body.replace('(0,r(d[0]).main)()', '(0,r(d[0]).gone)()');
        expect(broken).not.toBe(body);
        await route.fulfill({ response, body: broken });
      });
      await page.goto('/');
      await expect(page.locator(PRERENDERED).getByRole('alert')).toContainText(
        'Ballotry could not be loaded.',
      );
      expect(asked).toEqual(['', '?attempt=1']);
      expect(await page.evaluate(() => 'ballotryAppStarted' in window)).toBe(false);
    });
  });

  test('is asked for again when its load fails', async ({ page }) => {
    const main = await inject(page, MAIN_SCRIPT, 'abort');
    await openApp(page);
    expect(main.asked.at(-1)).toBe('?attempt=1');
    await page.getByTestId('get-started').click();
    await expect(homeCards(page)).toBeVisible();
  });

  test('failing twice, the pre-rendered start screen says so; "Try again" starts the app and keeps a tap', async ({
    page,
  }) => {
    const main = await inject(
      page,
      MAIN_SCRIPT,
      'abort',
      (request) => !request.url().includes('attempt=2'),
    );
    await page.goto('/');
    const drawn = page.locator(PRERENDERED);
    await expect(drawn.getByRole('alert')).toContainText('Ballotry could not be loaded.');
    await page.getByTestId('get-started').click();

    await drawn.getByRole('button', { name: 'Try again' }).click();
    // The pre-rendered home shows the tap at once: what proves the retry is the app taking over,
    // after a request at a new address (past the check whether the file is gone).
    await expect(drawn).toHaveCount(0, { timeout: 20_000 });
    await expect(homeCards(page)).toBeVisible();
    expect(main.asked.at(-1)).toBe('?attempt=2');
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
