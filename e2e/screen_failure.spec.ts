import { test as plainTest } from '@playwright/test';

import { guideCatalogue } from '../src/guides/guide_catalogue';
import { expect, PRERENDERED, shown } from './helpers';

// A screen that throws while it draws leaves the app's message with "Try again", not a blank
// page; "Try again" loads the page again at its address.

const [guide] = guideCatalogue;
const PLANTED = 'planted: a step row failed to draw';

plainTest(
  'a guide that throws as it draws shows the message; "Try again" loads it again at its address',
  async ({ page }) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      // React reports the error its boundary caught: the planted one, and nothing else.
      if (message.type() === 'error' && !message.text().includes(PLANTED)) {
        problems.push(`console error: ${message.text()}`);
      }
    });
    // The step rows trim their details as they draw: the first step's throws on the first load.
    await page.addInitScript(
      ({ detail, planted }) => {
        const trim = String.prototype.trim;
        // eslint-disable-next-line no-extend-native -- the planted fault itself
        String.prototype.trim = function (this: string) {
          const text = String(this);
          if (text === detail && sessionStorage.getItem('mended') === null) {
            throw new Error(planted);
          }
          return trim.call(text);
        };
      },
      { detail: guide.steps[0].detail, planted: PLANTED },
    );
    const address = `/guides/${guide.key}/?ads=fail`;
    await page.goto(address);
    await expect(page.locator(PRERENDERED)).toHaveCount(0, { timeout: 20_000 });
    await expect(shown(page.getByText('This page could not be shown.'))).toBeVisible();
    await expect(shown(page.getByTestId('details-scroll'))).toHaveCount(0);

    await page.evaluate(() => sessionStorage.setItem('mended', '1'));
    await shown(page.getByText('Try again', { exact: true })).click();
    await page.waitForURL((url) => url.pathname === `/guides/${guide.key}/`);
    await expect(page.locator(PRERENDERED)).toHaveCount(0, { timeout: 20_000 });
    await expect(shown(page.getByTestId('details-scroll'))).toBeVisible();
    await expect(shown(page.getByText('This page could not be shown.'))).toHaveCount(0);
    expect(problems).toEqual([]);
  },
);
