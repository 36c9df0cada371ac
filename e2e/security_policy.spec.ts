/*
 * Requests the served export's addresses, reads the Content-Security-Policy from the header and
 * from the page's own meta tag, and loads pages in a browser to see the policy enforced. The early
 * tests parse policy text into a map of directives and compare its hashes with ones computed here
 * from the inline text. The later tests run the app, or offer the browser script addresses, and
 * watch what is refused. Tests that provoke violations use Playwright's plain `test` and collect
 * the reports themselves, because the helpers' `test` fails on a violation. Their listeners and
 * routes must be set before the page is opened.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { test as plainTest } from '@playwright/test';

import { LATER_SCREENS, MAIN_SCRIPT } from './exported_scripts';
import { expect, openApp, PRERENDERED, shown, test } from './helpers';

// Every test runs under the served export's policy, and a violation fails it (helpers.ts); these
// check the policy itself and that the browser holds the page to it.
const dist = path.join(__dirname, '..', 'dist');
/**
 * The names are in lower case because Playwright's `headers()` gives them so. They are matched
 * with `toMatchObject`: these values must be exact, while a response may carry further headers.
 */
const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'strict-transport-security': 'max-age=31536000; includeSubDomains',
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-origin',
  'permissions-policy':
    'camera=(), microphone=(), geolocation=(), payment=(), usb=(), accelerometer=(), gyroscope=(), magnetometer=()',
};

// Script addresses set from script pass through the page's one Trusted Types policy.
const TRUSTED_TYPES = [
  ['require-trusted-types-for', ["'script'"]],
  ['trusted-types', ['default']],
] as const;

