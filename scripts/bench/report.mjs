// The report: the figures against their targets, printed as a table and written as JSON under
// bench/results/ (each run, and latest.json).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ANDROID_BUNDLE_BUDGET_KB } from '../export_android.mjs';

/**
 * Two folders above this module, taken from its own URL rather than the working directory, so the
 * results folder and the git call stay in the same repository wherever the bench is started.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Upper limits, with the unit in the key's ending. A figure equal to its limit is met: a start
 * paint of 135 ms against a baseline of 100 ms gives 1.35 and passes, while 136 ms gives 1.36 and
 * misses.
 */
export const TARGETS = {
  // The app's own script (the entry file), and with it everything asked for before the start
  // screen paints: Expo's runtime and shared file come to about 2.5 KB beside it.
  mainScriptGzipKB: 215,
  initialJsGzipKB: 220,
  // The start screen's paint, against the static page's in the same run.
  startPaintRatio: 1.35,
  tapFrames: 8,
  // "Get Started" tapped the moment the start screen is painted, against the same tap on the
  // static page in the same runs.
  coldTapRatio: 1.5,
  // The warm card and back-arrow taps, against the same taps on the baseline page in the same run.
  warmTapRatio: 3,
  throttledStartMs: 1000,
  throttledHomeMs: 1500,
  throttledGuideMs: 1500,
  androidBundleKB: ANDROID_BUNDLE_BUDGET_KB,
};
// 1 KB = 1000 bytes throughout, the stricter reading of the target.
export const KB = 1000;

/**
 * Rounding here is for display only, since the checks compare the unrounded figure: 215040 bytes
 * print as "215.0 KB" yet miss a limit of 215.
 */
const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;
/**
 * Needs a number: null would throw on `toFixed`, so the rows whose figure may be null test for it
 * first and print "n/a".
 */
const ms = (value) => `${value.toFixed(0)} ms`;
// A preloaded page (react-navigation's `preload`) has its texts in the document before
// the tap: only shown by it.
const inPage = (value) => (value < 0 ? 'preloaded' : ms(value));

