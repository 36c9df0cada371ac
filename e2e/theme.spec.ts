/*
 * Checks the app's look through the browser's computed values: colours that must stay those of the
 * light scheme although the browser prefers dark, and the FiraSans faces behind the texts.
 * Computed style tells only which font was requested, so the font tests also read document.fonts
 * to see which faces have really loaded.
 */
import type { Locator } from '@playwright/test';

import { expect, openApp, shown, test } from './helpers';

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
    // Back on the home screen opens the exit dialog, whose two buttons are checked next. The card
    // is awaited first, since Back on the start screen would leave the app.
    await page.goBack();
    for (const label of ['No', 'Yes']) {
      await expect(page.getByText(label, { exact: true })).toHaveCSS('color', PRIMARY);
    }
    // A light surface under dark text.
    await expect(page.getByText('Do you want to close the application?')).toHaveCSS(
      'color',
      /rgb\((2\d|3\d), /,
    );
    // Closes the exit dialog, so that the menu beneath it can be tapped.
    await page.getByText('No', { exact: true }).click();
    await page.getByTestId('menu-button').click();
    await page.getByText('Disclaimer', { exact: true }).click();
    await expect(page.getByText('Close', { exact: true })).toHaveCSS('color', PRIMARY);
  });

  // A tap shows a preloaded screen; it must not wait for the faces of its texts.
  test('every face is loaded while the start screen shows, before any text asks for it', async ({
    page,
  }) => {
    await openApp(page, '?ads=fail');
    // The list must match exactly: a missing weight fails, and so does a second loaded face of the
    // same weight. Sorting makes the order of declaration irrelevant.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts]
            .filter((face) => face.family === 'FiraSans' && face.status === 'loaded')
            .map((face) => face.weight)
            .sort(),
        ),
      )
      .toEqual(['400', '500', '600', '700']);
    // Still on the start screen, so no navigation set off the loading.
    await expect(shown(page.getByTestId('get-started'))).toBeVisible();
  });

  // Each face its own file: a weight without one would be the regular face thickened.
  test('each text is drawn in the loaded Fira Sans face of its weight', async ({ page }) => {
    // The weight goes to page.evaluate as an argument, because its function runs in the page and
    // cannot see this closure.
    const expectFace = async (text: Locator, weight: string) => {
      await expect(text).toHaveCSS('font-family', 'FiraSans, sans-serif');
      await expect(text).toHaveCSS('font-weight', weight);
      await expect
        .poll(() =>
          page.evaluate(
            (w) =>
              [...document.fonts].some(
                (face) =>
                  face.family === 'FiraSans' && face.weight === w && face.status === 'loaded',
              ),
            weight,
          ),
        )
        .toBe(true);
    };
    await openApp(page, '?ads=fail');
    await expectFace(shown(page.getByText('Everybody Can Download Ballotry')), '400');
    await expectFace(shown(page.getByRole('heading', { name: 'Download Ballotry' })), '700');
    await expectFace(shown(page.getByText('Get Started', { exact: true })), '700');
    // The texts above belong to the start screen and must be checked before this tap; weights 600
    // and 500 are checked on the home screen.
    await page.getByTestId('get-started').click();
    await expectFace(shown(page.getByText('Ballotry', { exact: true })), '600');
    await expectFace(shown(page.getByText('Search Name', { exact: true })), '500');
  });
});
