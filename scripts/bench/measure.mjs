// The measuring: cold loads of a page in headless Chromium at a CPU slow-down, each in a fresh
// browser context (cold caches), timed from navigation and from each tap's pointer down to the
// paint of the texts that show its result; then the medians over the runs.
import { PRERENDERED_ATTRIBUTE } from '../../src/platform/early_start_contract.js';
import { pageProbe } from './page_probe.mjs';
import { DETAILS_TITLE, homeCardTitles, START_TEXT } from './pages.mjs';

export const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
// What the app does on its own after a paint (a native ad arriving, chunks preloading) is left
// to settle before the next tap, as a person would take this long to tap anyway.
export const SETTLE_MS = 1500;
export const STEP_TIMEOUT_MS = 30_000;

export async function newThrottledPage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.addInitScript(pageProbe, PRERENDERED_ATTRIBUTE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, errors };
}

/** Waits for every request to end and the page to be quiet. */
async function settle(page) {
  await page.waitForLoadState('networkidle', { timeout: STEP_TIMEOUT_MS });
  // Real time on purpose: the bench measures the page as a person meets it, on its own clock.
  await page.waitForTimeout(SETTLE_MS);
}

async function tapAndMeasure(page, name, target, texts) {
  await page.evaluate(
    ([markName, markTexts]) => {
      window.__bench.taps.length = 0;
      window.__bench.mark(markName, markTexts);
    },
    [name, texts],
  );
  await target.click({ timeout: STEP_TIMEOUT_MS });
  return page.evaluate(async (markName) => {
    const paintedAt = await window.__bench.marks[markName];
    const tappedAt = window.__bench.taps[0];
    return {
      painted: paintedAt - tappedAt,
      inserted: window.__bench.inserted[markName] - tappedAt,
    };
  }, name);
}

/** A tap that shows a page painted before: timed to the first frame drawn with `shownSelector`. */
async function tapAndMeasureShown(page, target, shownSelector) {
  await page.evaluate((selector) => {
    window.__bench.taps.length = 0;
    window.__bench.shown = window.__bench.nextPaintShowing(selector);
  }, shownSelector);
  await target.click({ timeout: STEP_TIMEOUT_MS });
  return page.evaluate(async () => (await window.__bench.shown) - window.__bench.taps[0]);
}

/** One cold load: start screen painted, then the three taps, then frame time and loaded scripts. */
export async function measureRun(browser, target) {
  const { context, page, errors } = await newThrottledPage(browser);
  try {
    await page.addInitScript((text) => window.__bench.mark('start', [text]), START_TEXT);
    await page.goto(target.url, { waitUntil: 'commit', timeout: STEP_TIMEOUT_MS });
    const startPaintMs = await page.evaluate(() => window.__bench.marks.start);
    const startInsertedMs = await page.evaluate(() => window.__bench.inserted.start);
    await settle(page);
    const startLiveMs = await page.evaluate(() => window.__bench.liveAt ?? null);
    const firstContentfulPaintMs = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    );
    // Every request so far, with the time it was asked for and its last byte arrived.
    const atSettle = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({
        name: entry.name,
        startTime: entry.startTime,
        responseEnd: entry.responseEnd,
      })),
    );

    const home = await tapAndMeasure(page, 'home', target.getStarted(page), homeCardTitles());
    await settle(page);
    const details = await tapAndMeasure(page, 'details', target.card(page), [DETAILS_TITLE]);
    await settle(page);
    const backMs = await tapAndMeasureShown(page, target.back(page), target.cardSelector);
    const frameMs = await page.evaluate(() => window.__bench.frameTime(60));

    if (errors.length > 0) throw new Error(`Page errors on ${target.url}: ${errors.join('; ')}`);
    const scripts = (limit) =>
      atSettle.filter((entry) => entry.startTime <= limit && /\.m?js(\?|$)/.test(entry.name));
    const scriptsAt = (limit) => scripts(limit).map((entry) => new URL(entry.name).pathname);
    return {
      startPaintMs,
      startInsertedMs,
      // The app's own start screen in place of the pre-rendered one.
      startLiveMs: target.handsOver ? startLiveMs : null,
      firstContentfulPaintMs,
      // The last byte of the scripts the start screen waited for.
      startScriptsInMs: Math.max(0, ...scripts(startPaintMs).map((entry) => entry.responseEnd)),
      getStartedMs: home.painted,
      getStartedInsertedMs: home.inserted,
      cardMs: details.painted,
      cardInsertedMs: details.inserted,
      backMs,
      frameMs,
      scriptsBeforeStartPaint: scriptsAt(startPaintMs),
      scriptsBySettle: scriptsAt(Infinity),
      // When each script was asked for, to see how far after the paint the deferred code is.
      scriptRequestsMs: Object.fromEntries(
        scripts(Infinity).map((entry) => [new URL(entry.name).pathname, entry.startTime]),
      ),
    };
  } finally {
    await context.close();
  }
}

/** `runs` cold loads of each page, taken in turn, after one warm-up of each. */
export async function measureBoth(browser, app, baseline, runs) {
  const appRuns = [];
  const baselineRuns = [];
  // So that neither kind pays for the browser's own start.
  await measureRun(browser, baseline);
  await measureRun(browser, app);
  for (let run = 1; run <= runs; run += 1) {
    process.stdout.write(`Run ${run}/${runs}\r`);
    baselineRuns.push(await measureRun(browser, baseline));
    appRuns.push(await measureRun(browser, app));
  }
  process.stdout.write('\n');
  return { appRuns, baselineRuns };
}

/** The median of the runs' figures. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The medians of the runs, and where the app's time goes. */
export function summarize(appRuns, baselineRuns) {
  const of = (runs, key) => median(runs.map((run) => run[key]));
  const app = {
    start: of(appRuns, 'startPaintMs'),
    getStarted: of(appRuns, 'getStartedMs'),
    card: of(appRuns, 'cardMs'),
    back: of(appRuns, 'backMs'),
  };
  const baseline = {
    start: of(baselineRuns, 'startPaintMs'),
    getStarted: of(baselineRuns, 'getStartedMs'),
    card: of(baselineRuns, 'cardMs'),
    back: of(baselineRuns, 'backMs'),
  };
  // Scripts arrived, screen in the page (scripts run, first render committed), painted.
  const breakdown = {
    start: {
      scriptsIn: of(appRuns, 'startScriptsInMs'),
      inPage: of(appRuns, 'startInsertedMs'),
      painted: app.start,
      live: appRuns.some((run) => run.startLiveMs === null) ? null : of(appRuns, 'startLiveMs'),
    },
    getStarted: { inPage: of(appRuns, 'getStartedInsertedMs'), painted: app.getStarted },
    card: { inPage: of(appRuns, 'cardInsertedMs'), painted: app.card },
  };
  return { app, baseline, frameMs: of(appRuns, 'frameMs'), breakdown };
}
