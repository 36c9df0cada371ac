// The report: the figures against their targets, printed as a table and written as JSON under
// bench/results/ (each run, and latest.json).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ANDROID_BUNDLE_BUDGET_KB } from '../export_android.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export const TARGETS = {
  initialJsGzipKB: 300,
  startPaintRatio: 5,
  tapFrames: 8,
  slowLineStartMs: 1000,
  slowLineHomeMs: 1500,
  slowLineGuideMs: 1500,
  androidBundleKB: ANDROID_BUNDLE_BUDGET_KB,
};
// 1 KB = 1000 bytes throughout, the stricter reading of the target.
export const KB = 1000;

const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;
// A preloaded page (react-navigation's `preload`) has its texts in the document before
// the tap: only shown by it.
const inPage = (value) => (value < 0 ? 'preloaded' : ms(value));

/** Each target with its figure. A target that is `held` fails the run when missed. */
export function checkTargets({ initial, android, timings, coldTap, slowLine }) {
  const { app, floor, frameMs } = timings;
  return [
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
      value: app.start / floor.start,
      limit: TARGETS.startPaintRatio,
      shown: `${(app.start / floor.start).toFixed(2)}× ≤ ${TARGETS.startPaintRatio}× floor`,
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
      name: 'card → details painted',
      value: app.card / frameMs,
      limit: TARGETS.tapFrames,
      shown: `${(app.card / frameMs).toFixed(1)} ≤ ${TARGETS.tapFrames} frames`,
      held: true,
    },
    {
      name: 'slow line: start screen painted',
      value: slowLine.app.start,
      limit: TARGETS.slowLineStartMs,
      shown: `${ms(slowLine.app.start)} ≤ ${ms(TARGETS.slowLineStartMs)}`,
      held: true,
    },
    {
      name: 'slow line: home shown',
      value: slowLine.app.home,
      limit: TARGETS.slowLineHomeMs,
      shown: `${ms(slowLine.app.home)} ≤ ${ms(TARGETS.slowLineHomeMs)}`,
      held: true,
    },
    {
      name: 'slow line: a card at the home paint → its steps',
      value: slowLine.app.guideAfterTap,
      limit: TARGETS.slowLineGuideMs,
      shown: `${ms(slowLine.app.guideAfterTap)} ≤ ${ms(TARGETS.slowLineGuideMs)}`,
      held: true,
    },
  ].map((check) => ({ ...check, met: check.value <= check.limit }));
}

function verdict(check) {
  if (check.met) return `${check.shown}  ok`;
  return `${check.shown}  ${check.held ? 'MISSED' : 'over (reported, not yet held)'}`;
}

export function printReport({ sizes, timings, coldTap, slowLine, checks, header, slowLineHeader }) {
  const { initial, bySettle, allWebJs, android } = sizes;
  const { app, floor, frameMs, breakdown } = timings;
  const target = (name) => verdict(checks.find((check) => check.name === name));
  const ratio = (a, b) => `${ms(b)} / ${(a / b).toFixed(2)}×`;
  const rows = [
    ['measure', 'app', 'floor / ratio', 'target'],
    [
      'initial web JS, raw',
      kb(initial.raw),
      '',
      `${initial.files.length} file(s) before the start screen`,
    ],
    ['initial web JS, gzip', kb(initial.gzip), '', target('initial web JS (gzip)')],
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
      ratio(app.start, floor.start),
      target('start screen painted'),
    ],
    [
      '"Get Started" → home cards painted',
      ms(app.getStarted),
      ratio(app.getStarted, floor.getStarted),
      target('"Get Started" → home painted'),
    ],
    [
      '"Get Started" at the first paint → home painted',
      ms(coldTap.app.ms),
      ratio(coldTap.app.ms, coldTap.floor.ms),
      target('"Get Started" at the first paint → home painted'),
    ],
    [
      'slow line: a card at the home paint → its steps',
      ms(slowLine.app.guideAfterTap),
      ratio(slowLine.app.guideAfterTap, slowLine.floor.guideAfterTap),
      target('slow line: a card at the home paint → its steps'),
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
      ratio(app.card, floor.card),
      target('card → details painted'),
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

  const { app: slowApp, floor: slowFloor } = slowLine;
  console.log(`\n${slowLineHeader}\n`);
  printTable([
    ['slow line, from navigation', 'app', 'static page', 'target'],
    [
      'start screen painted',
      ms(slowApp.start),
      ms(slowFloor.start),
      target('slow line: start screen painted'),
    ],
    ['"Get Started" tapped', ms(slowApp.tapped), ms(slowFloor.tapped), 'at the paint'],
    ['home cards painted', ms(slowApp.home), ms(slowFloor.home), target('slow line: home shown')],
    ['a card tapped', ms(slowApp.cardTapped), ms(slowFloor.cardTapped), 'at the home paint'],
    [
      'its steps painted, after the tap',
      ms(slowApp.guideAfterTap),
      ms(slowFloor.guideAfterTap),
      target('slow line: a card at the home paint → its steps'),
    ],
    [
      'bytes asked for by the start paint',
      kb(slowApp.bytesBeforeStart),
      kb(slowFloor.bytesBeforeStart),
      'over the line, besides the page',
    ],
    [
      'bytes asked for by the home paint',
      kb(slowApp.bytesBeforeHome),
      kb(slowFloor.bytesBeforeHome),
      'over the line, besides the page',
    ],
  ]);
}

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

/** The timings as the results files have always held them. */
export function timingsRecord({ app, floor, frameMs, breakdown }) {
  return {
    startPaintMs: { app: app.start, floor: floor.start, ratio: app.start / floor.start },
    getStartedMs: {
      app: app.getStarted,
      floor: floor.getStarted,
      ratio: app.getStarted / floor.getStarted,
      frames: app.getStarted / frameMs,
    },
    cardMs: {
      app: app.card,
      floor: floor.card,
      ratio: app.card / floor.card,
      frames: app.card / frameMs,
    },
    frameMs,
    appBreakdownMs: breakdown,
  };
}

export function writeResults(result) {
  const full = { date: new Date().toISOString(), commit: gitCommit(), ...result };
  const resultsDir = path.join(root, 'bench', 'results');
  fs.mkdirSync(resultsDir, { recursive: true });
  const file = path.join(resultsDir, `bench-${full.date.replace(/[:.]/g, '-')}.json`);
  const json = JSON.stringify(full, null, 2) + '\n';
  fs.writeFileSync(file, json);
  fs.writeFileSync(path.join(resultsDir, 'latest.json'), json);
  console.log(`\nWritten: ${path.relative(root, file)}`);
}

function gitCommit() {
  const result = spawnSync('git', ['rev-parse', '--short', 'HEAD'], {
    cwd: root,
    encoding: 'utf8',
  });
  return result.status === 0 ? result.stdout.trim() : null;
}
