import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Page, Route } from '@playwright/test';

import { LATER_SCREENS, MAIN_SCRIPT, SHARED_CHUNK } from './exported_scripts';
import { expect, openApp, PRERENDERED, shown, test } from './helpers';
import { holdRequests } from './held_requests';

// Every wait on a tap is answered: progress 300 ms after it, the alert with "Try again" after
// 10 s or at once on a failure, for the main script and the later code alike. The pre-rendered pages
// show a card's guide themselves; what waits is what only the app can show, such as the drawer.
// page.clock holds the page's time where a test counts it; faults come from page.route.
test.use({
  // A worker's fetches would pass by page.route.
  serviceWorkers: 'block',
  knownConsoleMessages: [
    'Failed to load resource: net::ERR_FAILED',
    'Failed to load resource: the server responded with a status of 404 (Not Found)',
    'Service Worker registration blocked by Playwright',
  ],
  knownPageErrors: ['Unexpected end of input'],
});

const dist = path.join(__dirname, '..', 'dist');
const isFirstAddress = (route: Route) =>
  !new URL(route.request().url()).search.includes('attempt=');
const prerendered = (page: Page) => page.locator(PRERENDERED);
const progress = (page: Page) => shown(page.getByRole('progressbar'));
const alert = (page: Page) => shown(page.getByRole('alert'));
const guide = (page: Page) =>
  shown(page.getByRole('button', { name: 'Search by Name more information' }));
const homeCards = (page: Page) => shown(page.getByText('Search Name', { exact: true }));
const drawer = (page: Page) =>
  shown(page.getByRole('button', { name: 'Privacy Policy', exact: true }));

/** Pauses the page's clock about now; later times come only from runFor. */
async function pauseClock(page: Page) {
  // The clock runs on while the call travels: a time it has passed already is asked again.
  for (let ahead = 100; ; ahead *= 2) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead);
      return;
    } catch (error) {
      if (ahead > 5_000 || !String(error).includes('to the past')) throw error;
    }
  }
}

/** With the page's clock paused on the pre-rendered home screen: a card shows its guide with no wait. */
async function openPrerenderedGuideAndBack(page: Page) {
  await shown(prerendered(page).getByTestId('card-Search Name')).click();
  await expect(guide(page)).toBeVisible();
  await page.clock.runFor(300);
  await expect(progress(page)).toHaveCount(0);
  await shown(prerendered(page).getByTestId('details-back')).click();
  await expect(homeCards(page)).toBeVisible();
}

/**
 * Taps "Get Started", a card and its back arrow on the pre-rendered screens, then the menu, which only
 * the app can answer, and counts 300 ms and 10 s.
 */
async function tapMenuAndWait(page: Page) {
  await prerendered(page).getByTestId('get-started').click();
  await openPrerenderedGuideAndBack(page);
  await shown(prerendered(page).getByTestId('menu-button')).click();
  await page.clock.runFor(299);
  await expect(progress(page)).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(progress(page)).toBeVisible();
  await expect(alert(page)).toHaveCount(0);
  await page.clock.runFor(9_700);
  await expect(alert(page)).toContainText('Check your connection and try again.');
  await expect(progress(page)).toHaveCount(0);
}

/**
 * "Get Started" on the pre-rendered start screen, then the app runs and waits for its later code
 * (held by the caller), with the pre-rendered screens kept. The main script is held until the
 * tap: one that ran first would replace the pre-rendered start screen.
 */
async function startBeneathPrerenderedHome(page: Page) {
  const main = await holdRequests(page, MAIN_SCRIPT);
  await page.goto('/');
  await prerendered(page).getByTestId('get-started').click();
  await main.release();
  await page.waitForFunction(() => 'ballotryAppStarted' in window);
}

