// Two or more web exports measured side by side, as `npm run bench` measures the app: cold
// loads at 4× CPU slow-down, taken in turn with the baseline page (each round in the other order
// than the last), so that every export meets the same minutes of the machine's load.
//
//   node scripts/bench_compare.mjs [--runs N] DIR DIR...
//
// Each DIR is a folder `node scripts/export_web.mjs DIR` made (default 10 runs, at least 5). It
// prints, for the three warm taps, each export's median, its ratio to the baseline page's tap in
// the same runs, and its median difference from the first export, round by round, with the
// number of rounds in which it was the faster.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { measureRun, median } from './bench/measure.mjs';
import { appPage, baselinePage, writeBaselinePage } from './bench/pages.mjs';
import { serve } from './bench/server.mjs';
import { findChromium, missingChromiumMessage } from './find_chromium.mjs';

const TAPS = { getStartedMs: '"Get Started"', cardMs: 'card', backMs: 'back arrow' };

const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const runs = runsAt < 0 ? 10 : Number(args[runsAt + 1]);
const dirs = args.filter((arg, index) => index !== runsAt && index !== runsAt + 1);
if (!Number.isInteger(runs) || runs < 5 || dirs.length < 2) {
  console.error('Usage: node scripts/bench_compare.mjs [--runs N (at least 5)] DIR DIR...');
  process.exit(2);
}

async function main() {
  const executablePath = findChromium();
  if (executablePath === null) {
    console.error(missingChromiumMessage);
    process.exit(1);
  }
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'ballotry-compare-'));
  const servers = [];
  let browser;
  try {
    writeBaselinePage(work);
    const baselineServer = await serve(work, 0);
    servers.push(baselineServer);
    const targets = [{ name: 'baseline', page: baselinePage(baselineServer.url) }];
    for (const dir of dirs) {
      const server = await serve(path.resolve(dir), 0);
      servers.push(server);
      targets.push({ name: path.basename(path.resolve(dir)), page: appPage(server.url) });
    }
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const results = new Map(targets.map((target) => [target.name, []]));
    const loads = [];
    for (const target of targets) await measureRun(browser, target.page);
    for (let round = 0; round < runs; round += 1) {
      const order = round % 2 === 0 ? targets : [targets[0], ...targets.slice(1).reverse()];
      for (const target of order)
        results.get(target.name).push(await measureRun(browser, target.page));
      loads.push(os.loadavg()[0]);
      process.stdout.write(`Round ${round + 1}/${runs}, load average ${loads.at(-1).toFixed(1)}\r`);
    }
    process.stdout.write('\n');
    report(targets, results, loads);
  } finally {
    await browser?.close();
    servers.forEach((server) => server.stop());
    fs.rmSync(work, { recursive: true, force: true });
  }
}

function report(targets, results, loads) {
  const baseline = results.get('baseline');
  const [first, ...others] = targets.slice(1).map((target) => target.name);
  for (const [key, tap] of Object.entries(TAPS)) {
    const baselineMs = median(baseline.map((run) => run[key]));
    console.log(`\n${tap} tap (baseline page ${baselineMs.toFixed(0)} ms)`);
    for (const name of [first, ...others]) {
      const runsOf = results.get(name);
      const value = median(runsOf.map((run) => run[key]));
      let line = `  ${name}: ${value.toFixed(0)} ms, ${(value / baselineMs).toFixed(2)}× the baseline`;
      if (name !== first) {
        const againstFirst = runsOf.map((run, index) => run[key] - results.get(first)[index][key]);
        const faster = againstFirst.filter((difference) => difference < 0).length;
        line += `; ${median(againstFirst).toFixed(0)} ms against ${first}, faster in ${faster}/${runsOf.length}`;
      }
      console.log(line);
    }
  }
  const sorted = [...loads].sort((a, b) => a - b);
  console.log(
    `\nLoad average (1 min) over the rounds: ${sorted[0].toFixed(1)}–${sorted.at(-1).toFixed(1)}`,
  );
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
