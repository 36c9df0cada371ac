import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { test as plainTest } from '@playwright/test';

import { expect, openApp, test } from './helpers';

// Every test runs under the served export's policy, and a violation fails it (helpers.ts); these
// check the policy itself and that the browser holds the page to it.
const dist = path.join(__dirname, '..', 'dist');
const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'strict-transport-security': 'max-age=31536000; includeSubDomains',
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-origin',
  'permissions-policy':
    'camera=(), microphone=(), geolocation=(), payment=(), usb=(), accelerometer=(), gyroscope=(), magnetometer=()',
};

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

test.describe('the content security policy', () => {
  for (const address of [
    '/',
    '/index.html',
    '/home/',
    '/guides/name/',
    '/sw.js',
    '/manifest.webmanifest',
  ]) {
    test(`${address} comes with the policy and the security headers of _headers`, async ({
      request,
    }) => {
      const response = await request.get(address, { headers: { Accept: 'text/html' } });
      expect(response.status()).toBe(200);
      const headers = response.headers();
      expect(headers).toMatchObject(SECURITY_HEADERS);
      expect(fs.readFileSync(path.join(dist, '_headers'), 'utf8')).toContain(
        `Content-Security-Policy: ${headers['content-security-policy']}\n`,
      );
      expect(directives(headers['content-security-policy']).get('frame-ancestors')).toEqual([
        "'none'",
      ]);
    });
  }

  for (const address of [
    '/_headers',
    '/_headers/',
    '/_expo/static/js/web/missing-0123456789abcdef0123.js',
    '/no/such/page',
  ]) {
    test(`${address} is a 404 with the headers; _headers itself is not served`, async ({
      request,
    }) => {
      const response = await request.get(address, { headers: { Accept: 'text/html' } });
      expect(response.status()).toBe(404);
      expect(response.headers()).toMatchObject(SECURITY_HEADERS);
      expect(await response.text()).not.toContain('X-Content-Type-Options');
    });
  }

  test('allows exactly the page’s inline scripts and styles by their hashes, nothing inline by name', async ({
    page,
  }) => {
    const response = await page.goto('/');
    const policy = response?.headers()['content-security-policy'] ?? '';
    const served = directives(policy);
    expect(served.get('default-src')).toEqual(["'self'"]);
    expect(served.get('object-src')).toEqual(["'none'"]);
    const scriptSources = served.get('script-src') ?? [];
    const styleSources = served.get('style-src') ?? [];
    for (const keyword of ["'unsafe-inline'", "'unsafe-eval'", '*', 'data:', 'blob:']) {
      expect(scriptSources).not.toContain(keyword);
      expect(styleSources).not.toContain(keyword);
    }
    // What the page holds once the export is finished (before any script has changed it).
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    const inline = await page.evaluate((text) => {
      const parsed = new DOMParser().parseFromString(text, 'text/html');
      const all = (selector: string) => [...parsed.querySelectorAll(selector)];
      return {
        scripts: all('script:not([src])').map((element) => element.textContent ?? ''),
        styles: all('style').map((element) => element.textContent ?? ''),
        attributes: all('[style]').map((element) => element.getAttribute('style') ?? ''),
      };
    }, html);
    expect(inline.scripts.length).toBeGreaterThan(0);
    expect(scriptSources.filter((source) => source.startsWith("'sha256-")).sort()).toEqual(
      [...new Set(inline.scripts.map(sha256))].sort(),
    );
    for (const text of [...inline.styles, ...inline.attributes]) {
      expect(styleSources).toContain(sha256(text));
    }
    // The <meta> policy, for a host that sends no headers, has the same directives but for
    // frame-ancestors, which a <meta> policy cannot carry. The header is one for every page, so
    // it allows every page's inline contents; the page's tag allows its own alone.
    const meta = directives(
      (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ??
        '',
    );
    served.delete('frame-ancestors');
    expect([...meta.keys()]).toEqual([...served.keys()]);
    for (const [name, sources] of meta)
      expect(served.get(name)).toEqual(expect.arrayContaining(sources));
    const hashes = (sources: string[] | undefined) =>
      (sources ?? []).filter((source) => source.startsWith("'sha256-")).sort();
    expect(hashes(meta.get('script-src'))).toEqual(hashes(scriptSources));
    expect(hashes(meta.get('style-src'))).toEqual(
      [...new Set(['', ...inline.styles, ...inline.attributes].map(sha256))].sort(),
    );
    expect(
      await page.evaluate(() => document.head.firstElementChild?.getAttribute('http-equiv')),
    ).toBe('Content-Security-Policy');
  });

  plainTest('an inline script the export did not hash is blocked', async ({ page }) => {
    const violations: string[] = [];
    await page.exposeBinding('reportViolation', (_source, directive: string) => {
      violations.push(directive);
    });
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        (window as { reportViolation?: (text: string) => void }).reportViolation?.(
          event.effectiveDirective,
        );
      });
    });
    await page.route('/', async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(
        '</body>',
        '<script>window.injected = true</script></body>',
      );
      await route.fulfill({ response, body });
    });
    await page.goto('/');
    await expect.poll(() => violations).toContain('script-src-elem');
    expect(await page.evaluate(() => 'injected' in window)).toBe(false);
  });

  test('the app runs its pages, guides, drawer and links with no violation', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('get-started').click();
    await expect(page.getByText('Search Name', { exact: true }).first()).toBeVisible();
    // The violations, if any, fail the test at its end (helpers.ts).
    const popup = page.waitForEvent('popup');
    await page.getByTestId('menu-button').filter({ visible: true }).click();
    await page.getByText('Privacy Policy', { exact: true }).click();
    await (await popup).close();
  });
});
