// `npm run e2e`: the browser tests against the web export in dist/, in an installed Chromium.
// Extra arguments go to `playwright test` (e.g. a file name or --grep). The tests serve dist/
// themselves on E2E_PORT if set, else on a free port, and never test a server they did not start.
// The service worker's kill switch test takes the export in dist-sw-kill/ too, which npm test
// makes: BALLOTRY_SW_KILL=1 node scripts/export_web.mjs dist-sw-kill
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium, missingChromiumMessage } from './find_chromium.mjs';
import { freePort, parsePort, portIsFree } from './ports.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const chromium = findChromium();
if (chromium === null) {
  console.error(missingChromiumMessage);
  process.exit(1);
}

const index = path.join(root, 'dist', 'index.html');
if (!fs.existsSync(index)) {
  console.error(
    'No web export in dist/. Build it first: node scripts/export_web.mjs dist (a raw expo export makes no pre-rendered pages)',
  );
  process.exit(1);
}

const port = await choosePort(process.env.E2E_PORT);
const exportedAt = fs.statSync(index).mtime.toLocaleString();
console.log(
  `Browser tests with ${chromium} against dist/ (exported ${exportedAt}), served on port ${port}`,
);

const playwrightCli = path.join(root, 'node_modules', '@playwright', 'test', 'cli.js');
const result = spawnSync(process.execPath, [playwrightCli, 'test', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    // The config then uses the very browser checked here. It is loaded again in every worker,
    // so the port goes by the environment too.
    CHROMIUM_PATH: chromium,
    E2E_PORT: String(port),
  },
});
if (result.error) {
  console.error(`Could not run Playwright: ${result.error.message}`);
  process.exit(1);
}
process.exit(result.status ?? 1);

/**
 * The port that was asked for, if it is free: Playwright would otherwise stop at a port in use
 * (advising to reuse what listens there), or wait on a program there that does not answer.
 * @param {string | undefined} asked
 */
async function choosePort(asked) {
  if (asked === undefined || asked.trim() === '') return freePort();
  const port = parsePort(asked);
  if (port === null) {
    console.error(`E2E_PORT is ${JSON.stringify(asked)}; it must be a port from 1 to 65535.`);
    process.exit(2);
  }
  if (!(await portIsFree(port))) {
    console.error(
      `Port ${port} (E2E_PORT) is in use by another program, and the browser tests only test the server they start. ` +
        'Stop that program, set E2E_PORT to another port, or leave it unset to take a free one.',
    );
    process.exit(1);
  }
  return port;
}
