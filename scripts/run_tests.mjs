// `npm test`: every check in order, stopping at the first that fails, with its exit code.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium, missingChromiumMessage } from './find_chromium.mjs';
import { wrongFallbackFonts, wrongFontsMessage } from './screenshot_fonts.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An absolute path under the project root, so a step runs the project's own installed tool
 * whatever PATH holds.
 */
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

/**
 * Order matters: scripts/run_e2e.mjs exits with 1 when dist/index.html is missing, so the exports
 * must precede the browser tests. A step's optional env is laid over the inherited environment for
 * that step alone.
 */
const steps = [
  { title: 'Type check', command: bin('tsc'), args: ['--noEmit'] },
  { title: 'Lint', command: bin('eslint'), args: ['.', '--max-warnings', '0'] },
  { title: 'Format check', command: bin('prettier'), args: ['--check', '.'] },
  {
    title: "The documentation's links",
    command: process.execPath,
    args: ['scripts/check_doc_links.mjs'],
  },
  { title: 'Unit and component tests', command: bin('jest'), args: ['--ci'] },
  {
    title: 'Web export',
    command: process.execPath,
    args: ['scripts/export_web.mjs', 'dist'],
  },
  {
    // For the browser test of the service worker's kill switch (e2e/service_worker_kill.spec.ts).
    title: "Web export with the service worker's kill switch",
    command: process.execPath,
    args: ['scripts/export_web.mjs', 'dist-sw-kill'],
    env: { BALLOTRY_SW_KILL: '1' },
  },
  {
    title: 'Each web export carries its own settings',
    command: process.execPath,
    args: ['scripts/check_export_settings.mjs', 'web'],
  },
  {
    title: 'Browser tests',
    command: process.execPath,
    args: ['scripts/run_e2e.mjs'],
  },
];

// The browser tests come last; a missing browser, or fonts other than those the screenshots
// were drawn with, should not wait for the long steps before them.
const executablePath = findChromium();
if (executablePath === null) {
  console.error(missingChromiumMessage);
  process.exit(1);
}
/**
 * An error thrown while launching or checking is not caught here, so it too ends the run before
 * the first step.
 */
const wrongFonts = await fallbackFontsIn(executablePath);
if (wrongFonts.length > 0) {
  console.error(wrongFontsMessage(wrongFonts));
  process.exit(1);
}

const started = Date.now();
for (const [index, step] of steps.entries()) {
  const shown = [path.basename(step.command), ...step.args].join(' ');
  console.log(`\n=== ${index + 1}/${steps.length} ${step.title}: ${shown} ===\n`);
  const stepStarted = Date.now();
  // Blocks until the step ends, so steps never overlap. The relative script paths in args resolve
  // because cwd is the project root.
  const result = spawnSync(step.command, step.args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...step.env },
  });
  // Set when the command could not be started, for example a missing binary. Status is then null,
  // so this must be tested first to report the real cause.
  if (result.error) {
    console.error(`\nFAILED: ${step.title}: could not run ${shown}: ${result.error.message}`);
    process.exit(1);
  }
  if (result.status !== 0) {
    // Status is null when a signal ended the step; the run then exits with 1, while a step that
    // exits with 2 passes on 2.
    const code = result.status ?? 1;
    const how = result.signal ? `killed by ${result.signal}` : `exit code ${code}`;
    console.error(`\nFAILED: ${step.title} (${how})`);
    process.exit(code);
  }
  console.log(`\n--- ${step.title} passed in ${seconds(Date.now() - stepStarted)} ---`);
}
console.log(`\nAll ${steps.length} steps passed in ${seconds(Date.now() - started)}.`);

/**
 * A hoisted declaration, so the loop above can call it; 12345 ms gives "12.3 s".
 */
function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

/** @param {string} executablePath */
async function fallbackFontsIn(executablePath) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    // The await keeps the browser open until the check settles; without it, finally would close
    // the browser mid-check.
    return await wrongFallbackFonts(browser);
  } finally {
    await browser.close();
  }
}
