// The cold tap: "Get Started" tapped the moment the start screen is painted, before the app has
// mounted, timed from its pointer-down to the paint of the home cards; and the
// longest task the page ran between its first paint and the app's takeover, which is how long
// a tap in that time could wait. Cold loads of their own, as measure.mjs takes them.
import { median, newThrottledPage, SETTLE_MS, STEP_TIMEOUT_MS } from './measure.mjs';
import { homeCardTitles, START_TEXT } from './pages.mjs';

// Taken as a function's source by Playwright's addInitScript. The browser reports tasks of 50 ms
// or more only.
function longTaskProbe() {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long task timing: the figure stays unknown.
    window.__longTasks = null;
  }
}

async function measureColdTap(browser, target) {
  const { context, page, errors } = await newThrottledPage(browser);
  try {
    await page.addInitScript((text) => window.__bench.mark('start', [text]), START_TEXT);
    await page.addInitScript(longTaskProbe);
    await page.goto(target.url, { waitUntil: 'commit', timeout: STEP_TIMEOUT_MS });
    const cdp = await context.newCDPSession(page);
    const { startPaintMs, x, y } = await page.evaluate(
      async ([texts, selector]) => {
        const painted = await window.__bench.marks.start;
        window.__bench.taps.length = 0;
        window.__bench.mark('home', texts);
        const box = document.querySelector(selector).getBoundingClientRect();
        return { startPaintMs: painted, x: box.x + box.width / 2, y: box.y + box.height / 2 };
      },
      [homeCardTitles(), target.getStartedSelector],
    );
    // Straight to the browser's input, without the checks of Playwright's click, which take
    // frames of their own: the tap comes as soon as the paint is known.
    for (const type of ['mousePressed', 'mouseReleased']) {
      await cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
    }
    const tap = await page.evaluate(async () => {
      const paintedAt = await window.__bench.marks.home;
      const tappedAt = window.__bench.taps[0];
      return { tappedAt, paintedMs: paintedAt - tappedAt };
    });
    await page.waitForLoadState('networkidle', { timeout: STEP_TIMEOUT_MS });
    // Real time on purpose, as in measure.mjs: the page runs on its own clock.
    await page.waitForTimeout(SETTLE_MS);
    const after = await page.evaluate(async () => ({
      liveAt: window.__bench.liveAt ?? null,
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      tasks: window.__longTasks,
      frameMs: await window.__bench.frameTime(60),
    }));
    if (errors.length > 0) throw new Error(`Page errors on ${target.url}: ${errors.join('; ')}`);
    const longest =
      !target.handsOver || after.tasks === null || after.liveAt === null
        ? null
        : Math.max(
            0,
            ...after.tasks
              .filter((task) => task.start + task.duration > after.firstPaint)
              .filter((task) => task.start < after.liveAt)
              .map((task) => task.duration),
          );
    return {
      startPaintMs,
      tapAfterPaintMs: tap.tappedAt - startPaintMs,
      coldTapMs: tap.paintedMs,
      frameMs: after.frameMs,
      coldTapFrames: tap.paintedMs / after.frameMs,
      liveMs: target.handsOver ? after.liveAt : null,
      // Zero where no task took 50 ms or more.
      longestTaskMs: longest,
    };
  } finally {
    await context.close();
  }
}

/** `runs` cold taps of each page, taken in turn. */
export async function measureColdTaps(browser, app, baseline, runs) {
  const appRuns = [];
  const baselineRuns = [];
  for (let run = 1; run <= runs; run += 1) {
    process.stdout.write(`Cold tap ${run}/${runs}\r`);
    baselineRuns.push(await measureColdTap(browser, baseline));
    appRuns.push(await measureColdTap(browser, app));
  }
  process.stdout.write('\n');
  return { appRuns, baselineRuns };
}

export function summarizeColdTaps({ appRuns, baselineRuns }) {
  const of = (runs, key) => median(runs.map((run) => run[key]));
  const longest = appRuns.map((run) => run.longestTaskMs);
  return {
    app: { ms: of(appRuns, 'coldTapMs'), frames: of(appRuns, 'coldTapFrames') },
    baseline: { ms: of(baselineRuns, 'coldTapMs'), frames: of(baselineRuns, 'coldTapFrames') },
    tapAfterPaintMs: of(appRuns, 'tapAfterPaintMs'),
    liveMs: of(appRuns, 'liveMs'),
    longestTaskMs: longest.includes(null) ? null : median(longest),
    longestTaskMaxMs: longest.includes(null) ? null : Math.max(...longest),
  };
}
