// `npm run e2e`: the browser tests against the web export in dist/, in an installed Chromium.
// Extra arguments go to `playwright test` (e.g. a file name or --grep).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium, missingChromiumMessage } from './find_chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const chromium = findChromium();
if (chromium === null) {
  console.error(missingChromiumMessage);
  process.exit(1);
}

const index = path.join(root, 'dist', 'index.html');
if (!fs.existsSync(index)) {
  console.error(
    'No web export in dist/. Build it first: npx expo export --platform web --output-dir dist',
  );
  process.exit(1);
}
const exportedAt = fs.statSync(index).mtime.toLocaleString();
console.log(`Browser tests with ${chromium} against dist/ (exported ${exportedAt})`);

const playwrightCli = path.join(root, 'node_modules', '@playwright', 'test', 'cli.js');
const result = spawnSync(process.execPath, [playwrightCli, 'test', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    // The config then uses the very browser checked here.
    CHROMIUM_PATH: chromium,
  },
});
if (result.error) {
  console.error(`Could not run Playwright: ${result.error.message}`);
  process.exit(1);
}
process.exit(result.status ?? 1);
