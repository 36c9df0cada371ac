// The bench's verdicts: a figure at its limit is met, one past it is missed, and a figure
// Lighthouse did not report is missed rather than passed.
import path from 'node:path';

import { moduleSource, runModuleScript } from '../module_script';

const url = (file: string) => moduleSource(path.join(__dirname, file));

/** Runs `body` as an ES module beside the bench's modules; returns what it printed as JSON. */
function run(body: string): unknown {
  const script =
    `import { checkTargets } from ${url('report.mjs')};` +
    `import { checkAddress } from ${url('lighthouse_gate.mjs')};` +
    body;
  return JSON.parse(runModuleScript(script));
}

// Figures that meet every target, each of which a case moves.
const FIGURES = `{
  main: { gzip: 210000 }, initial: { gzip: 215000 }, android: { raw: 2000000 },
  timings: {
    app: { start: 135, getStarted: 60, card: 60, back: 60 },
    baseline: { start: 100, getStarted: 30, card: 30, back: 30 },
    frameMs: 16.7,
  },
  coldTap: { app: { ms: 60, frames: 3.6 }, baseline: { ms: 40 } },
  throttled: { app: { start: 400, home: 500, guideAfterTap: 20 } },
}`;

test.each([
  ['nothing moved', '', []],
  ['main script 215.0 KB', 'f.main.gzip = 215000;', []],
  ['main script 215.1 KB', 'f.main.gzip = 215100;', ['main web script (gzip)']],
  ['initial JS 220.1 KB', 'f.initial.gzip = 220100;', ['initial web JS (gzip)']],
  ['start paint 1.36×', 'f.timings.app.start = 136;', ['start screen painted']],
  [
    'cold tap 1.55× (still 3.7 frames)',
    'f.coldTap.app.ms = 62;',
    ['"Get Started" at the first paint against the baseline'],
  ],
  [
    'card tap 3.1× (still 5.6 frames)',
    'f.timings.app.card = 93;',
    ['card → details against the baseline'],
  ],
])('%s', (_, change, missed) => {
  const names = run(
    `const f = ${FIGURES}; ${change}` +
      'console.log(JSON.stringify(checkTargets(f).filter((c) => !c.met).map((c) => c.name)));',
  );
  expect(names).toEqual(missed);
});

test.each([
  ['blocking time at the limit', '{ median: 150 }', []],
  ['blocking time past it', '{ median: 151 }', ['/home/: tbt 151 ms > 150 ms']],
  ['blocking time not reported', 'undefined', ['/home/: tbt not reported (at most 150 ms)']],
])('Lighthouse: %s', (_, tbt, missed) => {
  const summary = `{
    address: '/home/', errors: [],
    scores: { performance: { median: 0.99 }, accessibility: { median: 1 },
      'best-practices': { median: 1 }, seo: { median: 1 } },
    metrics: { tbt: ${tbt} },
  }`;
  expect(run(`console.log(JSON.stringify(checkAddress(${summary})));`)).toEqual(missed);
});
