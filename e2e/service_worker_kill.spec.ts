/*
 * Takes one browser context through two exports in turn: first the one in `dist`, until its worker
 * is ready and a cache exists, then the one with the kill switch, after which workers and caches
 * must both be gone. `serve` changes the folder while the port, and so the origin, stays the same.
 * `countRegistrations` has to run before the first `openApp`, because `workerState` reads the
 * counter it plants in the page.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { staticHost } from '../scripts/web_export/static_host.mjs';
import { expect, PRERENDERED, test } from './helpers';

// The site's worker belongs to its origin, so the export with the kill switch is served at the
// same address after the one with the worker: one server, whose folder the test swaps, as a
// deploy does. npm test makes dist-sw-kill/ beside dist/.
const root = path.join(__dirname, '..');
const KILL_EXPORT = 'dist-sw-kill';

/**
 * An `sw.js` that mentions precache is taken for the ordinary worker, so a folder built without
 * the switch stops the test here, with the command to run.
 */
function killExport(): string {
  const dir = path.join(root, KILL_EXPORT);
  const worker = path.join(dir, 'sw.js');
  if (!fs.existsSync(worker) || fs.readFileSync(worker, 'utf8').includes('precache')) {
    throw new Error(
      `No export with the kill switch in ${KILL_EXPORT}/: BALLOTRY_SW_KILL=1 node scripts/export_web.mjs ${KILL_EXPORT}`,
    );
  }
  return dir;
}

type Served = { url: string; serve: (folder: string) => void; close: () => Promise<void> };

async function startServer(folder: string): Promise<Served> {
  let host = staticHost(folder);
  // Looks up `host` on each request, so a folder set by `serve` counts from the next request
  // without a restart.
  const server = http.createServer((request, response) => host(request, response));
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    serve: (next) => {
      host = staticHost(next);
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** Counts the page's calls to register a worker, from before its first script. */
async function countRegistrations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counted = window as unknown as { registrations: number };
    // The script runs again in each new document, so the count is per visit: 1 after the first, 0
    // after a visit that registers nothing.
    counted.registrations = 0;
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (...args) {
      counted.registrations += 1;
      return register.apply(this, args);
    };
  });
}

/** The origin's workers and caches, and the page's own registrations. */
function workerState(page: Page) {
  return page.evaluate(async () => ({
    workers: (await navigator.serviceWorker.getRegistrations()).length,
    caches: await caches.keys(),
    registered: (window as unknown as { registrations: number }).registrations,
  }));
}

async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await expect(page.locator(PRERENDERED)).toHaveCount(0, { timeout: 20_000 });
  await page.waitForFunction(() => document.readyState === 'complete');
}

test.describe("the service worker's kill switch", () => {
  test.describe.configure({ timeout: 90_000 });
  let context: BrowserContext | undefined;
  let served: Served | undefined;

  test.afterEach(async () => {
    // The context goes first, since the server's close waits for open connections to end. Either
    // may be undefined if the test failed early.
    await context?.close();
    await served?.close();
  });

  test('one visit to the export made with it leaves no worker and no cache', async ({
    browser,
  }) => {
    const killDir = killExport();
    served = await startServer(path.join(root, 'dist'));
    context = await browser.newContext({ serviceWorkers: 'allow' });
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
    });
    await countRegistrations(page);

    await openApp(page, served.url);
    // Active once every file is in its precache.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const before = await workerState(page);
    // Without this starting point, the zeros expected later would also pass if no worker had ever
    // been installed.
    expect(before.workers).toBe(1);
    expect(before.caches.length).toBeGreaterThan(0);
    expect(before.registered).toBe(1);

    served.serve(killDir);
    await openApp(page, served.url);
    // Polled because the browser replaces a worker in the background, possibly after the page has
    // loaded.
    await expect
      .poll(() => workerState(page), { timeout: 20_000 })
      .toEqual({ workers: 0, caches: [], registered: 0 });
    await expect(page.getByTestId('get-started')).toBeVisible();

    // The next visit is the network's alone.
    await openApp(page, served.url);
    // An unregistered worker can keep control of a page already open, so only a fresh visit shows
    // that it has gone.
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    expect(await workerState(page)).toEqual({ workers: 0, caches: [], registered: 0 });
    expect(problems).toEqual([]);
  });
});
