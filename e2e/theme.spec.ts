import { expect, openApp, test } from './helpers';

// The primary of the light scheme generated from the seed 0xFF673AB7.
const PRIMARY = 'rgb(104, 84, 142)';

test.describe('theme', () => {
  test.use({ colorScheme: 'dark' });

  test('stays light in dark mode; dialog buttons take the primary, not the brand navy', async ({
    page,
  }) => {
    await openApp(page, '?ads=fail');
    await page.getByTestId('get-started').click();
    await expect(page.getByTestId('card-Search Name')).toBeVisible();
    await page.goBack();
    for (const label of ['No', 'Yes']) {
      await expect(page.getByText(label, { exact: true })).toHaveCSS('color', PRIMARY);
    }
    // A light surface under dark text.
    await expect(page.getByText('Do you want to close the application?')).toHaveCSS(
      'color',
      /rgb\((2\d|3\d), /,
    );
    await page.getByText('No', { exact: true }).click();
    await page.getByTestId('menu-button').click();
    await page.getByText('Disclaimer', { exact: true }).click();
    await expect(page.getByText('Close', { exact: true })).toHaveCSS('color', PRIMARY);
  });

  test('text that names no family of its own is drawn in Fira Sans', async ({ page }) => {
    await openApp(page);
    await expect(page.getByText('Everybody Can Download Ballotry')).toHaveCSS(
      'font-family',
      /FiraSans_400Regular/,
    );
    await expect
      .poll(() => page.evaluate(() => document.fonts.check('16px FiraSans_400Regular')))
      .toBe(true);
  });
});
