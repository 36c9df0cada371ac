import { test as base, expect, type Locator, type Page } from '@playwright/test';

/**
 * Warnings of libraries that are known and say nothing about the app, word for word. Anything
 * else a library warns about fails the test, so that a new one is looked at.
 */
const KNOWN_LIBRARY_WARNINGS: readonly string[] = [];

/**
 * Playwright's test, with a page that fails the test at its end if the app threw, or logged an
 * error or a warning: the app logs nothing of its own, so any of them is a fault, except the
 * known library warnings above.
 */
export const test = base.extend<{ knownConsoleMessages: readonly string[] }>({
  // The exact texts of console errors and warnings that a test brings about on purpose (a load
  // it aborts, the service worker it blocks).
  knownConsoleMessages: [[], { option: true }],
  page: async ({ page, knownConsoleMessages }, runTest) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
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

/** The start screen that the export draws into the page, until the app takes its place. */
export const PRERENDERED = '[data-prerendered]';

/** Opens the app, with an optional query such as "?ads=fail", at its own start screen. */
export async function openApp(page: Page, query = ''): Promise<void> {
  const search = query === '' || query.startsWith('?') ? query : `?${query}`;
  await page.goto(`/${search}`);
  await expect(page.getByText('Get Started', { exact: true })).toBeVisible();
  await expect(page.locator(PRERENDERED)).toHaveCount(0);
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
