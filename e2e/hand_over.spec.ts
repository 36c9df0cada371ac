import type { Browser, CDPSession, Page } from '@playwright/test';

import { MAIN_SCRIPT } from './exported_scripts';
import { expect, PRERENDERED, shown, test } from './helpers';

// The hand-over from the pre-rendered pages to the app's own: a card tapped at any
// moment after the pre-rendered home screen shows is answered, and no frame is without the page's
// content. Each delay is a cold load of its own, since where the tap falls depends on how far
// the app has got; the delays are spread over a few tests, each loading a few pages at once.

const DELAYS_MS = Array.from({ length: 41 }, (_, index) => index * 50);
const TESTS_PER_RATE = 4;
const PAGES_AT_ONCE = 4;
const CARDS = [
  { title: 'Search Name', steps: '4 Step' },
  { title: 'Download Voter Card', steps: '8 Step' },
  { title: 'Download Ballotry', steps: '6 Step' },
] as const;
// The content of the page the user is on, by what they have tapped so far: the start screen,
// then the home screen, then (once the card's tap went down) the home screen or the guide; and
// at any time the message of a screen whose code is late. Any other frame, blank or showing a
// page left before, is counted.
const CONTENT = {
  start: '[data-testid="get-started"]',
  home: '[data-testid="home-scroll"] [data-testid^="card-"]',
  guide: '[data-testid="details-scroll"] [data-testid^="step-row-"]',
  late: '[role="alert"], [role="progressbar"]',
};

type Probe = { blank: string[]; homeShownAt: number | null; tappedAt: number | null };

/**
 * Runs in the page before its scripts: from the first frame with content on, every frame (and
 * the moment the pre-rendered pages are removed) must show some, else it is counted blank. Also notes
 * when the pre-rendered home screen is first painted and when the card's tap went down.
 */
function frameProbe(content: typeof CONTENT) {
  const probe: Probe = { blank: [], homeShownAt: null, tappedAt: null };
  (window as unknown as { __frames: Probe }).__frames = probe;
  const expected = () => {
    if (probe.homeShownAt === null && !startTapped) return [content.start, content.late];
    if (probe.tappedAt === null) return [content.home, content.late];
    // Once the guide has shown, the home screen again would be a page left before.
    if (guideShown) return [content.guide, content.late];
    return [content.home, content.guide, content.late];
  };
  const seen = (selector: string) =>
    [...document.querySelectorAll(selector)].some(
      (element) =>
        element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        element.getBoundingClientRect().width > 0,
    );
  const shows = () => seen(expected().join(','));
  let started = false;
  let startTapped = false;
  let guideShown = false;
  let framesLeft = 120;
  const sample = () => {
    if (shows()) started = true;
    else if (started) {
      // What is on screen instead, for the report.
      const instead = [...document.querySelectorAll('[data-testid]')]
        .filter((element) => element.checkVisibility({ visibilityProperty: true }))
        .map((element) => element.getAttribute('data-testid'));
      probe.blank.push(`frame at ${Math.round(performance.now())} ms: ${instead.join(' ')}`);
    }
    if (probe.tappedAt !== null && seen(content.guide)) guideShown = true;
    if (document.querySelector('[data-prerendered]') === null && started) framesLeft -= 1;
    if (framesLeft > 0) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
  new MutationObserver((records) => {
    const removed = records.some((record) =>
      [...record.removedNodes].some(
        (node) => node instanceof Element && node.hasAttribute('data-prerendered'),
      ),
    );
    if (removed && !shows()) probe.blank.push(`hand-over at ${Math.round(performance.now())} ms`);
  }).observe(document, { childList: true, subtree: true });
  addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      if (startTapped || !target?.closest('[data-testid="get-started"]')) return;
      startTapped = true;
      requestAnimationFrame((time) => (probe.homeShownAt = time));
    },
    true,
  );
  addEventListener(
    'pointerdown',
    (event) => {
      if (probe.homeShownAt !== null && probe.tappedAt === null) probe.tappedAt = event.timeStamp;
    },
    true,
  );
}

/**
 * Taps the middle of the shown element that `selector` finds, as soon as the page has one on
 * screen (a page laid out but not yet painted shows nothing to tap): its place is read in the
 * page, and the tap goes straight to the browser's input.
 */
async function tapShown(cdp: CDPSession, page: Page, selector: string) {
  const handle = await page.waitForFunction(
    (found) => {
      if (performance.getEntriesByName('first-contentful-paint').length === 0) return null;
      for (const element of document.querySelectorAll(found)) {
        const box = element.getBoundingClientRect();
        if (element.checkVisibility({ visibilityProperty: true }) && box.width > 0) {
          return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        }
      }
      return null;
    },
    selector,
    { timeout: 20_000 },
  );
  const at = (await handle.jsonValue()) as { x: number; y: number };
  for (const type of ['mousePressed', 'mouseReleased'] as const) {
    await cdp.send('Input.dispatchMouseEvent', { type, ...at, button: 'left', clickCount: 1 });
  }
}

