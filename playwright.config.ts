import { defineConfig } from '@playwright/test';

import { findChromium, missingChromiumMessage } from './scripts/find_chromium.mjs';

// Only an installed Chromium is used: Playwright's own browser downloads fail here.
const executablePath = findChromium();
if (executablePath === null) {
  throw new Error(missingChromiumMessage);
}

const port = Number(process.env.E2E_PORT ?? 4173);
// The export's server listens on loopback only.
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: 4,
  reporter: 'list',
  // Screenshot baselines are written only on request (`npm run screenshots:update`).
  updateSnapshots: 'none',
  snapshotPathTemplate: '{testDir}/screenshots/{arg}{ext}',
  expect: {
    toHaveScreenshot: {
      // Playwright's default colour threshold (0.2) lets a panel grey of 0xEEEEEE pass as
      // 0xE6E6E6. The same Chromium with the same fonts draws every pixel the same, so any
      // change of colour counts, and a few pixels of leeway are all that is given.
      threshold: 0,
      maxDiffPixels: 4,
      animations: 'disabled',
      caret: 'hide',
      scale: 'css',
    },
  },
  use: {
    browserName: 'chromium',
    baseURL,
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      // Keeps the browser off the network except for the page under test; Playwright adds
      // --no-sandbox itself.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `node scripts/serve.mjs dist ${port}`,
    url: baseURL,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
