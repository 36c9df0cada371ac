// The Lighthouse gate: the release web export, served compressed as a static host serves it,
// audited on every address a user can arrive at (the start screen, home, and each guide of the
// catalogue), a few runs each, held to its targets on each address's median.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import releaseEnvironment from '../../src/test_support/release_environment.js';
import { exportWeb } from '../export_web.mjs';
import { CATEGORIES, pageStatus, runLighthouse } from './lighthouse_runs.mjs';
import { requireTypeScript } from './require_typescript.mjs';
import { writeResults } from './report.mjs';
import { serve } from './server.mjs';

export const LIGHTHOUSE_RUNS = 3;
// Scores are Lighthouse's, 0 to 1.
export const LIGHTHOUSE_TARGETS = {
  performance: 0.98,
  accessibility: 1,
  'best-practices': 1,
  seo: 1,
};
// Metrics held beside the scores (their medians), in Lighthouse's units: total blocking time in
// ms, the sum of each long task's time past 50 ms between the first paint and interactive.
export const LIGHTHOUSE_METRIC_LIMITS = {
  tbt: 150,
};

/** Every address of the app, the guides' from the catalogue, each in its one form. */
export function lighthouseAddresses() {
  const { guideCatalogue } = requireTypeScript('../../src/guides/guide_catalogue.ts');
  return ['/', '/home/', ...guideCatalogue.map(({ key }) => `/guides/${key}/`)];
}

/**
 * A release export as a user gets it (no ad sandbox), with release settings of the right form;
 * the web app shows no ads, so the ids only have to pass the release's checks.
 */
export async function exportRelease(dir) {
  console.log(`Exporting the web release to ${dir} …`);
  await exportWeb(dir, {
    CI: '1',
    ...releaseEnvironment.RELEASE_ENV,
    // Where the pages say they live (their canonical links); a release export needs it.
    BALLOTRY_WEB_ORIGIN: 'https://ballotry.app',
  });
}

