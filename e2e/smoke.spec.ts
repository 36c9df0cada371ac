/*
 * Loads the root page and checks its title and declared language, en-US.
 */
import { expect, test } from './helpers';

test('the page is titled Ballotry and in US English', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Ballotry');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
});
