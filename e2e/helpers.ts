import { test as base, expect, type Locator, type Page } from '@playwright/test';

/**
 * Warnings of libraries that are known and say nothing about the app, word for word. Anything
 * else a library warns about fails the test, so that a new one is looked at.
 */
const KNOWN_LIBRARY_WARNINGS: readonly string[] = [];

/**
 * Playwright's test, with a page that fails the test at its end if the app threw, or logged an
 * error or a warning: the app logs nothing of its own, so any of them is a fault, except the
 * known library warnings above. So does anything the page's content security policy blocks
 * (the served export's `_headers` and its <meta> policy).
 */
export const test = base.extend<{
  knownConsoleMessages: readonly string[];
  knownPageErrors: readonly string[];
}>({
  // The exact texts of console errors and warnings that a test brings about on purpose (a load
  // it aborts, the service worker it blocks).
  knownConsoleMessages: [[], { option: true }],
  // The exact messages of errors that a test causes on purpose (a script it cuts short).
  knownPageErrors: [[], { option: true }],
  page: async ({ page, knownConsoleMessages, knownPageErrors }, runTest) => {
    const problems: string[] = [];
    await reportPolicyViolations(page, (text) => problems.push(`policy violation: ${text}`));
    page.on('pageerror', (error) => {
      if (!knownPageErrors.includes(error.message)) problems.push(`page error: ${error.message}`);
    });
    page.on('console', (message) => {
      const type = message.type();
      if (knownConsoleMessages.includes(message.text())) return;
      if (type === 'error') problems.push(`console error: ${message.text()}`);
      if (type === 'warning' && !KNOWN_LIBRARY_WARNINGS.includes(message.text())) {
        problems.push(`console warning: ${message.text()}`);
      }
    });
    await runTest(page);
    expect(problems, 'errors in the page').toEqual([]);
  },
});

export { expect };

type ViolationReporter = { __reportPolicyViolation?: (text: string) => void };

/** Reports each `securitypolicyviolation` event of the page's documents. */
async function reportPolicyViolations(page: Page, report: (text: string) => void): Promise<void> {
  await page.exposeBinding('__reportPolicyViolation', (_source, text: string) => report(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const { effectiveDirective, blockedURI, sourceFile, lineNumber, sample } = event;
      (window as ViolationReporter).__reportPolicyViolation?.(
        `${effectiveDirective} blocked ${blockedURI || 'inline'} at ${sourceFile}:${lineNumber} ${sample}`,
      );
    });
  });
}

/** The pre-rendered start screen, in the page until the app takes its place. */
export const PRERENDERED = '[data-prerendered]';

/** Opens the app, with an optional query such as "?ads=fail", at its own start screen. */
export async function openApp(page: Page, query = ''): Promise<void> {
  const search = query === '' || query.startsWith('?') ? query : `?${query}`;
  await page.goto(`/${search}`);
  // The pre-rendered start screen stays until the app has mounted, which on a busy machine can
  // take longer than an assertion's usual 5 s; until then "Get Started" is on the page twice.
  await expect(page.locator(PRERENDERED)).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByText('Get Started', { exact: true })).toBeVisible();
}

/** Presses the browser's Back button and waits until the app has had the event. */
export async function browserBack(page: Page): Promise<void> {
  // Leaving the app may tear down the page's context before the call returns; that is no fault.
  await page
    .evaluate(
      () =>
        new Promise<void>((resolve) => {
          // Added after the app's own listener, so it runs after that one; one task later, what
          // the app set off at once has run too.
          addEventListener('popstate', () => setTimeout(resolve), { once: true });
          history.back();
        }),
    )
    .catch(() => undefined);
}

/**
 * Lets `ms` of the page's time pass on Playwright's clock, which the test installed
 * (`page.clock.install()`) before the page opened: every timer due by then has fired, however
 * slow the machine. For checks that something did not happen within a time.
 */
export async function letTimePass(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
}

/**
 * Only what is on screen. The app draws pages ahead of time (the home screen behind the start
 * screen, each guide behind the home screen); they are in the document, hidden.
 */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}
