// `npm run bench`: the web app's start-up weight and speed, held to its targets.
//
// It exports the web app (production, tree shaking on) and the Android bundle into a temporary
// folder, then drives headless Chromium with 4× CPU slow-down, each run in a fresh browser
// context (cold caches): the app against a static page of the start screen that it writes and
// serves itself, the floor no app can beat. It prints a table, writes it as JSON under
// bench/results/, and exits 1 when a target is missed.
//
//   node scripts/bench.mjs [--runs N] [--keep]
//
// --runs: page loads of each kind (default 9, at least 7); --keep: leave the exports in place.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { checkSettings } from './check_settings.mjs';
import { exportWeb, PRERENDERED_ATTRIBUTE } from './export_web.mjs';
import { findChromium, missingChromiumMessage } from './find_chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const TARGETS = {
  initialJsGzipKB: 300,
  startPaintRatio: 5,
  tapFrames: 8,
};
// 1 KB = 1000 bytes throughout, the stricter reading of the target.
const KB = 1000;
const CPU_SLOWDOWN = 4;
// The interstitial shows one second after a details screen opens; every measure ends before.
const AD_OUTCOMES = 'fill';
const VIEWPORT = { width: 412, height: 915 };
// What the app does on its own after a paint (a native ad arriving, chunks preloading) is left
// to settle before the next tap, as a person would take this long to tap anyway.
const SETTLE_MS = 1500;
const STEP_TIMEOUT_MS = 30_000;

const HOME_CARD_TITLES = [
  'Search Name',
  'Download Voter Card',
  'Download Ballotry',
  'Others Information',
];
const CARD_TO_TAP = 'Download Voter Card';
const DETAILS_TITLE = 'Process Details';

const args = process.argv.slice(2);
const runsArg = valueOf('--runs');
const RUNS = runsArg === undefined ? 9 : Number(runsArg);
if (!Number.isInteger(RUNS) || RUNS < 7) {
  console.error(`--runs must be a whole number of at least 7, not ${JSON.stringify(runsArg)}.`);
  process.exit(2);
}
const KEEP = args.includes('--keep');

function valueOf(flag) {
  const index = args.indexOf(flag);
  return index < 0 ? undefined : args[index + 1];
}

// ---------------------------------------------------------------------------------------------
// Exports

