// The throttled network: cold loads over a throttled network (Chrome's own emulation, per request) at
// the same CPU slow-down, with "Get Started" tapped the moment the start screen is painted, as
// someone on a phone line who knows the app would, and then a card the moment the home cards are
// painted. Timed from navigation: the start screen painted, and the home screen's cards painted;
// and from the card's tap: its guide's steps painted.
import { PRERENDERED_ATTRIBUTE } from '../../src/platform/early_start_contract.js';
import { CPU_SLOWDOWN, median } from './measure.mjs';
import { pageProbe } from './page_probe.mjs';
import { guideTexts, homeCardTitles, START_TEXT } from './pages.mjs';

// A slow mobile line (DevTools' "Slow 4G" figures), in kilobits per second and milliseconds.
export const THROTTLED_NETWORK = {
  downloadKbps: 1600,
  uploadKbps: 750,
  roundTripMs: 150,
};
const VIEWPORT = { width: 412, height: 915 };
const STEP_TIMEOUT_MS = 60_000;

async function newSlowPage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.addInitScript(pageProbe, PRERENDERED_ATTRIBUTE);
  await page.addInitScript(
    ([start, home]) => {
      window.__bench.mark('start', [start]);
      window.__bench.mark('home', home);
    },
    [START_TEXT, homeCardTitles()],
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLED_NETWORK.roundTripMs,
    downloadThroughput: (THROTTLED_NETWORK.downloadKbps * 1000) / 8,
    uploadThroughput: (THROTTLED_NETWORK.uploadKbps * 1000) / 8,
  });
  return { context, page, cdp, errors, requests: requestLog(cdp) };
}

/**
 * Every request of the page, from the protocol's own records, since the page's own (Resource
 * Timing) lists a request only once it has ended. Times in ms from the page's own request.
 */
function requestLog(cdp) {
  const sent = new Map();
  let pageAskedAt;
  cdp.on('Network.requestWillBeSent', (event) => {
    pageAskedAt ??= event.type === 'Document' ? event.timestamp : undefined;
    sent.set(event.requestId, {
      path: new URL(event.request.url).pathname,
      document: event.type === 'Document',
      at: event.timestamp,
    });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = sent.get(event.requestId);
    if (request === undefined) return;
    request.endedAt = event.timestamp;
    request.bytes = event.encodedDataLength;
  });
  const fromPage = (time) =>
    time === undefined ? null : Math.round((time - (pageAskedAt ?? time)) * 1000);
  return () =>
    [...sent.values()].map((request) => ({
      path: request.path,
      document: request.document,
      askedMs: fromPage(request.at),
      endedMs: fromPage(request.endedAt),
      // Over the line, headers included; null for a request cut off by the end of the run.
      bytes: request.bytes ?? null,
    }));
}

/**
 * One cold load over the throttled network: waits for the start screen's paint, taps "Get Started" at
 * once (at the button's place, as a finger would, without waiting for the page to answer), then
 * waits for the home cards' paint.
 */
export async function measureThrottledRun(browser, target) {
  const { context, page, cdp, errors, requests: requestsSoFar } = await newSlowPage(browser);
  try {
    await page.goto(target.url, { waitUntil: 'commit', timeout: STEP_TIMEOUT_MS });
    // The button's place is read in the page as soon as it is painted (Playwright's own
    // queries wait on the loading page), so that the tap follows the paint at once.
    const { startPaintMs, box } = await page.evaluate(async (selector) => {
      const paintedAt = await window.__bench.marks.start;
      const rect = document.querySelector(selector)?.getBoundingClientRect();
      return {
        startPaintMs: paintedAt,
        box: rect && { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
      };
    }, target.getStartedSelector);
    if (!box) throw new Error(`"${START_TEXT}" painted but not on the page`);
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: 'left' };
    await Promise.all(
      ['mousePressed', 'mouseReleased'].map((type) =>
        cdp.send('Input.dispatchMouseEvent', { type, ...at, clickCount: 1 }),
      ),
    );
    const homePaintMs = await page.evaluate(() => window.__bench.marks.home);
    const tappedAtMs = await page.evaluate(() => window.__bench.taps[0] ?? null);
    const guide = await tapCardAtHomePaint(page, cdp, target);
    // What the line carried for each paint: every request asked for before it, to its end.
    await page.waitForLoadState('networkidle', { timeout: STEP_TIMEOUT_MS });
    const requests = requestsSoFar();
    if (errors.length > 0) throw new Error(`Page errors on ${target.url}: ${errors.join('; ')}`);
    const before = (limit) =>
      requests.filter((request) => !request.document && request.askedMs <= limit);
    const bytes = (list) => list.reduce((sum, request) => sum + (request.bytes ?? 0), 0);
    return {
      startPaintMs,
      tappedAtMs,
      homePaintMs,
      bytesBeforeStartPaint: bytes(before(startPaintMs)),
      bytesBeforeHomePaint: bytes(before(homePaintMs)),
      cardTappedAtMs: guide.tappedAtMs,
      guideAfterTapMs: guide.paintedMs - guide.tappedAtMs,
      requests,
    };
  } finally {
    await context.close();
  }
}

/**
 * Taps the card at its place as soon as the home cards are painted, and waits for its guide's
 * steps to be painted. Times from the page's start.
 */
async function tapCardAtHomePaint(page, cdp, target) {
  const box = await page.evaluate(
    ([selector, texts]) => {
      window.__bench.mark('guide', texts);
      for (const element of document.querySelectorAll(selector)) {
        const rect = element.getBoundingClientRect();
        if (element.checkVisibility({ visibilityProperty: true }) && rect.width > 0) {
          return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
        }
      }
      return null;
    },
    [target.cardSelector, guideTexts()],
  );
  if (!box) throw new Error(`The home cards painted, but ${target.cardSelector} is not shown`);
  for (const type of ['mousePressed', 'mouseReleased']) {
    await cdp.send('Input.dispatchMouseEvent', { type, ...box, button: 'left', clickCount: 1 });
  }
  return page.evaluate(async () => ({
    paintedMs: await window.__bench.marks.guide,
    tappedAtMs: window.__bench.taps[1],
  }));
}

/** `runs` cold loads of each page over the throttled network, taken in turn. */
export async function measureThrottledNetwork(browser, app, baseline, runs) {
  const appRuns = [];
  const baselineRuns = [];
  for (let run = 1; run <= runs; run += 1) {
    process.stdout.write(`Throttled network, run ${run}/${runs}\r`);
    baselineRuns.push(await measureThrottledRun(browser, baseline));
    appRuns.push(await measureThrottledRun(browser, app));
  }
  process.stdout.write('\n');
  return { appRuns, baselineRuns };
}

/** The medians over the throttled network's runs, from navigation. */
export function summarizeThrottledNetwork({ appRuns, baselineRuns }) {
  const of = (runs) => ({
    start: median(runs.map((run) => run.startPaintMs)),
    tapped: median(runs.map((run) => run.tappedAtMs)),
    home: median(runs.map((run) => run.homePaintMs)),
    bytesBeforeStart: median(runs.map((run) => run.bytesBeforeStartPaint)),
    bytesBeforeHome: median(runs.map((run) => run.bytesBeforeHomePaint)),
    cardTapped: median(runs.map((run) => run.cardTappedAtMs)),
    guideAfterTap: median(runs.map((run) => run.guideAfterTapMs)),
  });
  return { app: of(appRuns), baseline: of(baselineRuns) };
}