/**
 * The single quotes are part of a CSP hash source, so the result compares directly with an entry
 * of the policy. The digest covers the exact text: one space more or less inside a script gives
 * another hash.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * Keeps the directives in the policy's order, which a later comparison of keys relies on.
 * `default-src 'self'; object-src 'none'` becomes `default-src` → `["'self'"]` and `object-src` →
 * `["'none'"]`.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      // An empty policy gives one entry with an empty name and no sources. A missing header passed
      // in as '' therefore fails at the `get` comparisons, with undefined, instead of throwing
      // here.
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
      // This is a bare HTTP request with no page behind it, so the policy is read and not
      // enforced. The Accept header asks for the address as a browser's navigation would, even for
      // the worker and the manifest.
      const response = await request.get(address, { headers: { Accept: 'text/html' } });
      expect(response.status()).toBe(200);
      const headers = response.headers();
      expect(headers).toMatchObject(SECURITY_HEADERS);
      // The closing newline makes the served value match up to the end of its line in the file: a
      // policy cut short on its way would fail.
      expect(fs.readFileSync(path.join(dist, '_headers'), 'utf8')).toContain(
        `Content-Security-Policy: ${headers['content-security-policy']}\n`,
      );
      // Cloudflare Pages takes header values of up to 2,000 characters.
      expect(headers['content-security-policy'].length).toBeLessThan(2_000);
      const policy = directives(headers['content-security-policy']);
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
      for (const [name, sources] of TRUSTED_TYPES) expect(policy.get(name)).toEqual(sources);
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
      // A 404 must carry the policy too, since its body is a page the browser would render.
      const policy = directives(response.headers()['content-security-policy'] ?? '');
      for (const [name, sources] of TRUSTED_TYPES) expect(policy.get(name)).toEqual(sources);
      // Looks for a header's name in the body, which would show that the text of the rules file
      // had been sent along with the 404 status.
      expect(await response.text()).not.toContain('X-Content-Type-Options');
    });
  }

  for (const address of ['/', '/home/', '/guides/name/', '/no/such/page']) {
    test(`the page at ${address} requires Trusted Types in its own policy too, and makes its one policy before any other script`, async ({
      request,
    }) => {
      const response = await request.get(address, { headers: { Accept: 'text/html' } });
      const html = await response.text();
      // The pattern needs `http-equiv` before `content` and double quotes around both. With no
      // such tag the policy below is parsed from '' and the comparisons fail.
      const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
      // The ampersand is decoded last. The other way round, an escaped `&amp;quot;` would be
      // decoded twice and end as a quotation mark, not as the text `&quot;`.
      const policy = directives((meta ?? '').replaceAll('&quot;', '"').replaceAll('&amp;', '&'));
      for (const [name, sources] of TRUSTED_TYPES) expect(policy.get(name)).toEqual(sources);
      // The first script of the page, inline, so allowed by its hash in both policies.
      const first = /<script\b[^>]*>([^<]*)<\/script>/.exec(html);
      // A bare `<script>` tag has no `src`, `type` or `defer`, so it runs as the parser reaches
      // it, before what follows in the page. The pattern takes a script whose text holds no `<`.
      expect(first?.[0]).toMatch(/^<script>/);
      expect(first?.[1]).toContain("createPolicy('default'");
      expect(policy.get('script-src')).toContain(sha256(first?.[1] ?? ''));
      expect(response.headers()['content-security-policy']).toContain(sha256(first?.[1] ?? ''));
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
    // `toContain` on an array compares whole entries, so '*' here means the lone wildcard source,
    // not a star inside a host name.
    for (const keyword of ["'unsafe-inline'", "'unsafe-eval'", '*', 'data:', 'blob:']) {
      expect(scriptSources).not.toContain(keyword);
      expect(styleSources).not.toContain(keyword);
    }
    // What the page holds once the export is finished (before any script has changed it).
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    // Parsed in a blank page, since the app's policy refuses markup from script.
    const parser = await page.context().newPage();
    // A document made by DOMParser runs no scripts, so its contents stay as the file has them.
    // `textContent` and the decoded style attribute are the texts that the browser hashes; they
    // are returned as strings because elements cannot leave the page.
    const inline = await parser.evaluate((text) => {
      const parsed = new DOMParser().parseFromString(text, 'text/html');
      const all = (selector: string) => [...parsed.querySelectorAll(selector)];
      return {
        scripts: all('script:not([src])').map((element) => element.textContent ?? ''),
        styles: all('style').map((element) => element.textContent ?? ''),
        attributes: all('[style]').map((element) => element.getAttribute('style') ?? ''),
      };
    }, html);
    await parser.close();
    // Without this, a page with no inline scripts and a policy with no hashes would compare as two
    // empty lists and pass.
    expect(inline.scripts.length).toBeGreaterThan(0);
    // Equality works both ways: a script with no hash fails, and so does a hash with no script.
    // The Set merges repeated scripts, which share one hash, and sorting takes the order out of
    // the comparison.
    expect(scriptSources.filter((source) => source.startsWith("'sha256-")).sort()).toEqual(
      [...new Set(inline.scripts.map(sha256))].sort(),
    );
    // Styles are checked in one direction here, because the header may also list hashes that this
    // page does not use.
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
    // Taken out of the map before the keys are compared; the source lists read from it earlier are
    // unaffected. The comparison of keys also holds the two policies to the same order of
    // directives.
    served.delete('frame-ancestors');
    expect([...meta.keys()]).toEqual([...served.keys()]);
    for (const [name, sources] of meta)
      expect(served.get(name)).toEqual(expect.arrayContaining(sources));
    // Leaves out sources such as 'self', and gives an empty list for a directive that is absent.
    const hashes = (sources: string[] | undefined) =>
      (sources ?? []).filter((source) => source.startsWith("'sha256-")).sort();
    expect(hashes(meta.get('script-src'))).toEqual(hashes(scriptSources));
    expect(hashes(meta.get('style-src'))).toEqual(
      [...new Set(['', ...inline.styles, ...inline.attributes].map(sha256))].sort(),
    );
    // A policy in a <meta> tag applies to what is parsed after it, so an element placed before it
    // in the head would escape it.
    expect(
      await page.evaluate(() => document.head.firstElementChild?.getAttribute('http-equiv')),
    ).toBe('Content-Security-Policy');
  });

  plainTest('an inline script the export did not hash is blocked', async ({ page }) => {
    const violations: string[] = [];
    // Gives the page a function that calls back into this test. It has to exist before the page
    // opens, or an early violation would go unreported.
    await page.exposeBinding('reportViolation', (_source, directive: string) => {
      violations.push(directive);
    });
    // Init scripts run before the document's own scripts, so the listener is there when the parser
    // meets the planted one.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        (window as { reportViolation?: (text: string) => void }).reportViolation?.(
          event.effectiveDirective,
        );
      });
    });
    // Only the body is changed: passing `response` to `fulfill` keeps the served status and
    // headers, so the planted script meets the real policy.
    await page.route('/', async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(
        '</body>',
        '<script>window.injected = true</script></body>',
      );
      await route.fulfill({ response, body });
    });
    await page.goto('/');
    // Reports arrive asynchronously, hence the poll. Once one is in, the parser has reached the
    // script, so the absence of `injected` below means it was blocked and not merely still to
    // come. For an inline script element the browser names `script-src-elem`, even where the
    // policy sets `script-src`.
    await expect.poll(() => violations).toContain('script-src-elem');
    expect(await page.evaluate(() => 'injected' in window)).toBe(false);
  });

  test('the app runs its pages, guides, drawer and links with no violation', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('get-started').click();
    await expect(page.getByText('Search Name', { exact: true }).first()).toBeVisible();
    // The violations, if any, fail the test at its end (helpers.ts).
    const popup = page.waitForEvent('popup');
    // The wait for the popup has already begun, unawaited, so a window that opens during the click
    // on the link is not missed.
    await page.getByTestId('menu-button').filter({ visible: true }).click();
    await page.getByText('Privacy Policy', { exact: true }).click();
    await (await popup).close();
  });
});

test.describe('Trusted Types', () => {
  // Each load aborted below logs this message, which is expected here.
  test.use({ knownConsoleMessages: ['Failed to load resource: net::ERR_FAILED'] });

  test('the app, its hand-over, a later file, an address asked for again and the service worker run under the policy with no violation', async ({
    page,
  }) => {
    // The main script (the page's loader) and the later screens' file (Expo's loader) each fail
    // at their first address, so both are asked for again at a new one.
    const asked: string[] = [];
    for (const pattern of [MAIN_SCRIPT, LATER_SCREENS]) {
      await page.route(pattern, async (route) => {
        const url = new URL(route.request().url());
        // The build's hash is dropped so that the expectation can be written out:
        // `/_expo/static/js/web/index-0a1b.js?attempt=1` is recorded as
        // `/_expo/static/js/web/index?attempt=1`.
        asked.push(`${url.pathname.replace(/-[0-9a-f]+\.js$/, '')}${url.search}`);
        // An address with no query is a first request and fails; the repeated request carries
        // `?attempt=` and goes through to the server.
        if (url.search === '') await route.abort();
        else await route.continue();
      });
    }
    await page.goto('/');
    expect(
      await page.evaluate(
        () =>
          (window as { trustedTypes?: { defaultPolicy: { name: string } | null } }).trustedTypes
            ?.defaultPolicy?.name,
      ),
    ).toBe('default');
    // On the pre-rendered start screen, or on the app's if it has taken over already.
    await page.getByTestId('get-started').click();
    // The pre-rendered screen goes once the app has taken over, which here needs the second
    // request for the main script to succeed.
    await expect(page.locator(PRERENDERED)).toHaveCount(0, { timeout: 20_000 });
    await shown(page.getByTestId('card-Search Name')).click();
    await expect(shown(page.getByTestId('step-count'))).toHaveText('4 Step');
    // Other requests and their order do not matter. The main script must have been asked for with
    // attempt 1, the later screens' file with whatever number its loader had reached.
    expect(asked).toEqual(
      expect.arrayContaining([
        '/_expo/static/js/web/index?attempt=1',
        expect.stringMatching(/^\/_expo\/static\/js\/web\/later_screens\?attempt=\d+$/),
      ]),
    );
    // `ready` waits until a registration has an active worker, so a worker whose script address
    // was refused would leave this hanging until the test times out.
    const worker = await page.evaluate(
      async () => (await navigator.serviceWorker.ready).active?.scriptURL,
    );
    expect(worker).toBe(new URL('/sw.js', page.url()).href);
    // Any violation fails the test at its end (helpers.ts).
  });

  // Each is refused at the sink: the assignment throws a TypeError and the browser reports it.
  const FOREIGN = [
    'https://evil.example/x.js',
    '//evil.example/_expo/static/js/web/index-0.js',
    'http://localhost:{port}/_expo/static/js/web/index-0.js',
    '/_expo/static/js/web/../../../x.js',
    '/_expo/static/js/web/%2e%2e/%2e%2e/x.js',
    '/_expo/static/js/web/..%2F..%2Fx.js',
    '/_expo/static/js/web/index-0.js/x.js',
    '/_expo/static/js/web/index-0.js?callback=x',
    '/_expo/static/js/web/index-0.js?attempt=1&x=1',
    '/sw.js?x=1',
    '/x.js',
    '/assets/x.js',
    'data:text/javascript,window.injected=1',
    'javascript:window.injected=1',
    '{blob}',
  ];
  // The forms that must pass: with and without a numeric attempt, relative to the page, absolute
  // at its own origin, and the worker. No files by these names are needed, since the scripts are
  // not attached to the document.
  const OWN = [
    '/_expo/static/js/web/index-0.js',
    '/_expo/static/js/web/__common-0.js?attempt=12',
    '_expo/static/js/web/index-0.js',
    '{origin}/_expo/static/js/web/index-0.js',
    '/sw.js',
  ];

  for (const served of ['with the header and its own policy', 'with its own policy alone']) {
    plainTest(
      `a page ${served} refuses every script address but the export's own`,
      async ({ page }) => {
        const violations: string[] = [];
        await page.exposeBinding('reportViolation', (_source, text: string) => {
          violations.push(text);
        });
        await page.addInitScript(() => {
          document.addEventListener('securitypolicyviolation', (event) => {
            (window as { reportViolation?: (text: string) => void }).reportViolation?.(
              `${event.effectiveDirective} ${event.sample}`,
            );
          });
        });
        const foreignRequests: string[] = [];
        await page.context().route(/evil\.example/, async (route) => {
          foreignRequests.push(route.request().url());
          await route.abort();
        });
        // Without the header, the <meta> policy stands alone and must refuse the same addresses.
        // It also halves the reports: the 15 foreign addresses and 2 worker registrations give 17,
        // against 34 when both policies report.
        if (served.includes('alone')) {
          await page.route('/', async (route) => {
            const response = await route.fetch();
            const headers = response.headers();
            delete headers['content-security-policy'];
            await route.fulfill({ response, headers });
          });
        }
        await page.goto('/');
        await expect(page.getByText('Get Started', { exact: true }).first()).toBeVisible();
        const result = await page.evaluate(
          async ({ foreign, own }) => {
            const blob = URL.createObjectURL(
              new Blob(['window.injected=1'], { type: 'text/javascript' }),
            );
            // Port, origin and blob address are known only in the page, so they are filled in
            // here. The results stay keyed by the unfilled text, which lets the test compare them
            // with its own lists.
            const fill = (address: string) =>
              address
                .replace('{port}', location.port)
                .replace('{origin}', location.origin)
                .replace('{blob}', blob);
            // A foreign script let through would go on to load.
            const set = (address: string, load: boolean) => {
              const script = document.createElement('script');
              try {
                // The assignment itself is what Trusted Types checks, and it throws at once when
                // refused. 'admitted' therefore says that the address was accepted, not that a
                // script loaded.
                script.src = address;
                if (load) document.head.appendChild(script);
                return 'admitted';
              } catch (error) {
                return error instanceof TypeError ? 'refused' : String(error);
              }
            };
            // Registration can fail with a TypeError for other reasons, such as a script that
            // cannot be fetched. The message must name TrustedScriptURL to count as a refusal;
            // other errors come back as text and show in the comparison.
            const register = (address: string) =>
              navigator.serviceWorker.register(address).then(
                () => 'admitted',
                (error: unknown) =>
                  error instanceof TypeError && /TrustedScriptURL/.test(error.message)
                    ? 'refused'
                    : String(error),
              );
            return {
              foreign: Object.fromEntries(
                foreign.map((address) => [address, set(fill(address), true)]),
              ),
              own: Object.fromEntries(own.map((address) => [address, set(fill(address), false)])),
              workers: {
                'https://evil.example/sw.js': await register('https://evil.example/sw.js'),
                '/_expo/static/js/web/../../../x.js': await register(
                  '/_expo/static/js/web/../../../x.js',
                ),
              },
            };
          },
          { foreign: FOREIGN, own: OWN },
        );
        expect(result.foreign).toEqual(Object.fromEntries(FOREIGN.map((a) => [a, 'refused'])));
        expect(result.own).toEqual(Object.fromEntries(OWN.map((a) => [a, 'admitted'])));
        expect(result.workers).toEqual({
          'https://evil.example/sw.js': 'refused',
          '/_expo/static/js/web/../../../x.js': 'refused',
        });
        // Each policy that requires Trusted Types reports each refusal.
        await expect
          .poll(() => violations.filter((text) => text.startsWith('require-trusted-types-for')))
          .toHaveLength((FOREIGN.length + 2) * (served.includes('alone') ? 1 : 2));
        // Checks the effect apart from the answers: the data, javascript and blob addresses would
        // have set `injected`, and those at the foreign host would have been recorded by the
        // route.
        expect(await page.evaluate(() => 'injected' in window)).toBe(false);
        expect(foreignRequests).toEqual([]);
      },
    );
  }
});
