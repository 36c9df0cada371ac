/*
 * Checks that address, browser history and page in front agree, both in the pre-rendered HTML and
 * in the app that mounts over it. One table built from the guide catalogue generates the
 * per-address tests, and two helpers judge the result: one by what is visible, the other by the
 * path alone. Tests of the app first wait for the pre-rendered copy to go, while others hold the
 * scripts or switch them off to stay on that copy. The history tests run as one sequence of Backs
 * and Forwards, so each step depends on the entries left by the one before.
 */
import type { Page } from '@playwright/test';

import { guideCatalogue } from '../src/guides/guide_catalogue';
import { expect, PRERENDERED, shown, test } from './helpers';
import { holdScripts } from './held_requests';

// Every page at its own address: opened, reloaded, shared before any script runs, and moved
// between with the browser's Back and Forward as the page stack moves, the exit guard kept.

const HOME = '/home/';
/**
 * The closing slash is part of the form: paths are compared as whole strings, so "/guides/x" would
 * not be recognised as the guide with key "x".
 */
const guidePath = (key: string) => `/guides/${key}/`;
const [firstGuide, secondGuide] = guideCatalogue;

/**
 * The order matters: the test of the page heads finds a guide's head by its place here, after the
 * two fixed pages.
 */
const ADDRESSES = [
  { path: '/', name: 'the start screen' },
  { path: HOME, name: 'home' },
  ...guideCatalogue.map((guide) => ({ path: guidePath(guide.key), name: `"${guide.title}"` })),
];

/** What shows that the page at `path` is in front, in the app's page or the pre-rendered one. */
async function expectPageAt(page: Page, path: string): Promise<void> {
  if (path === '/') {
    await expect(shown(page.getByTestId('get-started'))).toBeVisible();
    return;
  }
  // A path that is no guide's is taken for home, so a mistyped guide path would be checked against
  // home's cards instead of being refused.
  const guide = guideCatalogue.find((entry) => guidePath(entry.key) === path);
  if (guide === undefined) {
    for (const { card } of guideCatalogue) {
      await expect(shown(page.getByTestId(`card-${card.title}`))).toBeVisible();
    }
    // Guide pages can be in the document while hidden behind home, so the count is taken of the
    // shown ones.
    await expect(shown(page.getByTestId('step-count'))).toHaveCount(0);
    return;
  }
  // A string given to toHaveText must match the whole text, so "16 Step" does not pass for "6
  // Step".
  await expect(shown(page.getByTestId('step-count'))).toHaveText(`${guide.steps.length} Step`);
  await expect(
    shown(page.getByText(guide.steps[0].title ?? '', { exact: true })).first(),
  ).toBeVisible();
  // One of home's cards stands for the whole page: while it is shown, the guide is not alone in
  // front.
  await expect(shown(page.getByTestId('card-Search Name'))).toHaveCount(0);
}

/**
 * Compares the path without the query, so callers may open a page with any ad settings. It polls
 * because the address may change a moment after the page does.
 */
async function expectAddress(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

/** Opens `path` and waits until the app has mounted over the page pre-rendered for it. */
async function open(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await expect(page.locator(PRERENDERED)).toHaveCount(0);
}

/** A tap on a spot that answers nothing: the user's first activation of the page. */
async function touchPage(page: Page): Promise<void> {
  // Browsers may skip, on Back, history entries that a page added without any user activation. A
  // test that opens an address directly and then goes back needs this click first.
  await page.mouse.click(400, 500);
}

test.describe('each address', () => {
  for (const { path, name } of ADDRESSES) {
    test(`${path} opens ${name}, and a reload keeps it there`, async ({ page }) => {
      await open(page, path);
      await expectPageAt(page, path);
      await expectAddress(page, path);
      await touchPage(page);
      await page.reload();
      await expect(page.locator(PRERENDERED)).toHaveCount(0);
      await expectPageAt(page, path);
      await expectAddress(page, path);
    });
  }

  test('has its own title, description and canonical link, in its one form', async ({ page }) => {
    const heads: { title: string; description?: string | null; canonical: string }[] = [];
    for (const { path } of ADDRESSES) {
      // Returning at commit leaves the app no need to be loaded. The link is then awaited as
      // attached, because an element of the head never becomes visible.
      await page.goto(path, { waitUntil: 'commit' });
      await page.waitForSelector('link[rel="canonical"]', { state: 'attached' });
      heads.push(
        await page.evaluate(() => ({
          title: document.title,
          description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
          canonical: new URL(document.querySelector('link[rel="canonical"]')!.getAttribute('href')!)
            .pathname,
        })),
      );
    }
    // Reading the link with a one-argument URL throws on a relative href, so the canonical address
    // must be absolute. Its path must then equal the table's, entry by entry.
    expect(heads.map((head) => head.canonical)).toEqual(ADDRESSES.map((entry) => entry.path));
    expect(new Set(heads.map((head) => head.title)).size).toBe(ADDRESSES.length);
    guideCatalogue.forEach((guide, index) => {
      // The start screen and home take places 0 and 1, so the guide at index 0 has its head at
      // place 2.
      const head = heads[index + 2];
      expect(head.title).toContain(guide.title);
      expect(head.description).toContain(guide.steps[0].title);
    });
    // A page without a description fails here too, as undefined is not a number to compare.
    for (const head of heads) expect(head.description?.length).toBeGreaterThan(50);
  });

  test('/home without the slash opens home, and the address takes its one form', async ({
    page,
  }) => {
    await open(page, '/home?ads=manual');
    await expectPageAt(page, HOME);
    // Matches the end of the address, so the slash has to be added before the query and the query
    // kept as it was.
    await expect.poll(() => page.url()).toMatch(/\/home\/\?ads=manual$/);
  });

  test('the address follows the page in front, keeping the query', async ({ page }) => {
    await open(page, '/?ads=manual');
    await page.getByTestId('get-started').click();
    await expectPageAt(page, HOME);
    await expectAddress(page, HOME);
    await shown(page.getByTestId(`card-${secondGuide.card.title}`)).click();
    await expectAddress(page, guidePath(secondGuide.key));
    // Read once without polling, since the path has already been seen to change.
    expect(new URL(page.url()).search).toBe('?ads=manual');
    // The guide's title is used as a pattern and may stand anywhere in the page's title.
    await expect(page).toHaveTitle(new RegExp(secondGuide.title));
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            new URL(document.querySelector('link[rel="canonical"]')!.getAttribute('href')!)
              .pathname,
        ),
      )
      .toBe(guidePath(secondGuide.key));
    await shown(page.getByTestId('details-back')).click();
    await expectAddress(page, HOME);
    await expectPageAt(page, HOME);
  });
});

