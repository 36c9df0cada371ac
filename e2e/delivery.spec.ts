/*
 * Sends requests to the running server and compares status, headers and bodies with the files in
 * dist/, which must therefore be built before the tests run. Scripts and icons are expected to be
 * kept for a year, while pages, the manifest and the service worker are asked after on every use.
 * Only the manifest test also opens a page in the browser, to see which manifest and colour it
 * names.
 */
import fs from 'node:fs';
import path from 'node:path';

import { expect, test } from './helpers';

// What a static host is asked for: the served export in dist/, as scripts/serve.mjs serves it.
const dist = path.join(__dirname, '..', 'dist');
/**
 * 365 x 24 x 60 x 60 = 31536000 seconds. `immutable` also spares the browser from asking again on
 * a reload, so it suits only addresses whose content does not change.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The script's name holds a hexadecimal part that can differ between builds, so it is read from
 * the built page. The result starts with a slash; `path.join` still puts it under dist, where
 * `path.resolve` would drop dist.
 */
function mainScript(): string {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const src = html.match(/"(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/)?.[1];
  if (src === undefined) throw new Error('No main script named in dist/index.html');
  return src;
}

test.describe('delivery', () => {
  // Each pair is what the client accepts and the encoding expected back. With both on offer, br
  // has to win; for `identity` the header must be absent, hence undefined.
  for (const [accept, encoding] of [
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ] as const) {
    test(`a script asked for with Accept-Encoding "${accept}" comes as ${encoding ?? 'it is'}, kept for a year`, async ({
      request,
    }) => {
      const src = mainScript();
      const response = await request.get(src, { headers: { 'Accept-Encoding': accept } });
      expect(response.status()).toBe(200);
      const headers = response.headers();
      expect(headers['content-encoding']).toBe(encoding);
      expect(headers['cache-control']).toBe(IMMUTABLE);
      expect(headers['content-type']).toBe('text/javascript; charset=utf-8');
      // The length sent is that of the file on disk in the chosen form: the script's name plus
      // .br, plus .gz, or the plain file.
      const file = path.join(dist, src) + (encoding === 'br' ? '.br' : encoding ? '.gz' : '');
      expect(Number(headers['content-length'])).toBe(fs.statSync(file).size);
      // Playwright has already unpacked the body here, so all three cases compare with the same
      // plain file.
      expect((await response.body()).equals(fs.readFileSync(path.join(dist, src)))).toBe(true);
    });
  }

  for (const address of ['/', '/index.html', '/home/', '/guides/card/', '/guides/card']) {
    test(`the page at ${address} is compressed and asked after again on every use`, async ({
      request,
    }) => {
      const response = await request.get(address, {
        headers: { 'Accept-Encoding': 'gzip', Accept: 'text/html' },
      });
      expect(response.status()).toBe(200);
      // `no-cache` lets the browser store the page but makes it ask before each use. The page
      // names the hashed scripts, so an old copy used unasked would point to old scripts.
      expect(response.headers()['cache-control']).toBe('no-cache');
      expect(response.headers()['content-encoding']).toBe('gzip');
      expect(await response.text()).toContain('<div id="root">');
      // Unchanged since: answered without a body. The browser asks again as it asked first, since
      // the answer varies with Accept-Encoding.
      const again = await request.get(address, {
        headers: {
          'Accept-Encoding': 'gzip',
          'If-None-Match': response.headers().etag,
          Accept: 'text/html',
        },
      });
      expect(again.status()).toBe(304);
      expect(again.headers()['cache-control']).toBe('no-cache');
    });
  }

  // These two keep the same address from build to build, so a long-lived copy would hide a change.
  for (const file of ['/manifest.webmanifest', '/sw.js']) {
    test(`${file} is asked after again on every use`, async ({ request }) => {
      const response = await request.get(file);
      expect(response.status()).toBe(200);
      expect(response.headers()['cache-control']).toBe('no-cache');
    });
  }

  test('the page names an installable manifest: name, navy, standalone, icons for any and maskable', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
      'href',
      '/manifest.webmanifest',
    );
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#152270');
    const manifest = await (await request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({
      name: 'Ballotry',
      short_name: 'Ballotry',
      start_url: '/',
      display: 'standalone',
      theme_color: '#152270',
    });
    const icons: { src: string; sizes: string; type: string; purpose: string }[] = manifest.icons;
    // Sorting makes the order in the manifest irrelevant. The list must match in full, so a fifth
    // icon or one with the joint purpose "any maskable" fails.
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
      '192x192 any',
      '192x192 maskable',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const response = await request.get(icon.src);
      expect(response.headers()['cache-control']).toBe(IMMUTABLE);
      const png = await response.body();
      // The PNG header's width and height.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }
  });

  // No single-page fallback: each page is a file of its own, and an address that names none is
  // a 404, not kept; a page's is answered with the start screen, a file's plainly.
  for (const [address, page] of [
    ['/_expo/static/js/web/missing-0123456789abcdef0123.js', false],
    ['/some/app/address', true],
  ] as const) {
    test(`${address}, which names no file, is a 404, ${page ? 'the start screen' : 'not a page'}, and not kept`, async ({
      request,
    }) => {
      // Both addresses are asked for as HTML, so the difference in the answer comes from the
      // address and not from the header.
      const response = await request.get(address, { headers: { Accept: 'text/html' } });
      expect(response.status()).toBe(404);
      const text = await response.text();
      expect(text.includes('<div id="root">')).toBe(page);
      if (page) {
        expect(text).toContain('data-prerendered-route="Start"');
        expect(text).toContain('<meta name="robots" content="noindex" />');
        expect(response.headers()['content-security-policy']).toBeDefined();
      }
      // A stored 404 could outlive the moment when a file appears at that address, so no caching
      // header at all is expected.
      expect(response.headers()['cache-control']).toBeUndefined();
    });
  }
});