/** Each target with its figure. A target that is `held` fails the run when missed. */
export function checkTargets({ main, initial, android, timings, coldTap, throttled }) {
  // Dividing by `frameMs` turns a tap's milliseconds into frames: 60 ms at 16.7 ms a frame is
  // about 3.6, within the 8 allowed.
  const { app, baseline, frameMs } = timings;
  // `printReport` finds these entries by their exact `name`, so a name changed here must change
  // there too. The closing `map` sets `met` from the unrounded value; a NaN, as from a missing
  // baseline figure, compares false and so counts as missed.
  return [
    {
      name: 'main web script (gzip)',
      value: main.gzip / KB,
      limit: TARGETS.mainScriptGzipKB,
      shown: `${kb(main.gzip)} ≤ ${TARGETS.mainScriptGzipKB} KB`,
      held: true,
    },
    {
      name: 'initial web JS (gzip)',
      value: initial.gzip / KB,
      limit: TARGETS.initialJsGzipKB,
      shown: `${kb(initial.gzip)} ≤ ${TARGETS.initialJsGzipKB} KB`,
      held: true,
    },
    {
      name: 'Android bundle',
      value: android.raw / KB,
      limit: TARGETS.androidBundleKB,
      shown: `${kb(android.raw)} ≤ ${TARGETS.androidBundleKB} KB`,
      held: true,
    },
    {
      name: 'start screen painted',
      value: app.start / baseline.start,
      limit: TARGETS.startPaintRatio,
      shown: `${(app.start / baseline.start).toFixed(2)}× ≤ ${TARGETS.startPaintRatio}× baseline`,
      held: true,
    },
    {
      name: '"Get Started" → home painted',
      value: app.getStarted / frameMs,
      limit: TARGETS.tapFrames,
      shown: `${(app.getStarted / frameMs).toFixed(1)} ≤ ${TARGETS.tapFrames} frames`,
      held: true,
    },
    {
      name: '"Get Started" at the first paint → home painted',
      value: coldTap.app.frames,
      limit: TARGETS.tapFrames,
      shown: `${coldTap.app.frames.toFixed(1)} ≤ ${TARGETS.tapFrames} frames`,
      held: true,
    },
    {
      name: '"Get Started" at the first paint against the baseline',
      value: coldTap.app.ms / coldTap.baseline.ms,
      limit: TARGETS.coldTapRatio,
      shown: `${(coldTap.app.ms / coldTap.baseline.ms).toFixed(2)}× ≤ ${TARGETS.coldTapRatio}× baseline`,
      held: true,
    },
    {
      name: 'card → details painted',
      value: app.card / frameMs,
      limit: TARGETS.tapFrames,
      shown: `${(app.card / frameMs).toFixed(1)} ≤ ${TARGETS.tapFrames} frames`,
      held: true,
    },
    warmTapRatio('card → details against the baseline', app.card, baseline.card),
    {
      name: 'back arrow → home painted',
      value: app.back / frameMs,
      limit: TARGETS.tapFrames,
      shown: `${(app.back / frameMs).toFixed(1)} ≤ ${TARGETS.tapFrames} frames`,
      held: true,
    },
    warmTapRatio('back arrow → home against the baseline', app.back, baseline.back),
    {
      name: 'throttled network: start screen painted',
      value: throttled.app.start,
      limit: TARGETS.throttledStartMs,
      shown: `${ms(throttled.app.start)} ≤ ${ms(TARGETS.throttledStartMs)}`,
      held: true,
    },
    {
      name: 'throttled network: home shown',
      value: throttled.app.home,
      limit: TARGETS.throttledHomeMs,
      shown: `${ms(throttled.app.home)} ≤ ${ms(TARGETS.throttledHomeMs)}`,
      held: true,
    },
    {
      name: 'throttled network: a card at the home paint → its steps',
      value: throttled.app.guideAfterTap,
      limit: TARGETS.throttledGuideMs,
      shown: `${ms(throttled.app.guideAfterTap)} ≤ ${ms(TARGETS.throttledGuideMs)}`,
      held: true,
    },
  ].map((check) => ({ ...check, met: check.value <= check.limit }));
}

/**
 * Holds a warm tap to the baseline as well as to the frame limit, as either can miss alone: 93 ms
 * against 30 ms is 3.1× and misses, though at 16.7 ms a frame it is only 5.6 frames. The entry has
 * the same shape as those written out in `checkTargets`, which adds `met` to it.
 */
function warmTapRatio(name, appMs, baselineMs) {
  return {
    name,
    value: appMs / baselineMs,
    limit: TARGETS.warmTapRatio,
    shown: `${(appMs / baselineMs).toFixed(2)}× ≤ ${TARGETS.warmTapRatio}× baseline`,
    held: true,
  };
}

function verdict(check) {
  if (check.met) return `${check.shown}  ok`;
  // `held` changes only the wording here; printing a missed target does not itself end the run.
  return `${check.shown}  ${check.held ? 'MISSED' : 'over (reported, not yet held)'}`;
}

/**
 * Only formats and prints: whether a target is met was settled in `checkTargets`, whose result
 * comes in as `checks`. It should come from the same figures as the other arguments, or the
 * verdicts will not match the cells beside them.
 */