test.describe('Back and Forward', () => {
  test('follow the stack on a guide opened at its address, and never pass the exit guard without its dialog', async ({
    page,
  }) => {
    // An interstitial on the guide would take a Back for itself, hence ads=fail.
    await open(page, `${guidePath(firstGuide.key)}?ads=fail`);
    await touchPage(page);
    await page.goBack();
    // Nothing but the guide was opened, so home can only be here if an entry for it was laid
    // beneath the guide's.
    await expectPageAt(page, HOME);
    await expectAddress(page, HOME);
    await page.goForward();
    await expectPageAt(page, guidePath(firstGuide.key));
    await expectAddress(page, guidePath(firstGuide.key));
    // The back arrow, then Forward, as Back would.
    await shown(page.getByTestId('details-back')).click();
    await expectPageAt(page, HOME);
    await page.goForward();
    await expectPageAt(page, guidePath(firstGuide.key));

    await page.goBack();
    await expectPageAt(page, HOME);
    await page.goBack();
    await expect(page.getByText('Exit Application?', { exact: true })).toBeVisible();
    await page.getByText('No', { exact: true }).click();
    await expect(page.getByText('Exit Application?', { exact: true })).toHaveCount(0);
    await expectAddress(page, HOME);
    // A second Back after "No" shows that refusing sets the guard up again, rather than using it
    // up.
    await page.goBack();
    await expect(page.getByText('Exit Application?', { exact: true })).toBeVisible();
    await page.getByText('Yes', { exact: true }).click();
    await page.goBack();
    // The blank page is what the tab held before the app was opened, so reaching it means that no
    // entry of the app was left to stop the Back.
    await expect(page).toHaveURL('about:blank');
  });

  test('a Back as the stack takes in a tapped guide closes the guide and stays in the app', async ({
    page,
  }) => {
    await open(page, '/?ads=fail');
    await page.getByTestId('get-started').click();
    await expectPageAt(page, HOME);
    // The hook below takes the first task posted after it is set, so the change to home has to be
    // over by now.
    await expect(page.getByTestId('transition-shield')).toHaveCount(0);
    // The stack takes a tapped guide in after the tap's frame, in a task of the page's
    // scheduler: the Back comes as that task ends, the guide in the stack.
    await page.evaluate(() => {
      const { scheduler } = window as unknown as {
        scheduler: { postTask: (task: () => void) => Promise<void> };
      };
      // Bound, because the browser's method throws when called without its scheduler as receiver.
      const post = scheduler.postTask.bind(scheduler);
      scheduler.postTask = (task) => {
        // Put back before the task runs, so the hook works once and tasks posted from within this
        // one bring no further Back.
        scheduler.postTask = post;
        return post(() => {
          task();
          history.back();
        });
      };
    });
    await shown(page.getByTestId(`card-${secondGuide.card.title}`)).click();
    await expectAddress(page, HOME);
    await expectPageAt(page, HOME);
    // The Back was spent on closing the guide; had it counted as home's own, the question would be
    // up.
    await expect(page.getByText('Exit Application?', { exact: true })).toHaveCount(0);
    // Home's own Back still asks.
    await page.goBack();
    await expect(page.getByText('Exit Application?', { exact: true })).toBeVisible();
  });

  test('after a reload on a guide, Back goes home and asks there', async ({ page }) => {
    await open(page, '/?ads=fail');
    await page.getByTestId('get-started').click();
    await shown(page.getByTestId(`card-${secondGuide.card.title}`)).click();
    await expectAddress(page, guidePath(secondGuide.key));
    await page.reload();
    await expect(page.locator(PRERENDERED)).toHaveCount(0);
    await expectPageAt(page, guidePath(secondGuide.key));
    await page.goBack();
    await expectPageAt(page, HOME);
    await page.goBack();
    await expect(page.getByText('Exit Application?', { exact: true })).toBeVisible();
    await expect(page).not.toHaveURL('about:blank');
  });

  test('taps on the pre-rendered pages move the address too, so a reload before the app ran keeps the page', async ({
    page,
  }) => {
    // With the scripts held, the taps below are answered by the pre-rendered pages. The page
    // cannot finish loading meanwhile, so the goto after this waits for the commit only.
    const { release } = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByTestId('get-started').click();
    await expectAddress(page, HOME);
    await shown(page.getByTestId(`card-${firstGuide.card.title}`)).click();
    await expectAddress(page, guidePath(firstGuide.key));
    await page.goBack();
    await expectAddress(page, HOME);
    await page.goForward();
    await expectAddress(page, guidePath(firstGuide.key));
    await expectPageAt(page, guidePath(firstGuide.key));

    // Must come before the reload: with the scripts still held, the app would never mount and the
    // wait for the pre-rendered page to go would time out.
    await release();
    await page.reload();
    await expect(page.locator(PRERENDERED)).toHaveCount(0);
    await expectPageAt(page, guidePath(firstGuide.key));
    await page.goBack();
    await expectPageAt(page, HOME);
    await expectAddress(page, HOME);
  });

  test('on the pre-rendered pages, a Back that lands past a tapped guide’s entry closes the guide and asks nothing', async ({
    page,
  }) => {
    await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByTestId('get-started').click();
    await shown(page.getByTestId(`card-${firstGuide.card.title}`)).click();
    await expectAddress(page, guidePath(firstGuide.key));
    // A Back aimed at home's entry before the guide's was laid arrives on the guard entry.
    await page.evaluate(() => history.go(-2));
    // The entries run guard, home, guide, so two steps back from the guide skip home's entry. The
    // page must still show home, not the start screen.
    await expectPageAt(page, HOME);
    await expectAddress(page, HOME);
    // Home's entry is laid again, so the next Back is home's own: the exit question, kept
    // for the app.
    await page.goBack();
    await expectAddress(page, HOME);
    // No dialog can be expected while the app is held back; what counts is that the tab has not
    // left the site.
    await expect(page).not.toHaveURL('about:blank');
  });
});