const median = (values) => {
  const sorted = values.filter((value) => value !== null).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const spread = (values) => {
  const known = values.filter((value) => value !== null);
  return known.length === 0 ? null : { min: Math.min(...known), max: Math.max(...known) };
};

/** One address's runs: medians and spreads, and what kept each category below 1. */
export function summarizeAddress(address, status, runs) {
  if (status !== 200) return { address, missing: `answered ${status}`, runs: [] };
  const done = runs.filter((run) => !run.error);
  const errors = runs.filter((run) => run.error).map((run) => run.error);
  const of = (pick) => done.map(pick);
  const scores = Object.fromEntries(
    CATEGORIES.map((id) => [
      id,
      { median: median(of((r) => r.scores[id])), ...spread(of((r) => r.scores[id])) },
    ]),
  );
  const metrics = Object.fromEntries(
    Object.keys(done[0]?.metrics ?? {}).map((name) => [
      name,
      { median: median(of((r) => r.metrics[name])), ...spread(of((r) => r.metrics[name])) },
    ]),
  );
  const shortfalls = Object.fromEntries(
    CATEGORIES.map((id) => {
      const seen = new Map();
      for (const run of done) {
        for (const audit of run.shortfalls[id]) {
          const entry = seen.get(audit.id) ?? { id: audit.id, runs: 0, shown: audit.shown };
          entry.runs += 1;
          seen.set(audit.id, entry);
        }
      }
      return [id, [...seen.values()]];
    }),
  );
  return {
    address,
    scores,
    metrics,
    shortfalls,
    errors,
    benchmarkIndex: median(of((r) => r.benchmarkIndex)),
    runs: runs.length,
  };
}

/** Each address against the targets: a missing page, a failed run or a median short fails. */
export function checkAddress(summary) {
  if (summary.missing) return [`${summary.address}: no page (${summary.missing})`];
  if (summary.errors.length > 0) {
    return [`${summary.address}: ${summary.errors.length} run(s) failed: ${summary.errors[0]}`];
  }
  const scores = Object.entries(LIGHTHOUSE_TARGETS)
    .filter(([id, least]) => !(summary.scores[id].median >= least))
    .map(([id, least]) => `${summary.address}: ${id} ${summary.scores[id].median} < ${least}`);
  // A metric Lighthouse did not report is missed too, not passed.
  const metrics = Object.entries(LIGHTHOUSE_METRIC_LIMITS)
    .filter(([name, most]) => !(summary.metrics[name]?.median <= most))
    .map(([name, most]) => {
      const median = summary.metrics[name]?.median;
      return typeof median === 'number'
        ? `${summary.address}: ${name} ${median.toFixed(0)} ms > ${most} ms`
        : `${summary.address}: ${name} not reported (at most ${most} ms)`;
    });
  return [...scores, ...metrics];
}

const score = ({ median: m, min, max }) =>
  m === null
    ? 'n/a'
    : min === max
      ? m.toFixed(2)
      : `${m.toFixed(2)} (${min.toFixed(2)}–${max.toFixed(2)})`;
const millis = ({ median: m, min, max }) =>
  m === null
    ? 'n/a'
    : `${(m / 1000).toFixed(2)} s (${(min / 1000).toFixed(2)}–${(max / 1000).toFixed(2)})`;
const msText = ({ median: m, min, max }) =>
  m === null ? 'n/a' : `${m.toFixed(0)} ms (${min.toFixed(0)}–${max.toFixed(0)})`;

export function printLighthouseReport(summaries, { runs, load }) {
  console.log(
    `\nLighthouse (mobile, simulated throttling), median of ${runs} runs per address ` +
      `(range in brackets); load average ${load.before} before, ${load.after} after, on ` +
      `${os.cpus().length} cores.\n`,
  );
  for (const summary of summaries) {
    if (summary.missing) {
      console.log(`${summary.address}  MISSING: ${summary.missing}`);
      continue;
    }
    const { scores, metrics } = summary;
    const metric = (name, shown) => (metrics[name] ? shown(metrics[name]) : 'n/a');
    console.log(
      `${summary.address}  performance ${score(scores.performance)}, time to interactive ` +
        `${metric('tti', millis)}, total blocking time ${metric('tbt', msText)}; accessibility ` +
        `${score(scores.accessibility)}, best practices ${score(scores['best-practices'])}, ` +
        `SEO ${score(scores.seo)}`,
    );
    console.log(
      `  FCP ${metric('fcp', millis)}, LCP ${metric('lcp', millis)}, speed index ` +
        `${metric('si', millis)}; benchmark index ${summary.benchmarkIndex?.toFixed(0)}`,
    );
    for (const [id, audits] of Object.entries(summary.shortfalls)) {
      if (audits.length === 0) continue;
      const listed = audits.map(
        (a) => `${a.id}${a.shown ? ` ${a.shown}` : ''} (${a.runs}/${summary.runs})`,
      );
      console.log(`  ${id} below 1 for: ${listed.join(', ')}`);
    }
    for (const error of summary.errors) console.log(`  run failed: ${error}`);
  }
}

/**
 * Serves `webDir` (a release export) and audits every address `runs` times, the addresses taken
 * in turn so that a swing of the machine's load falls on all of them alike. Returns the
 * summaries and the targets missed.
 */
export async function lighthouseGate({ webDir, runs, port, chromePath, reportsDir }) {
  const server = await serve(webDir, port);
  try {
    const load = { before: loadAverage() };
    const addresses = lighthouseAddresses();
    const statuses = new Map();
    for (const address of addresses) statuses.set(address, await pageStatus(server.url + address));
    const present = addresses.filter((address) => statuses.get(address) === 200);
    const results = new Map(present.map((address) => [address, []]));
    fs.mkdirSync(reportsDir, { recursive: true });
    for (let run = 1; run <= runs; run++) {
      for (const address of present) {
        const name = address.replace(/^\/|\/$/g, '').replaceAll('/', '_') || 'start';
        const reportFile = path.join(reportsDir, `${name}-${run}.json`);
        process.stdout.write(`Lighthouse ${address} run ${run} of ${runs} … `);
        const result = await runLighthouse(server.url + address, { chromePath, reportFile });
        console.log(result.error ? 'failed' : `performance ${result.scores.performance}`);
        results.get(address).push(result);
      }
    }
    load.after = loadAverage();
    const summaries = addresses.map((address) =>
      summarizeAddress(address, statuses.get(address), results.get(address) ?? []),
    );
    printLighthouseReport(summaries, { runs, load });
    return { summaries, load, missed: summaries.flatMap(checkAddress) };
  } finally {
    server.stop();
  }
}

function loadAverage() {
  return os
    .loadavg()
    .map((value) => value.toFixed(1))
    .join(' / ');
}

/**
 * The gate as a step of the bench: a release export into `work`, audited, the figures written
 * under bench/results/ (lighthouse-*.json, the reports themselves in `work`). Returns what was
 * missed, one line each.
 */
export async function lighthouseStep({ work, runs, port, chromePath }) {
  const webDir = path.join(work, 'release');
  await exportRelease(webDir);
  const { summaries, load, missed } = await lighthouseGate({
    webDir,
    runs,
    port,
    chromePath,
    reportsDir: path.join(work, 'lighthouse'),
  });
  const { version } = createRequire(import.meta.url)('lighthouse/package.json');
  writeResults(
    {
      lighthouse: version,
      runs,
      targets: LIGHTHOUSE_TARGETS,
      metricLimits: LIGHTHOUSE_METRIC_LIMITS,
      load,
      summaries,
      missed,
    },
    'lighthouse',
  );
  return missed;
}