function exportApp(platform, outputDir, extraEnv) {
  console.log(`Exporting ${platform} to ${outputDir} …`);
  const started = Date.now();
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--output-dir', outputDir],
    {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        ...extraEnv,
        // Expo's TypeScript setup would otherwise rewrite tsconfig.json.
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        CI: '1',
      },
    },
  );
  if (result.error || result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`expo export --platform ${platform} failed`);
  }
  console.log(`  done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

function gzipSize(buffer) {
  return zlib.gzipSync(buffer, { level: zlib.constants.Z_DEFAULT_COMPRESSION }).length;
}

function fileSizes(file) {
  const buffer = fs.readFileSync(file);
  return { raw: buffer.length, gzip: gzipSize(buffer) };
}

function listFiles(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .flatMap((entry) =>
      entry.isFile() ? [path.join(entry.parentPath ?? entry.path, entry.name)] : [],
    );
}

/** The scripts index.html loads (as script tags, or fetched ahead to run later), as site paths. */
function entryScripts(webDir) {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const tags = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)];
  const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="script"/g)];
  return [...tags, ...preloads].map((match) => match[1]);
}

function androidBundle(androidDir) {
  const bundles = listFiles(androidDir).filter((file) =>
    /[\\/]_expo[\\/]static[\\/]js[\\/]android[\\/][^\\/]+\.(hbc|js)$/.test(file),
  );
  if (bundles.length === 0) throw new Error(`No Android bundle found in ${androidDir}`);
  return bundles.map((file) => ({
    file: path.relative(androidDir, file),
    hermes: file.endsWith('.hbc'),
    ...fileSizes(file),
  }));
}

// ---------------------------------------------------------------------------------------------
// The static floor: the start screen as plain HTML (same gradient, an icon-sized box, the two
// texts and the button); its button swaps in four static cards, a card swaps in a static details
// title, so that the taps have a floor too.

function writeFloorPage(dir) {
  const cards = HOME_CARD_TITLES.map(
    (title) => `<button class="card" type="button"><b>${title}</b><small>Guidance</small></button>`,
  ).join('');
  const html = `<!DOCTYPE html>
<html lang="en-US">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Ballotry</title>
<style>
  html, body { height: 100%; margin: 0; }
  body { font-family: sans-serif; overflow: hidden; }
  #start { height: 100%; display: flex; flex-direction: column; align-items: center;
    background: linear-gradient(rgb(119, 158, 197), rgb(21, 34, 112)); }
  .space { flex: 1 1 0; }
  .icon { width: 150px; height: 150px; background: rgba(0, 0, 0, 0.45); border-radius: 20px; }
  h1 { color: #fff; font-size: 28px; margin: 0; text-align: center; }
  p { color: rgba(255, 255, 255, 0.7); font-size: 18px; margin: 0; text-align: center; }
  #get-started { align-self: stretch; margin: 30px; height: 50px; border: 0; border-radius: 15px;
    background: rgb(144, 202, 249); color: rgb(21, 34, 112); font-size: 18px; font-weight: bold; }
  #home { height: 100%; background: #eee; padding: 12px; box-sizing: border-box; }
  .card { display: flex; flex-direction: column; width: 100%; margin: 6px 0; padding: 16px;
    border: 0; border-radius: 12px; background: #fff; text-align: left; font-size: 16px; }
  [hidden] { display: none !important; }
</style>
</head>
<body>
<div id="start">
  <div class="space"></div>
  <div class="icon"></div>
  <h1>Download Ballotry</h1>
  <p>Everybody Can Download Ballotry</p>
  <div class="space"></div>
  <button id="get-started" type="button">Get Started</button>
</div>
<div id="home" hidden>${cards}</div>
<div id="details" hidden><h2>${DETAILS_TITLE}</h2></div>
<script>
  document.getElementById('get-started').addEventListener('click', function () {
    document.getElementById('start').hidden = true;
    document.getElementById('home').hidden = false;
  });
  document.getElementById('home').addEventListener('click', function (event) {
    if (!event.target.closest('.card')) return;
    document.getElementById('home').hidden = true;
    document.getElementById('details').hidden = false;
  });
</script>
</body>
</html>
`;
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), html);
}

// ---------------------------------------------------------------------------------------------
// Serving, with the project's own static server

function serve(dir) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(root, 'scripts', 'serve.mjs'), dir, '0'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const onData = (chunk) => {
      output += chunk;
      const match = output.match(/at (http:\/\/localhost:\d+)/);
      if (match) {
        child.stdout.off('data', onData);
        resolve({ url: match[1], stop: () => child.kill('SIGTERM') });
      }
    };
    child.stdout.setEncoding('utf8').on('data', onData);
    child.stderr.setEncoding('utf8').on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => reject(new Error(`Server for ${dir} ended (${code}): ${output}`)));
  });
}

// ---------------------------------------------------------------------------------------------
// In the page: paint marks, by the browser's own Element Timing. Text nodes that carry a watched
// text are tagged as they enter the document; the browser then reports when each was first
// painted (not merely inserted: hidden or not yet drawn text has no entry). A mark is the time
// at which the last of its texts was painted.

function pageProbe(prerenderedAttribute) {
  const watched = new Map();
  const inserted = new Map();
  const painted = new Map();
  const waiting = [];
  let tags = 0;

  const tag = (root) => {
    if (watched.size === 0 || root === null) return;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.currentNode; node !== null; node = walker.nextNode()) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      const text = node.nodeValue.trim();
      const element = node.parentElement;
      if (!watched.has(text) || element === null || element.hasAttribute('elementtiming')) continue;
      tags += 1;
      if (!inserted.has(text)) inserted.set(text, performance.now());
      element.setAttribute('elementtiming', `bench-${tags}`);
      watched.get(text).add(`bench-${tags}`);
    }
  };
  const settleWaiting = () => {
    for (let index = waiting.length - 1; index >= 0; index -= 1) {
      const { name, texts, resolve } = waiting[index];
      const times = texts.map((text) => painted.get(text));
      if (times.every((time) => time !== undefined)) {
        waiting.splice(index, 1);
        probe.inserted[name] = Math.max(...texts.map((text) => inserted.get(text) ?? 0));
        resolve(Math.max(...times));
      }
    }
  };

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      for (const [text, identifiers] of watched) {
        if (identifiers.has(entry.identifier) && !painted.has(text)) {
          painted.set(text, entry.renderTime || entry.startTime);
        }
      }
    }
    settleWaiting();
  }).observe({ type: 'element', buffered: true });
  new MutationObserver((records) => {
    for (const record of records) {
      // The app taking over the start screen drawn into the page: from now on it answers taps.
      record.removedNodes.forEach((node) => {
        if (node.nodeType === Node.ELEMENT_NODE && node.hasAttribute(prerenderedAttribute)) {
          probe.liveAt ??= performance.now();
        }
      });
      if (record.type === 'characterData') tag(record.target.parentNode);
      record.addedNodes.forEach((node) =>
        tag(node.nodeType === Node.TEXT_NODE ? node.parentNode : node),
      );
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });

  const probe = {
    liveAt: undefined,
    taps: [],
    marks: {},
    /** When the last text of each mark entered the document. */
    inserted: {},
    /** Watches texts from now on; the mark resolves when all of them have been painted. */
    mark(name, texts) {
      for (const text of texts) {
        watched.set(text, new Set());
        inserted.delete(text);
        painted.delete(text);
      }
      tag(document.documentElement);
      probe.marks[name] = new Promise((resolve) => waiting.push({ name, texts, resolve }));
    },
    /** The median interval between animation frames over a number of frames. */
    frameTime(frames) {
      return new Promise((resolve) => {
        const times = [];
        const tick = (time) => {
          times.push(time);
          if (times.length <= frames) {
            requestAnimationFrame(tick);
            return;
          }
          const gaps = times
            .slice(1)
            .map((t, i) => t - times[i])
            .sort((a, b) => a - b);
          resolve(gaps[Math.floor(gaps.length / 2)]);
        };
        requestAnimationFrame(tick);
      });
    },
  };
  // The tap's start: the first pointer down, as the browser stamped it.
  addEventListener('pointerdown', (event) => probe.taps.push(event.timeStamp), true);
  window.__bench = probe;
}

async function newThrottledPage(browser) {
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

/** One cold load: start screen painted, then the two taps, then frame time and loaded scripts. */
async function measureRun(browser, url, kind) {
  const { context, page, errors } = await newThrottledPage(browser);
  try {
    await page.addInitScript(() => window.__bench.mark('start', ['Get Started']));
    await page.goto(url, { waitUntil: 'commit', timeout: STEP_TIMEOUT_MS });
    const startPaintMs = await page.evaluate(() => window.__bench.marks.start);
    const startInsertedMs = await page.evaluate(() => window.__bench.inserted.start);
    await settle(page);
    // The app's own start screen in place of the one drawn into the page (the floor has none).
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

    const getStarted =
      kind === 'app' ? page.getByTestId('get-started') : page.locator('#get-started');
    const home = await tapAndMeasure(page, 'home', getStarted, HOME_CARD_TITLES);
    await settle(page);

    const card =
      kind === 'app'
        ? page.getByTestId(`card-${CARD_TO_TAP}`)
        : page.locator('.card', { hasText: CARD_TO_TAP });
    const details = await tapAndMeasure(page, 'details', card, [DETAILS_TITLE]);
    const frameMs = await page.evaluate(() => window.__bench.frameTime(60));

    if (errors.length > 0) throw new Error(`Page errors on ${url}: ${errors.join('; ')}`);
    const scripts = (limit) =>
      atSettle.filter((entry) => entry.startTime <= limit && /\.m?js(\?|$)/.test(entry.name));
    const scriptsAt = (limit) => scripts(limit).map((entry) => new URL(entry.name).pathname);
    return {
      startPaintMs,
      startInsertedMs,
      startLiveMs,
      firstContentfulPaintMs,
      // The last byte of the scripts the start screen waited for.
      startScriptsInMs: Math.max(0, ...scripts(startPaintMs).map((entry) => entry.responseEnd)),
      getStartedMs: home.painted,
      getStartedInsertedMs: home.inserted,
      cardMs: details.painted,
      cardInsertedMs: details.inserted,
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

// ---------------------------------------------------------------------------------------------

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function sumSizes(webDir, sitePaths) {
  const files = [...new Set(sitePaths)].map((sitePath) => {
    const file = path.join(webDir, ...sitePath.split('/').filter(Boolean));
    return { path: sitePath, ...fileSizes(file) };
  });
  return {
    files,
    raw: files.reduce((sum, file) => sum + file.raw, 0),
    gzip: files.reduce((sum, file) => sum + file.gzip, 0),
  };
}

const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;
// A page drawn ahead of time has its texts in the document before the tap: only shown by it.
const inPage = (value) => (value < 0 ? 'drawn ahead' : ms(value));

function printTable(rows) {
  const widths = [0, 1, 2, 3].map((column) =>
    Math.max(...rows.map((row) => String(row[column] ?? '').length)),
  );
  for (const [index, row] of rows.entries()) {
    console.log(
      row
        .map((cell, column) => String(cell ?? '').padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    );
    if (index === 0) console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  }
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
  const floorDir = path.join(work, 'floor');
  const servers = [];
  let browser;
  try {
    console.log(`Exporting web to ${webDir} …`);
    await exportWeb(webDir, { CI: '1' });
    exportApp('android', androidDir, {});
    writeFloorPage(floorDir);

    const entry = sumSizes(webDir, entryScripts(webDir));
    const allWebJs = sumSizes(
      webDir,
      listFiles(webDir)
        .filter((file) => file.endsWith('.js'))
        .map((file) => '/' + path.relative(webDir, file).split(path.sep).join('/')),
    );
    const android = androidBundle(androidDir);

    const app = await serve(webDir);
    servers.push(app);
    const floor = await serve(floorDir);
    servers.push(floor);
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });

    const appUrl = `${app.url}/?ads=${AD_OUTCOMES}`;
    const appRuns = [];
    const floorRuns = [];
    // One warm-up of each, so that neither kind pays for the browser's own start.
    await measureRun(browser, floor.url, 'floor');
    await measureRun(browser, appUrl, 'app');
    for (let run = 1; run <= RUNS; run += 1) {
      process.stdout.write(`Run ${run}/${RUNS}\r`);
      floorRuns.push(await measureRun(browser, floor.url, 'floor'));
      appRuns.push(await measureRun(browser, appUrl, 'app'));
    }
    process.stdout.write('\n');

    const of = (runs, key) => median(runs.map((run) => run[key]));
    const appStart = of(appRuns, 'startPaintMs');
    const floorStart = of(floorRuns, 'startPaintMs');
    const appGetStarted = of(appRuns, 'getStartedMs');
    const floorGetStarted = of(floorRuns, 'getStartedMs');
    const appCard = of(appRuns, 'cardMs');
    const floorCard = of(floorRuns, 'cardMs');
    const frameMs = of(appRuns, 'frameMs');
    // Where the app's time goes: scripts arrived, screen in the page (scripts run, first render
    // committed), painted.
    const breakdown = {
      start: {
        scriptsIn: of(appRuns, 'startScriptsInMs'),
        inPage: of(appRuns, 'startInsertedMs'),
        painted: appStart,
        live: appRuns.some((run) => run.startLiveMs === null) ? null : of(appRuns, 'startLiveMs'),
      },
      getStarted: { inPage: of(appRuns, 'getStartedInsertedMs'), painted: appGetStarted },
      card: { inPage: of(appRuns, 'cardInsertedMs'), painted: appCard },
    };
    const tapBudgetMs = TARGETS.tapFrames * frameMs;

    // The JavaScript before the start screen: every script asked for before it was painted, in
    // any run (index.html's own scripts always are).
    const initialPaths = [
      ...new Set([...entryScripts(webDir), ...appRuns.flatMap((r) => r.scriptsBeforeStartPaint)]),
    ];
    const initial = sumSizes(webDir, initialPaths);
    const bySettle = sumSizes(webDir, [...new Set(appRuns.flatMap((run) => run.scriptsBySettle))]);

    const checks = [
      {
        name: 'initial web JS (gzip)',
        value: initial.gzip / KB,
        limit: TARGETS.initialJsGzipKB,
        shown: `${kb(initial.gzip)} ≤ ${TARGETS.initialJsGzipKB} KB`,
      },
      {
        name: 'start screen painted',
        value: appStart / floorStart,
        limit: TARGETS.startPaintRatio,
        shown: `${(appStart / floorStart).toFixed(2)}× ≤ ${TARGETS.startPaintRatio}× floor`,
      },
      {
        name: '"Get Started" → home painted',
        value: appGetStarted / frameMs,
        limit: TARGETS.tapFrames,
        shown: `${(appGetStarted / frameMs).toFixed(1)} ≤ ${TARGETS.tapFrames} frames`,
      },
      {
        name: 'card → details painted',
        value: appCard / frameMs,
        limit: TARGETS.tapFrames,
        shown: `${(appCard / frameMs).toFixed(1)} ≤ ${TARGETS.tapFrames} frames`,
      },
    ].map((check) => ({ ...check, met: check.value <= check.limit }));
    const mark = (name) => (checks.find((check) => check.name === name).met ? 'ok' : 'MISSED');

    const androidTotal = android.reduce((sum, bundle) => sum + bundle.raw, 0);
    const rows = [
      ['measure', 'app', 'floor / ratio', 'target'],
      [
        'initial web JS, raw',
        kb(initial.raw),
        '',
        `${initial.files.length} file(s) before the start screen`,
      ],
      [
        'initial web JS, gzip',
        kb(initial.gzip),
        '',
        `${checks[0].shown}  ${mark('initial web JS (gzip)')}`,
      ],
      ['web JS by the first settle, gzip', kb(bySettle.gzip), '', 'after the start screen'],
      ['all web JS in the export, gzip', kb(allWebJs.gzip), '', `${allWebJs.files.length} file(s)`],
      [
        `Android bundle${android.every((b) => b.hermes) ? ' (Hermes bytecode)' : ''}`,
        kb(androidTotal),
        '',
        '',
      ],
      [
        'navigation → start screen painted',
        ms(appStart),
        `${ms(floorStart)} / ${(appStart / floorStart).toFixed(2)}×`,
        `${checks[1].shown}  ${mark('start screen painted')}`,
      ],
      [
        '"Get Started" → home cards painted',
        ms(appGetStarted),
        `${ms(floorGetStarted)} / ${(appGetStarted / floorGetStarted).toFixed(2)}×`,
        `${checks[2].shown}  ${mark('"Get Started" → home painted')}`,
      ],
      [
        'card → details painted',
        ms(appCard),
        `${ms(floorCard)} / ${(appCard / floorCard).toFixed(2)}×`,
        `${checks[3].shown}  ${mark('card → details painted')}`,
      ],
      [
        'start screen live (the app answers taps)',
        breakdown.start.live === null ? 'n/a' : ms(breakdown.start.live),
        '',
        'after navigation; a tap before is kept',
      ],
      ['frame time (median rAF interval)', ms(frameMs), '', `8 frames = ${ms(tapBudgetMs)}`],
      [
        'app start: scripts in / in page',
        `${ms(breakdown.start.scriptsIn)} / ${ms(breakdown.start.inPage)}`,
        '',
        'then painted, as above',
      ],
      [
        'app taps: in page (home / details)',
        `${inPage(breakdown.getStarted.inPage)} / ${inPage(breakdown.card.inPage)}`,
        '',
        'after the pointer went down',
      ],
    ];
    console.log(
      `\nMedians of ${RUNS} cold loads each, headless Chromium, ${CPU_SLOWDOWN}× CPU slow-down, ` +
        `ads=${AD_OUTCOMES}; 1 KB = ${KB} bytes, gzip at the default level.\n`,
    );
    printTable(rows);

    const result = {
      date: new Date().toISOString(),
      commit: gitCommit(),
      chromium: browser.version(),
      runs: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      adOutcomes: AD_OUTCOMES,
      targets: TARGETS,
      sizes: {
        initialWebJs: initial,
        entryScripts: entry,
        webJsBySettle: bySettle,
        allWebJs: { raw: allWebJs.raw, gzip: allWebJs.gzip, files: allWebJs.files.length },
        android,
      },
      timings: {
        startPaintMs: { app: appStart, floor: floorStart, ratio: appStart / floorStart },
        getStartedMs: {
          app: appGetStarted,
          floor: floorGetStarted,
          ratio: appGetStarted / floorGetStarted,
          frames: appGetStarted / frameMs,
        },
        cardMs: {
          app: appCard,
          floor: floorCard,
          ratio: appCard / floorCard,
          frames: appCard / frameMs,
        },
        frameMs,
        appBreakdownMs: breakdown,
      },
      checks,
      runsDetail: { app: appRuns, floor: floorRuns },
    };
    const resultsDir = path.join(root, 'bench', 'results');
    fs.mkdirSync(resultsDir, { recursive: true });
    const stamp = result.date.replace(/[:.]/g, '-');
    const json = JSON.stringify(result, null, 2) + '\n';
    fs.writeFileSync(path.join(resultsDir, `bench-${stamp}.json`), json);
    fs.writeFileSync(path.join(resultsDir, 'latest.json'), json);
    console.log(`\nWritten: ${path.relative(root, path.join(resultsDir, `bench-${stamp}.json`))}`);

    const missed = checks.filter((check) => !check.met);
    if (missed.length > 0) {
      console.error(`\nMissed: ${missed.map((check) => check.name).join(', ')}`);
      process.exitCode = 1;
    } else {
      console.log('\nAll targets met.');
    }
  } finally {
    await browser?.close();
    servers.forEach((server) => server.stop());
    if (KEEP) console.log(`Exports kept in ${work}`);
    else fs.rmSync(work, { recursive: true, force: true });
  }
}

function gitCommit() {
  const result = spawnSync('git', ['rev-parse', '--short', 'HEAD'], {
    cwd: root,
    encoding: 'utf8',
  });
  return result.status === 0 ? result.stdout.trim() : null;
}

export { measureRun, median, serve, writeFloorPage };

// Run as a script; imported, it only lends its measures.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  });
}