test('a guide opened at its address brings its interstitial a second later', async ({ page }) => {
  await open(page, guidePath(secondGuide.key));
  // The ad must load before it can show, so the limit is well above the one second of the delay.
  await expect(page.getByTestId('sandbox-interstitial')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expectPageAt(page, guidePath(secondGuide.key));
});

test.describe('a shared link, before any script runs', () => {
  // Without scripts the app never takes over, so exactly one pre-rendered page must remain, and
  // the HTML and its styles alone must bring the right page to the front.
  test.use({ javaScriptEnabled: false });

  for (const { path, name } of ADDRESSES) {
    test(`${path} is painted as ${name} with scripts off`, async ({ page }) => {
      await page.goto(path);
      await expect(page.locator(PRERENDERED)).toHaveCount(1);
      await expectPageAt(page, path);
    });
  }
});

test.describe('an unknown address', () => {
  // The host's answer: the start screen, with status 404, which the browser reports.
  test.use({
    knownConsoleMessages: [
      'Failed to load resource: the server responded with a status of 404 (Not Found)',
    ],
  });

  // Three ways to miss: a plain unknown path, a guide's form with a key that has no page, and a
  // deeper path under home with a query.
  for (const path of ['/details', '/guides/others/', '/home/guides/card/?ads=manual']) {
    test(`${path} shows the start screen and no error, and leads on from there`, async ({
      page,
    }) => {
      const response = await page.goto(path);
      expect(response?.status()).toBe(404);
      await expect(shown(page.getByTestId('get-started'))).toBeVisible();
      await expect(page.locator(PRERENDERED)).toHaveCount(0);
      // The unknown path is replaced by the start screen's own, although the response was a 404,
      // so a reload from here would ask for a known address.
      await expectAddress(page, '/');
      await page.getByTestId('get-started').click();
      await expectPageAt(page, HOME);
      await expectAddress(page, HOME);
    });
  }
});