/** The page's navigations, counted: a reload is one more. */
/** Notes any alert or failure message that shows, however briefly (`window.sawFailure`). */
function watchForFailure(page: Page) {
  return page.addInitScript(() => {
    new MutationObserver(() => {
      if (
        document.querySelector('[role="alert"]') ||
        /could not be loaded/.test(document.body?.innerText ?? '')
      ) {
        (window as { sawFailure?: boolean }).sawFailure = true;
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

function countLoads(page: Page) {
  let loads = 0;
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads += 1;
  });
  return () => loads;
}

test.describe('waits on the pre-rendered screens', () => {
  test('a stalled main script: progress by 300 ms after the menu, the alert by 10 s; "Try again" loads the page afresh and keeps the taps', async ({
    page,
  }) => {
    await page.clock.install();
    const main = await holdRequests(page, MAIN_SCRIPT);
    const loads = countLoads(page);
    await page.goto('/');
    await pauseClock(page);
    await tapMenuAndWait(page);

    await page.clock.resume();
    await alert(page).getByRole('button', { name: 'Try again' }).click();
    await main.release();
    // The new page opens the drawer asked for before.
    await expect(drawer(page)).toBeVisible();
    expect(loads()).toBe(2);
  });

  test('a stalled later file: progress by 300 ms after the menu, the alert by 10 s; "Try again" asks again and opens the drawer', async ({
    page,
  }) => {
    await page.clock.install();
    const later = await holdRequests(page, LATER_SCREENS, isFirstAddress);
    await startBeneathPrerenderedHome(page);
    await pauseClock(page);
    await openPrerenderedGuideAndBack(page);
    await shown(prerendered(page).getByTestId('menu-button')).click();
    await page.clock.runFor(300);
    await expect(progress(page)).toBeVisible();
    await page.clock.runFor(9_700);
    await expect(alert(page)).toBeVisible();

    await page.clock.resume();
    await alert(page).getByRole('button', { name: 'Try again' }).click();
    await expect(drawer(page)).toBeVisible();
    await later.release();
  });

  for (const [file, pattern] of [
    ['main script', MAIN_SCRIPT],
    ['later file', LATER_SCREENS],
  ] as const) {
    test(`a slow ${file} (3 s): progress by 300 ms after the menu, no alert, then the drawer`, async ({
      page,
    }) => {
      await page.clock.install();
      const slow = await holdRequests(page, pattern);
      if (file === 'later file') await startBeneathPrerenderedHome(page);
      else {
        await page.goto('/');
        await prerendered(page).getByTestId('get-started').click();
      }
      await pauseClock(page);
      await openPrerenderedGuideAndBack(page);
      await shown(prerendered(page).getByTestId('menu-button')).click();
      await page.clock.runFor(300);
      await expect(progress(page)).toBeVisible();
      await page.clock.runFor(2_700);
      await expect(alert(page)).toHaveCount(0);

      await page.clock.resume();
      await slow.release();
      await expect(drawer(page)).toBeVisible();
      await expect(alert(page)).toHaveCount(0);
      await expect(progress(page)).toHaveCount(0);
    });
  }

  for (const [fault, pattern] of [
    ['the main script cut short', MAIN_SCRIPT],
    ['the shared chunk cut short', SHARED_CHUNK],
    ['the main script failing', MAIN_SCRIPT],
    ['the later file failing', LATER_SCREENS],
  ] as const) {
    test(`${fault} once is asked for again by itself: no alert, no message, and the tapped guide opens`, async ({
      page,
    }) => {
      await page.route(pattern, async (route) => {
        if (!isFirstAddress(route)) await route.continue();
        else if (fault.includes('cut short')) {
          const response = await route.fetch();
          const body = await response.text();
          await route.fulfill({
            response,
            body: body.slice(0, body.lastIndexOf(';', body.length / 2) + 1),
          });
        } else await route.abort();
      });
      await watchForFailure(page);
      await page.goto('/');
      // On the pre-rendered screens, or on the app's if it has taken over already.
      await page.getByTestId('get-started').click();
      await shown(page.getByTestId('card-Search Name')).click();
      await expect(guide(page)).toBeVisible();
      expect(
        await page.evaluate(() => (window as { sawFailure?: boolean }).sawFailure),
      ).toBeUndefined();
    });
  }

  for (const [file, pattern] of [
    ['main script', MAIN_SCRIPT],
    ['shared chunk', SHARED_CHUNK],
  ] as const) {
    test(`a ${file} cut short every time counts as failed: the alert at once, with no tap; "Try again" loads the page again`, async ({
      page,
    }) => {
      let cut = true;
      const loads = countLoads(page);
      await page.route(pattern, async (route) => {
        if (!cut) {
          await route.continue();
          return;
        }
        const response = await route.fetch();
        const body = await response.text();
        await route.fulfill({
          response,
          body: body.slice(0, body.lastIndexOf(';', body.length / 2) + 1),
        });
      });
      await page.goto('/');
      await expect(prerendered(page).getByRole('alert')).toContainText(
        'Ballotry could not be loaded.',
      );
      expect(await page.evaluate(() => 'ballotryAppStarted' in window)).toBe(false);

      cut = false;
      await prerendered(page).getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByText('Get Started', { exact: true })).toBeVisible();
      await expect(prerendered(page)).toHaveCount(0, { timeout: 20_000 });
      // The broken page is not mended by asking for one file again: it is loaded again.
      expect(loads()).toBe(2);
    });
  }
});

test.describe('a file gone after a newer deploy', () => {
  test('the main script: "Try again" loads the current page once, which opens the guide tapped', async ({
    page,
  }) => {
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    const oldSrc = /"(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(html)?.[1] ?? '';
    // The newer deploy's page names a main script of another name; the old one is gone.
    const newSrc = oldSrc.replace('/index-', '/index-0');
    let deployed = false;
    const loads = countLoads(page);
    // Its script loader names the new file, so its policy carries that script's hash.
    const inline = html
      .split('<script>')
      .slice(1)
      .map((part) => part.split('</script>')[0]);
    const loader = inline.find((text) => text.includes(oldSrc)) ?? '';
    const hash = (text: string) => createHash('sha256').update(text).digest('base64');
    const newHash = hash(loader.replaceAll(oldSrc, newSrc));
    // Every page of the deploy: "Try again" reloads at the address of the guide tapped.
    const isPage = (url: URL) => !url.pathname.startsWith('/_expo/') && url.pathname.endsWith('/');
    await page.route(isPage, async (route) => {
      const response = await route.fetch();
      if (!deployed) {
        await route.fulfill({ response });
        return;
      }
      const deploy = (text: string) =>
        text.replaceAll(oldSrc, newSrc).replaceAll(hash(loader), newHash);
      const headers = response.headers();
      headers['content-security-policy'] = deploy(headers['content-security-policy']);
      await route.fulfill({ response, headers, body: deploy(await response.text()) });
    });
    await page.route(MAIN_SCRIPT, async (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === newSrc) {
        const response = await route.fetch({ url: new URL(oldSrc, url).href });
        await route.fulfill({ response });
      } else await route.fulfill({ status: 404, body: 'Not found\n' });
    });
    await page.goto('/');
    await expect(prerendered(page).getByRole('alert')).toBeVisible();
    await prerendered(page).getByTestId('get-started').click();
    await shown(prerendered(page).getByTestId('card-Search Name')).click();

    deployed = true;
    await prerendered(page).getByRole('button', { name: 'Try again' }).click();
    // The pre-rendered guide shows before the reload as after it: what proves the reload is the
    // second page load, and then the app started on the guide tapped.
    await expect.poll(loads).toBe(2);
    await expect(prerendered(page)).toHaveCount(0, { timeout: 20_000 });
    await expect(guide(page)).toBeVisible();
    expect(loads()).toBe(2);
  });

  test('the main script still gone on the current page: loaded afresh only once, then asked for again', async ({
    page,
  }) => {
    const loads = countLoads(page);
    const asked: string[] = [];
    await page.route(MAIN_SCRIPT, async (route) => {
      asked.push(`${route.request().method()} ${new URL(route.request().url()).search}`);
      await route.fulfill({ status: 404, body: 'Not found\n' });
    });
    await page.goto('/');
    await prerendered(page).getByRole('button', { name: 'Try again' }).click();
    await expect.poll(loads).toBe(2);
    await expect(prerendered(page).getByRole('alert')).toBeVisible();
    asked.length = 0;
    await prerendered(page).getByRole('button', { name: 'Try again' }).click();
    await expect(prerendered(page).getByRole('alert')).toBeVisible();
    await expect
      .poll(() => asked.some((request) => request.startsWith('GET ?attempt=')))
      .toBe(true);
    expect(loads()).toBe(2);
  });

  test('the later file: "Try again" on the app’s message loads the current page once, on the home screen', async ({
    page,
  }) => {
    const loads = countLoads(page);
    await page.route(LATER_SCREENS, async (route) => {
      if (loads() === 1) await route.fulfill({ status: 404, body: 'Not found\n' });
      else await route.continue();
    });
    await openApp(page);
    await page.getByTestId('get-started').click();
    await expect(alert(page)).toContainText('This page could not be loaded.');

    await alert(page).getByRole('button', { name: 'Try again' }).click();
    await expect(homeCards(page)).toBeVisible();
    await expect(page.getByText('Get Started', { exact: true })).toHaveCount(0);
    expect(loads()).toBe(2);
    await expect(prerendered(page)).toHaveCount(0);
    await page.goBack();
    await expect(page.getByText('Exit Application?', { exact: true })).toBeVisible();
  });
});

/** The inline scripts of a page, as the policy hashes them. */
const inlineScripts = (html: string) =>
  html
    .split('<script>')
    .slice(1)
    .map((part) => part.split('</script>')[0]);
const sha256 = (text: string) => createHash('sha256').update(text).digest('base64');

/**
 * A newer deploy that lands once the page has asked for `landsAfter` (the page itself, or a
 * script): from then on `files` (the export's, by their addresses) have new names, and their old
 * ones are gone. Every page and script of the deploy names the new files (the pages' policies the
 * hashes of their inline scripts as renamed), and a new file holds what its old one held. The old
 * main script waits for `release` (taps made before it fails).
 */
async function deployLanding(page: Page, files: readonly string[], landsAfter: string) {
  const renames = files.map((file) => [file, file.replace(/-([0-9a-f]+\.js)$/, '-0$1')] as const);
  const rename = (text: string) =>
    renames.reduce((renamed, [from, to]) => renamed.replaceAll(from, to), text);
  let deployed = false;
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const isPage = (url: URL) => !url.pathname.startsWith('/_expo/') && url.pathname.endsWith('/');
  await page.route(isPage, async (route) => {
    const response = await route.fetch();
    if (!deployed) {
      await route.fulfill({ response });
      if (landsAfter === 'page') deployed = true;
      return;
    }
    const body = await response.text();
    const rehash = (text: string) =>
      inlineScripts(body).reduce(
        (out, script) => out.replaceAll(sha256(script), sha256(rename(script))),
        rename(text),
      );
    const headers = response.headers();
    headers['content-security-policy'] = rehash(headers['content-security-policy']);
    await route.fulfill({ response, headers, body: rehash(body) });
  });
  await page.route('**/_expo/static/js/web/*', async (route) => {
    const url = new URL(route.request().url());
    const renamed = renames.find(([, to]) => to === url.pathname);
    if (renamed) {
      const response = await route.fetch({ url: new URL(renamed[0], url).href });
      await route.fulfill({ response, body: rename(await response.text()) });
      return;
    }
    if (files.includes(url.pathname) && url.pathname === files[0]) await released;
    if (deployed && files.includes(url.pathname)) {
      await route.fulfill({ status: 404, body: 'Not found\n' });
      return;
    }
    await route.continue();
    if (url.pathname === landsAfter) deployed = true;
  });
  return { release };
}

test.describe('a newer deploy landing while the page loads', () => {
  const html = () => fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const named = (kind: string) =>
    new RegExp(`"(/_expo/static/js/web/${kind}-[0-9a-f]+\\.js)"`).exec(html())?.[1] ?? '';
  const sawFailure = (page: Page) =>
    page.evaluate(() => (window as { sawFailure?: boolean }).sawFailure);

  for (const storage of ['with sessionStorage', 'with sessionStorage blocked'] as const) {
    test.describe(storage, () => {
      test.beforeEach(async ({ page }) => {
        await watchForFailure(page);
        if (storage === 'with sessionStorage blocked') {
          await page.addInitScript(() => {
            Object.defineProperty(window, 'sessionStorage', {
              get() {
                throw new DOMException('The operation is insecure.', 'SecurityError');
              },
            });
          });
        }
      });

      for (const file of ['main script', 'later file'] as const) {
        test(`the ${file} gone, with no tap: the page loads the new version once by itself, with no message, and the mark leaves the address`, async ({
          page,
        }) => {
          const loads = countLoads(page);
          const main = named('index');
          const files = file === 'main script' ? [main] : [main, named('later_screens')];
          const deploy = await deployLanding(page, files, file === 'main script' ? 'page' : main);
          deploy.release();
          await page.goto('/?ads=fill');
          await expect(prerendered(page)).toHaveCount(0, { timeout: 20_000 });
          await page.getByTestId('get-started').click();
          await expect(homeCards(page)).toBeVisible();
          expect(loads()).toBe(2);
          expect(await sawFailure(page)).toBeUndefined();
          // The sandbox's query is kept; the reload's mark is neither kept nor carried on.
          expect(new URL(page.url()).search).toBe('?ads=fill');
          expect(new URL(page.url()).pathname).toBe('/home/');
        });
      }

      test('the main script gone after a tap on the menu: the new version opens at the same address, and with storage the drawer', async ({
        page,
      }) => {
        const loads = countLoads(page);
        const deploy = await deployLanding(page, [named('index')], 'page');
        await page.goto('/');
        await prerendered(page).getByTestId('get-started').click();
        await shown(prerendered(page).getByTestId('menu-button')).click();
        deploy.release();
        await expect.poll(loads).toBe(2);
        await expect(prerendered(page)).toHaveCount(0, { timeout: 20_000 });
        if (storage === 'with sessionStorage') await expect(drawer(page)).toBeVisible();
        else await expect(homeCards(page)).toBeVisible();
        expect(await sawFailure(page)).toBeUndefined();
        expect(new URL(page.url()).pathname).toBe('/home/');
        expect(new URL(page.url()).search).toBe('');
        expect(loads()).toBe(2);
      });
    });
  }
});
