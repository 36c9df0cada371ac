import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { guideCatalogue } from '../src/guides/guide_catalogue';
import { expect, letTimePass, shown, test } from './helpers';

/** The export served by a server of this test's own, which the test can stop. */
function startServer(): Promise<{ url: string; server: ChildProcess }> {
  const root = path.join(__dirname, '..');
  return new Promise((resolve, reject) => {
    const server = spawn(process.execPath, [path.join(root, 'scripts', 'serve.mjs'), 'dist', '0'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    server.stdout?.setEncoding('utf8').on('data', (chunk: string) => {
      output += chunk;
      const match = output.match(/at (http:\/\/127\.0\.0\.1:\d+)/);
      if (match) resolve({ url: match[1], server });
    });
    server.on('exit', (code) => reject(new Error(`serve.mjs ended (${code}): ${output}`)));
  });
}

function stopServer(server: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (server.exitCode !== null) resolve();
    else {
      server.once('exit', () => resolve());
      server.kill('SIGTERM');
    }
  });
}

/** Every error the page reports, to be none. */
function watchErrors(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  return problems;
}

async function readEveryGuide(page: Page): Promise<void> {
  await page.getByTestId('get-started').click();
  for (const { card, steps } of guideCatalogue) {
    await shown(page.getByTestId(`card-${card.title}`)).click();
    await expect(shown(page.getByTestId('step-count'))).toHaveText(`${steps.length} Step`);
    await expect(shown(page.locator('[data-testid^="step-row-"]'))).toHaveCount(steps.length);
    await shown(page.getByTestId('details-back')).click();
    await expect(shown(page.getByTestId(`card-${card.title}`))).toBeVisible();
  }
}

test.describe('offline after one visit', () => {
  test.describe.configure({ timeout: 90_000 });
  let context: BrowserContext;
  let server: ChildProcess | undefined;

  test.afterEach(async () => {
    await context?.close();
    if (server) await stopServer(server);
  });

  test('the app starts and every guide reads with the server gone, and with the network off', async ({
    browser,
  }) => {
    const started = await startServer();
    server = started.server;
    context = await browser.newContext({ serviceWorkers: 'allow' });
    const page = await context.newPage();
    await page.clock.install();
    const problems = watchErrors(page);

    await page.goto(`${started.url}/?ads=fail`);
    await expect(page.getByTestId('get-started')).toBeVisible();
    // Active once every file is in its precache.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    await stopServer(server);
    await page.reload();
    await expect(page.getByText('Everybody Can Download Ballotry')).toBeVisible();
    await readEveryGuide(page);

    // With the network off the browser says so, and the sandbox's loads fail as the ad
    // network's would: the ads asked for are simply not there.
    await context.setOffline(true);
    await page.goto(`${started.url}/`);
    await readEveryGuide(page);
    // Longer than the sandbox takes to fill an ad.
    await letTimePass(page, 1_500);
    await expect(page.getByText('Test ad', { exact: true })).toHaveCount(0);
    const asked = await page.evaluate(() =>
      (window as unknown as { adSandbox: { requests: { kind: string }[] } }).adSandbox.requests.map(
        (request) => request.kind,
      ),
    );
    expect(asked).toEqual(expect.arrayContaining(['native', 'banner', 'interstitial']));

    // A guide's own address, offline, opens its own page, with or without the slash.
    for (const { key, steps } of guideCatalogue) {
      await page.goto(`${started.url}/guides/${key}`);
      await expect(shown(page.getByTestId('step-count'))).toHaveText(`${steps.length} Step`);
    }
    expect(problems).toEqual([]);
  });
});
