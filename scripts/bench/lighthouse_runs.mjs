// One Lighthouse run of one address: the project's own Lighthouse CLI with its defaults (mobile
// form factor, its mobile screen emulation and simulated throttling: 150 ms round trip,
// 1.6 Mbps, 4× CPU), in a fresh headless Chromium with an empty profile, so every run is a cold
// first visit. Chromium is the installed one (CHROME_PATH); Lighthouse never downloads one.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const cli = path.join(root, 'node_modules', 'lighthouse', 'cli', 'index.js');

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
// The metrics given beside the scores, by their audit ids.
export const METRICS = {
  tti: 'interactive',
  tbt: 'total-blocking-time',
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  si: 'speed-index',
  cls: 'cumulative-layout-shift',
};
const METRIC_IDS = new Set(Object.values(METRICS));
// A run that takes longer than this is stuck (a load is given up after 45 s by Lighthouse).
const RUN_TIMEOUT_MS = 150_000;

/** Whether the address answers with a page: anything but a 200 is a missing page. */
export async function pageStatus(url) {
  try {
    const response = await fetch(url, { redirect: 'manual' });
    await response.arrayBuffer();
    return response.status;
  } catch (error) {
    return `no answer (${error instanceof Error ? error.message : error})`;
  }
}

/**
 * Audits `url` once; the report is written to `reportFile`. Returns the scores, the metrics (ms,
 * CLS unitless), the audits that kept a category below 1, and the run's benchmark index (how
 * fast Lighthouse found this machine at that moment), or `{ error }`.
 */
export function runLighthouse(url, { chromePath, reportFile }) {
  const args = [
    cli,
    url,
    '--output=json',
    `--output-path=${reportFile}`,
    `--only-categories=${CATEGORIES.join(',')}`,
    // Root (as in CI) needs --no-sandbox, as Playwright passes it for the browser tests.
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    '--quiet',
  ];
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, CHROME_PATH: chromePath },
    });
    let stderr = '';
    child.stderr.setEncoding('utf8').on('data', (chunk) => (stderr += chunk));
    const timer = setTimeout(() => child.kill('SIGTERM'), RUN_TIMEOUT_MS);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (code !== 0 || !fs.existsSync(reportFile)) {
        const why = signal ? `killed by ${signal}` : `exit code ${code}`;
        resolve({ error: `Lighthouse ${why}: ${stderr.trim().split('\n').slice(-3).join(' ')}` });
        return;
      }
      resolve(readReport(JSON.parse(fs.readFileSync(reportFile, 'utf8'))));
    });
  });
}

/** What the gate needs of a Lighthouse result (its `lhr`). */
export function readReport(lhr) {
  if (lhr.runtimeError) return { error: `${lhr.runtimeError.code}: ${lhr.runtimeError.message}` };
  const scores = Object.fromEntries(
    CATEGORIES.map((id) => [id, lhr.categories[id]?.score ?? null]),
  );
  const metrics = Object.fromEntries(
    Object.entries(METRICS).map(([name, id]) => [name, lhr.audits[id]?.numericValue ?? null]),
  );
  // Each category's weighted audits that scored below 1, with what they say.
  const shortfalls = Object.fromEntries(
    CATEGORIES.map((id) => [
      id,
      (lhr.categories[id]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0)
        .map((ref) => lhr.audits[ref.id])
        .filter((audit) => audit && audit.score !== null && audit.score < 1)
        .map((audit) => ({
          id: audit.id,
          score: audit.score,
          // A metric's figures are given beside the scores, as medians.
          shown: METRIC_IDS.has(audit.id) ? '' : (audit.displayValue ?? ''),
        })),
    ]),
  );
  const warnings = lhr.runWarnings ?? [];
  return {
    scores,
    metrics,
    shortfalls,
    warnings,
    benchmarkIndex: lhr.environment?.benchmarkIndex ?? null,
  };
}
