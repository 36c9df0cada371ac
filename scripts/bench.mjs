// `npm run bench`: the web app's start-up weight and speed, held to its targets, and the Android
// bundle's weight beside them.
//
// It exports the web app (production, tree shaking on) and the Android bundle into a temporary
// folder, then drives headless Chromium with 4× CPU slow-down, each run in a fresh browser
// context (cold caches): the app against a static page of the start screen that it writes and
// serves itself, the baseline page, which no app can beat; then both again over a throttled network (1.6 Mbps, 150 ms
// round trip, served compressed), "Get Started" tapped at the first paint. It prints a table,
// writes it as JSON under bench/results/, and exits 1 when a target is missed.
//
// Last, the Lighthouse gate (bench/lighthouse_gate.mjs): a release export audited on every
// address, the median of a few runs each held to its targets.
//
//   node scripts/bench.mjs [--runs N] [--port P] [--keep]
//   node scripts/bench.mjs lighthouse [--runs N] [--port P] [--keep]
//
// --runs: page loads of each kind (default 9, at least 7), or with `lighthouse` (the gate alone)
// Lighthouse runs per address (default 3); --port: serve the app on P, the baseline on P + 1 and
// the release on P + 2 (default: any free ports); --keep: leave the exports in place.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { measureColdTaps, summarizeColdTaps } from './bench/cold_tap.mjs';
import { exportBoth } from './bench/exports.mjs';
import { LIGHTHOUSE_RUNS, lighthouseStep } from './bench/lighthouse_gate.mjs';
import { CPU_SLOWDOWN, measureBoth, summarize } from './bench/measure.mjs';
import { AD_OUTCOMES, appPage, baselinePage, writeBaselinePage } from './bench/pages.mjs';
import {
  checkTargets,
  KB,
  printReport,
  TARGETS,
  timingsRecord,
  writeResults,
} from './bench/report.mjs';
import { serve } from './bench/server.mjs';
import {
  measureThrottledNetwork,
  THROTTLED_NETWORK,
  summarizeThrottledNetwork,
} from './bench/throttled_network.mjs';
import {
  allWebScripts,
  androidBundle,
  entryScripts,
  mainScript,
  sumSizes,
} from './bench/sizes.mjs';
import { checkSettings } from './check_settings.mjs';
import { findChromium, missingChromiumMessage } from './find_chromium.mjs';

const args = process.argv.slice(2);
const LIGHTHOUSE_ONLY = args[0] === 'lighthouse';
const RUNS = LIGHTHOUSE_ONLY
  ? wholeNumber('--runs', LIGHTHOUSE_RUNS, 1)
  : wholeNumber('--runs', 9, 7);
const PORT = wholeNumber('--port', 0, 0);
const KEEP = args.includes('--keep');

function wholeNumber(flag, fallback, least) {
  const index = args.indexOf(flag);
  if (index < 0) return fallback;
  const value = Number(args[index + 1]);
  if (!Number.isInteger(value) || value < least) {
    console.error(`${flag} must be a whole number of at least ${least}, not ${args[index + 1]}.`);
    process.exit(2);
  }
  return value;
}

