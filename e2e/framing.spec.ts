import fs from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Frame, Page } from '@playwright/test';

import { guideCatalogue } from '../src/guides/guide_catalogue';
import { expect, letTimePass, shown, test } from './helpers';

// The page keeps itself out of other sites' frames by its own script too, for a host that
// ignores `_headers` and so sends no `frame-ancestors`: the export is served here as such a host
// serves it, with none of the headers `_headers` names (its <meta> policy still applies).
const dist = path.join(__dirname, '..', 'dist');
const OTHER_SITE = 'http://other.test/';
const PREVIEW = '/framing-preview/';
// The served origin, as playwright.config.ts has it.
const ORIGIN = `http://127.0.0.1:${process.env.E2E_PORT ?? 4173}`;

function headersOfHeadersFile(): Set<string> {
  const text = fs.readFileSync(path.join(dist, '_headers'), 'utf8');
  return new Set([...text.matchAll(/^\s+([^:\s]+):/gm)].map((match) => match[1].toLowerCase()));
}

const framing = (src: string) =>
  `<!doctype html><title>Framing</title><iframe src="${src}" width="412" height="915"></iframe>`;

async function serveWithoutHeadersFile(context: BrowserContext, origin: string): Promise<void> {
  const dropped = headersOfHeadersFile();
  await context.route(
    (url) => url.origin === origin,
    async (route) => {
      const response = await route.fetch();
      const headers = Object.fromEntries(
        Object.entries(response.headers()).filter(([name]) => !dropped.has(name)),
      );
      await route.fulfill({ response, headers });
    },
  );
  await context.route(`${origin}${PREVIEW}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: framing(`${origin}/`) }),
  );
  await context.route(OTHER_SITE, (route) =>
    route.fulfill({ contentType: 'text/html', body: framing(`${origin}${PREVIEW}`) }),
  );
  await context.route(`${OTHER_SITE}app/`, (route) =>
    route.fulfill({ contentType: 'text/html', body: framing(`${origin}/`) }),
  );
}

function appFrame(page: Page, origin: string): Frame {
  const frame = page.frames().find((candidate) => candidate.url() === `${origin}/`);
  if (frame === undefined) throw new Error(`No frame of ${origin}/`);
  return frame;
}

test.describe('in a frame, on a host that ignores _headers', () => {
  test.use({
    // A worker's fetches would pass by context.route.
    serviceWorkers: 'block',
    knownConsoleMessages: ['Service Worker registration blocked by Playwright'],
  });

  test.beforeEach(async ({ context }) => {
    await serveWithoutHeadersFile(context, ORIGIN);
  });

  for (const [where, outer] of [
    ["another site's page", `${OTHER_SITE}app/`],
    ["the site's own page within another site's", OTHER_SITE],
  ] as const) {
    test(`within ${where}, the page shows nothing and the app never starts`, async ({ page }) => {
      await page.clock.install();
      await page.goto(outer);
      const frame = appFrame(page, ORIGIN);
      expect(await frame.evaluate(() => getComputedStyle(document.documentElement).display)).toBe(
        'none',
      );
      await expect(frame.getByText('Get Started', { exact: true })).toBeHidden();
      // What starts the app at once on the page's own: a tap shown on the pre-rendered pages; then
      // longer than the loader waits for a quiet moment after the first paint.
      await frame.evaluate(() => dispatchEvent(new Event('ballotry-early-tap')));
      await letTimePass(page, 5_000);
      expect(
        await frame.evaluate(() => ({
          scripts: document.querySelectorAll('script[src], link[as="script"]').length,
          started: 'ballotryAppStarted' in window,
          root: document.getElementById('root')?.childElementCount,
        })),
      ).toEqual({ scripts: 0, started: false, root: 0 });
    });
  }

  test("within the site's own page, the app runs as in a window", async ({ page }) => {
    await page.goto(`${ORIGIN}${PREVIEW}`);
    const frame = appFrame(page, ORIGIN);
    await frame.waitForFunction(() => 'ballotryAppStarted' in window, null, { timeout: 20_000 });
    await expect(frame.locator('[data-prerendered]')).toHaveCount(0, { timeout: 20_000 });
    await frame.getByTestId('get-started').click();
    const [first] = guideCatalogue;
    await expect(shown(frame.getByTestId(`card-${first.card.title}`))).toBeVisible();
  });
});