/** One cold load: "Get Started" on the pre-rendered start screen, then a card `delayMs` later. */
async function tapCardAfter(browser: Browser, rate: number, delayMs: number) {
  const card = CARDS[(delayMs / 50) % CARDS.length];
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const problems: string[] = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => {
      // Chrome's hint when the later screens' file, asked for early by "Get Started", is taken
      // up more than a few seconds after the load, as on a slowed CPU: no fault of the page.
      if (/^The resource .* was preloaded using link preload but not used/.test(message.text())) {
        return;
      }
      if (['error', 'warning'].includes(message.type())) problems.push(message.text());
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(frameProbe, CONTENT);
    // The main script waits for "Get Started", so that the tap is the pre-rendered start screen's.
    let tapped = false;
    await page.route(MAIN_SCRIPT, async (route) => {
      await expect.poll(() => tapped, { timeout: 20_000 }).toBe(true);
      await route.continue();
    });
    // No ad comes and goes by itself over the pages.
    await page.goto('/?ads=manual', { waitUntil: 'commit' });
    await tapShown(cdp, page, `${PRERENDERED} [data-testid="get-started"]`);
    tapped = true;
    const homeShownAt = await page.waitForFunction(
      () => (window as unknown as { __frames: Probe }).__frames.homeShownAt,
      null,
      { timeout: 20_000 },
    );
    const shownAt = (await homeShownAt.jsonValue()) as number;
    const pageNow = await page.evaluate(() => performance.now());
    // The tap's moment by the page's own clock: a stimulus at a set time, not a wait for a state.
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, shownAt + delayMs - pageNow)));
    // Pre-rendered or the app's: the card is at the same place on both.
    await tapShown(cdp, page, `[data-testid="card-${card.title}"]`);

    await expect(page.locator(PRERENDERED)).toHaveCount(0, { timeout: 20_000 });
    await expect(shown(page.getByTestId('step-count'))).toHaveText(card.steps, {
      timeout: 10_000,
    });
    const probe = await page.evaluate(() => (window as unknown as { __frames: Probe }).__frames);
    // The tap was answered once: one guide in front.
    await expect(shown(page.getByTestId('details-page'))).toHaveCount(1);
    return {
      delayMs,
      tappedMs: probe.tappedAt === null ? null : Math.round(probe.tappedAt - shownAt),
      blank: probe.blank,
      problems,
    };
  } finally {
    await context.close();
  }
}

async function inTurns<T, R>(items: readonly T[], width: number, run: (item: T) => Promise<R>) {
  const results: R[] = [];
  for (let index = 0; index < items.length; index += width) {
    results.push(...(await Promise.all(items.slice(index, index + width).map(run))));
  }
  return results;
}

for (const rate of [1, 4]) {
  for (let part = 0; part < TESTS_PER_RATE; part += 1) {
    const delays = DELAYS_MS.filter((_, index) => index % TESTS_PER_RATE === part);
    test(`at ${rate}× CPU, a card tapped ${delays.join(', ')} ms after the pre-rendered home screen shows opens its guide, with no blank frame`, async ({
      browser,
    }) => {
      test.setTimeout(180_000);
      const results = await inTurns(delays, PAGES_AT_ONCE, (delay) =>
        tapCardAfter(browser, rate, delay),
      );
      for (const result of results) {
        expect(result.tappedMs, `the tap at ${result.delayMs} ms`).not.toBeNull();
        expect(result.blank, `blank frames, tap at ${result.delayMs} ms`).toEqual([]);
        expect(result.problems, `errors in the page, tap at ${result.delayMs} ms`).toEqual([]);
      }
    });
  }
}

test('an app page whose early name is lost is handed over all the same, a few seconds on, and says why', async ({
  page,
}) => {
  // The home screen's menu button is how the hand-over finds the app's home page: planted lost.
  await page.addInitScript(() => {
    const strip = () => {
      for (const element of document.querySelectorAll('#root [data-early="menu"]')) {
        element.removeAttribute('data-early');
      }
    };
    new MutationObserver(strip).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-early'],
    });
  });
  const said: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'info') said.push(message.text());
  });
  await page.goto('/home/?ads=fail');
  await expect(page.locator(PRERENDERED)).toHaveCount(0, { timeout: 20_000 });
  expect(said.some((text) => /not found beneath the pre-rendered Home page/.test(text))).toBe(true);
  await shown(page.getByTestId('card-Search Name')).click();
  await expect(shown(page.getByTestId('details-scroll'))).toBeVisible();
});