async function main() {
  checkSettings();
  const executablePath = findChromium();
  if (executablePath === null) {
    console.error(missingChromiumMessage);
    process.exit(1);
  }

  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'ballotry-bench-'));
  const webDir = path.join(work, 'web');
  const androidDir = path.join(work, 'android');
  const baselineDir = path.join(work, 'baseline');
  const servers = [];
  let browser;
  const lighthouse = (runs) =>
    lighthouseStep({
      work,
      runs,
      port: PORT === 0 ? 0 : PORT + 2,
      chromePath: process.env.CHROME_PATH || executablePath,
    });
  try {
    if (LIGHTHOUSE_ONLY) {
      reportMissed(await lighthouse(RUNS));
      return;
    }
    await exportBoth(webDir, androidDir);
    writeBaselinePage(baselineDir);

    const appServer = await serve(webDir, PORT);
    servers.push(appServer);
    const baselineServer = await serve(baselineDir, PORT === 0 ? 0 : PORT + 1);
    servers.push(baselineServer);
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const { appRuns, baselineRuns } = await measureBoth(
      browser,
      appPage(appServer.url),
      baselinePage(baselineServer.url),
      RUNS,
    );
    const timings = summarize(appRuns, baselineRuns);
    const coldTapRuns = await measureColdTaps(
      browser,
      appPage(appServer.url),
      baselinePage(baselineServer.url),
      RUNS,
    );
    const coldTap = summarizeColdTaps(coldTapRuns);
    const throttledRuns = await measureThrottledNetwork(
      browser,
      appPage(appServer.url),
      baselinePage(baselineServer.url),
      RUNS,
    );
    const throttled = summarizeThrottledNetwork(throttledRuns);

    // The JavaScript before the start screen: every script asked for before it was painted, in
    // any run (index.html's own scripts always are).
    const sizes = {
      main: sumSizes(webDir, [mainScript(webDir)]),
      initial: sumSizes(webDir, [
        ...entryScripts(webDir),
        ...appRuns.flatMap((run) => run.scriptsBeforeStartPaint),
      ]),
      entry: sumSizes(webDir, entryScripts(webDir)),
      bySettle: sumSizes(
        webDir,
        appRuns.flatMap((run) => run.scriptsBySettle),
      ),
      allWebJs: sumSizes(webDir, allWebScripts(webDir)),
      android: androidBundle(androidDir),
    };
    const checks = checkTargets({
      main: sizes.main,
      initial: sizes.initial,
      android: sizes.android,
      timings,
      coldTap,
      throttled,
    });
    const line = `${THROTTLED_NETWORK.downloadKbps / 1000} Mbps down, ${THROTTLED_NETWORK.roundTripMs} ms round trip`;
    printReport({
      sizes,
      timings,
      coldTap,
      throttled,
      checks,
      throttledHeader:
        `Medians of ${RUNS} cold loads each at ${line} and ${CPU_SLOWDOWN}× CPU, served ` +
        `compressed, "Get Started" tapped at the first paint; the line sets the static page's figures.`,
      header:
        `Medians of ${RUNS} cold loads each, headless Chromium, ${CPU_SLOWDOWN}× CPU slow-down, ` +
        `ads=${AD_OUTCOMES}; 1 KB = ${KB} bytes, gzip at the default level.`,
    });
    writeResults({
      chromium: browser.version(),
      runs: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      adOutcomes: AD_OUTCOMES,
      targets: TARGETS,
      sizes: {
        mainScript: sizes.main,
        initialWebJs: sizes.initial,
        entryScripts: sizes.entry,
        webJsBySettle: sizes.bySettle,
        allWebJs: {
          raw: sizes.allWebJs.raw,
          gzip: sizes.allWebJs.gzip,
          files: sizes.allWebJs.files.length,
        },
        android: sizes.android,
      },
      timings: timingsRecord(timings),
      coldTap,
      throttled: { line: THROTTLED_NETWORK, ...throttled },
      checks,
      runsDetail: { app: appRuns, baseline: baselineRuns, coldTap: coldTapRuns },
      throttledRunsDetail: { app: throttledRuns.appRuns, baseline: throttledRuns.baselineRuns },
    });

    const over = checks.filter((check) => !check.held && !check.met);
    if (over.length > 0) {
      console.log(`\nOver, reported only: ${over.map((check) => check.name).join(', ')}`);
    }
    // Lighthouse runs its own browsers, with nothing else of the bench's running beside them.
    await browser.close();
    browser = undefined;
    servers.forEach((server) => server.stop());
    servers.length = 0;
    const missedLighthouse = await lighthouse(LIGHTHOUSE_RUNS);
    reportMissed([
      ...checks.filter((check) => check.held && !check.met).map((check) => check.name),
      ...missedLighthouse.map((line) => `Lighthouse ${line}`),
    ]);
  } finally {
    await browser?.close();
    servers.forEach((server) => server.stop());
    if (KEEP) console.log(`Exports kept in ${work}`);
    else fs.rmSync(work, { recursive: true, force: true });
  }
}

function reportMissed(missed) {
  if (missed.length > 0) {
    console.error(`\nMissed:\n${missed.map((line) => `  - ${line}`).join('\n')}`);
    process.exitCode = 1;
  } else {
    console.log('\nAll held targets met.');
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