export function printReport({
  sizes,
  timings,
  coldTap,
  throttled,
  checks,
  header,
  throttledHeader,
}) {
  const { main, initial, bySettle, allWebJs, android } = sizes;
  // `breakdown` describes the app alone, so its rows leave the baseline column empty. A negative
  // `inPage` there prints as "preloaded" instead of a time.
  const { app, baseline, frameMs, breakdown } = timings;
  // An unknown name makes `find` return undefined and `verdict` throw, so a mistyped or renamed
  // target stops the report rather than leaving a blank cell.
  const target = (name) => verdict(checks.find((check) => check.name === name));
  // Takes the app's figure first but prints the baseline's: `ratio(135, 100)` gives "100 ms /
  // 1.35×". The app's own time already stands in the column before.
  const ratio = (a, b) => `${ms(b)} / ${(a / b).toFixed(2)}×`;
  // Four cells to a row, the first row being the header. An empty string holds the place of a
  // missing baseline, so that the target stays in the last column.
  const rows = [
    ['measure', 'app', 'baseline / ratio', 'target'],
    [
      'initial web JS, raw',
      kb(initial.raw),
      '',
      `${initial.files.length} file(s) before the start screen`,
    ],
    ['initial web JS, gzip', kb(initial.gzip), '', target('initial web JS (gzip)')],
    ['main web script, gzip', kb(main.gzip), '', target('main web script (gzip)')],
    ['web JS by the first settle, gzip', kb(bySettle.gzip), '', 'after the start screen'],
    ['all web JS in the export, gzip', kb(allWebJs.gzip), '', `${allWebJs.files.length} file(s)`],
    [
      `Android bundle, as Gradle makes it${android.hermes ? ' (Hermes bytecode)' : ''}`,
      kb(android.raw),
      '',
      target('Android bundle'),
    ],
    [
      'navigation → start screen painted',
      ms(app.start),
      ratio(app.start, baseline.start),
      target('start screen painted'),
    ],
    [
      '"Get Started" → home cards painted',
      ms(app.getStarted),
      ratio(app.getStarted, baseline.getStarted),
      target('"Get Started" → home painted'),
    ],
    [
      '"Get Started" at the first paint → home painted',
      ms(coldTap.app.ms),
      ratio(coldTap.app.ms, coldTap.baseline.ms),
      `${target('"Get Started" at the first paint → home painted')}; ${target(
        '"Get Started" at the first paint against the baseline',
      )}`,
    ],
    [
      'throttled network: a card at the home paint → its steps',
      ms(throttled.app.guideAfterTap),
      ratio(throttled.app.guideAfterTap, throttled.baseline.guideAfterTap),
      target('throttled network: a card at the home paint → its steps'),
    ],
    [
      'longest task, first paint → app live',
      coldTap.longestTaskMs === null
        ? 'n/a'
        : `${ms(coldTap.longestTaskMs)} (at most ${ms(coldTap.longestTaskMaxMs)})`,
      '',
      `a tap then waits as long; live at ${ms(coldTap.liveMs)}`,
    ],
    [
      'card → details painted',
      ms(app.card),
      ratio(app.card, baseline.card),
      `${target('card → details painted')}; ${target('card → details against the baseline')}`,
    ],
    [
      'back arrow → home cards painted again',
      ms(app.back),
      ratio(app.back, baseline.back),
      `${target('back arrow → home painted')}; ${target('back arrow → home against the baseline')}`,
    ],
    [
      'start screen live (the app answers taps)',
      breakdown.start.live === null ? 'n/a' : ms(breakdown.start.live),
      '',
      'after navigation; a tap before is kept',
    ],
    [
      'frame time (median rAF interval)',
      ms(frameMs),
      '',
      `${TARGETS.tapFrames} frames = ${ms(TARGETS.tapFrames * frameMs)}`,
    ],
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
  console.log(`\n${header}\n`);
  printTable(rows);

  // Renamed because `app` and `baseline` already name the unthrottled timings in this function.
  const { app: throttledApp, baseline: throttledBaseline } = throttled;
  console.log(`\n${throttledHeader}\n`);
  // Times count from navigation except the steps' row, which counts from the card's tap. The
  // static page's figures stand alone here, without a ratio.
  printTable([
    ['throttled network, from navigation', 'app', 'static page', 'target'],
    [
      'start screen painted',
      ms(throttledApp.start),
      ms(throttledBaseline.start),
      target('throttled network: start screen painted'),
    ],
    ['"Get Started" tapped', ms(throttledApp.tapped), ms(throttledBaseline.tapped), 'at the paint'],
    [
      'home cards painted',
      ms(throttledApp.home),
      ms(throttledBaseline.home),
      target('throttled network: home shown'),
    ],
    [
      'a card tapped',
      ms(throttledApp.cardTapped),
      ms(throttledBaseline.cardTapped),
      'at the home paint',
    ],
    [
      'its steps painted, after the tap',
      ms(throttledApp.guideAfterTap),
      ms(throttledBaseline.guideAfterTap),
      target('throttled network: a card at the home paint → its steps'),
    ],
    [
      'bytes asked for by the start paint',
      kb(throttledApp.bytesBeforeStart),
      kb(throttledBaseline.bytesBeforeStart),
      'over the line, besides the page',
    ],
    [
      'bytes asked for by the home paint',
      kb(throttledApp.bytesBeforeHome),
      kb(throttledBaseline.bytesBeforeHome),
      'over the line, besides the page',
    ],
  ]);
}

/**
 * Goes over the rows twice, as no line can be padded before the widest cell of its column is
 * known. Widths are worked out for four columns; a fifth cell would print unpadded.
 */
function printTable(rows) {
  // The header's cells count too, and a missing cell counts as empty.
  const widths = [0, 1, 2, 3].map((column) =>
    Math.max(...rows.map((row) => String(row[column] ?? '').length)),
  );
  for (const [index, row] of rows.entries()) {
    // Padding also fills the last column, so the line's end is trimmed to leave no trailing
    // spaces.
    console.log(
      row
        .map((cell, column) => String(cell ?? '').padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    );
    // The rule under the header uses the same widths and two-space gap, so its dashes line up with
    // the columns.
    if (index === 0) console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  }
}

/** The timings as the results files have always held them. */
export function timingsRecord({ app, baseline, frameMs, breakdown }) {
  // Figures are kept unrounded, unlike in the printed table. The taps also carry their length in
  // frames; the start paint has only its ratio. A ratio that is not finite, as with a baseline of
  // 0, becomes null once written as JSON.
  return {
    startPaintMs: { app: app.start, baseline: baseline.start, ratio: app.start / baseline.start },
    getStartedMs: {
      app: app.getStarted,
      baseline: baseline.getStarted,
      ratio: app.getStarted / baseline.getStarted,
      frames: app.getStarted / frameMs,
    },
    cardMs: {
      app: app.card,
      baseline: baseline.card,
      ratio: app.card / baseline.card,
      frames: app.card / frameMs,
    },
    backMs: {
      app: app.back,
      baseline: baseline.back,
      ratio: app.back / baseline.back,
      frames: app.back / frameMs,
    },
    frameMs,
    appBreakdownMs: breakdown,
  };
}

/** Writes `<kind>-<date>.json` and the kind's latest (`latest.json` for the bench itself). */
export function writeResults(result, kind = 'bench') {
  // `result` is spread last, so a `date` or `commit` of its own would replace these, and the
  // file's name follows whichever date wins.
  const full = { date: new Date().toISOString(), commit: gitCommit(), ...result };
  const resultsDir = path.join(root, 'bench', 'results');
  fs.mkdirSync(resultsDir, { recursive: true });
  // Colons and dots become hyphens, since some file systems refuse colons: a time of
  // `10:20:30.456Z` ends up as `10-20-30-456Z`. The milliseconds stay, which keeps runs close
  // together in separate files.
  const file = path.join(resultsDir, `${kind}-${full.date.replace(/[:.]/g, '-')}.json`);
  // Serialised once, so the dated file and the latest one hold the same text.
  const json = JSON.stringify(full, null, 2) + '\n';
  fs.writeFileSync(file, json);
  // Overwritten by each run of its kind, while the dated files pile up. A kind `x` would go to
  // `x-latest.json`, leaving the bench's own `latest.json` alone.
  fs.writeFileSync(
    path.join(resultsDir, kind === 'bench' ? 'latest.json' : `${kind}-latest.json`),
    json,
  );
  console.log(`\nWritten: ${path.relative(root, file)}`);
}

/**
 * A commit that cannot be read does not stop the results from being written: the field is then
 * null, which JSON keeps, where undefined would drop the key.
 */
function gitCommit() {
  // `spawnSync` does not throw when git cannot be started; its `status` is then null, which the
  // test below treats like a failed command.
  const result = spawnSync('git', ['rev-parse', '--short', 'HEAD'], {
    cwd: root,
    encoding: 'utf8',
  });
  return result.status === 0 ? result.stdout.trim() : null;
}
