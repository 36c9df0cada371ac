import type { Page } from '@playwright/test';

import { guideCatalogue } from '../src/guides/guide_catalogue';
import { EARLY_STATE_GLOBAL } from '../src/platform/early_start_contract';
import { expect, PRERENDERED, shown, test } from './helpers';
import { holdScripts } from './held_requests';

/**
 * Serves every page of the site without its test ids, and takes them off the app's own as it
 * draws them, as a build without them would be: the page's scripts and the app's hand-over must
 * find what they answer by the app's own names. Only attributes go, so the
 * inline scripts and styles keep the hashes the content security policy allows them by.
 */
async function withoutTestIds(page: Page) {
  await page.route('**/*', async (route) => {
    if (route.request().resourceType() !== 'document') return route.fallback();
    const response = await route.fetch();
    const html = (await response.text()).replace(/ data-testid="[^"]*"/g, '');
    await route.fulfill({ response, body: html });
  });
  // And the app's own pages, as it draws them: what hands the page over to the app finds the
  // app's by the same names.
  await page.addInitScript(() => {
    const strip = () => {
      for (const element of document.querySelectorAll('[data-testid]')) {
        element.removeAttribute('data-testid');
      }
    };
    new MutationObserver(strip).observe(document, {
      subtree: true,
      childList: true,
      attributeFilter: ['data-testid'],
    });
  });
}

const asked = (page: Page) =>
  page.evaluate(
    (key) => (window as unknown as Record<string, { asked: string | null }>)[key].asked,
    EARLY_STATE_GLOBAL,
  );

test('the pre-rendered pages answer their taps without any test id in the page', async ({
  page,
}) => {
  await withoutTestIds(page);
  const scripts = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(shown(page.getByText('Get Started', { exact: true }))).toBeVisible();
  expect(await page.locator('[data-testid]').count()).toBe(0);

  await shown(page.getByRole('button', { name: 'Get Started' })).click();
  for (const { card } of guideCatalogue) {
    await expect(shown(page.getByText(card.title, { exact: true }))).toBeVisible();
  }
  await expect(shown(page.getByText('Get Started', { exact: true }))).toHaveCount(0);

  // A card opens its guide, found by its key, and its back arrow leads home again.
  const voterCard = guideCatalogue.find(({ key }) => key === 'card')!;
  const firstStep = 'Visit the Voter Portal';
  await shown(page.getByText(voterCard.card.title, { exact: true })).click();
  await expect(shown(page.getByText(firstStep, { exact: true }))).toBeVisible();
  const guideAddress = new URL(page.url()).pathname;
  expect(guideAddress).not.toBe('/');
  await shown(page.getByRole('button', { name: 'Back', exact: true })).click();
  await expect(shown(page.getByText(firstStep, { exact: true }))).toHaveCount(0);
  await expect(shown(page.getByText(voterCard.card.title, { exact: true }))).toBeVisible();
  expect(new URL(page.url()).pathname).not.toBe(guideAddress);

  // The menu is the app's to open: the page keeps the tap for it.
  await shown(page.getByRole('button', { name: 'Open menu' })).click();
  expect(await asked(page)).toBe('menu');
  await expect(page.locator(PRERENDERED)).toHaveCount(1);

  await scripts.release();
  await expect(page.locator(PRERENDERED)).toHaveCount(0, { timeout: 20_000 });
  await expect(shown(page.getByRole('button', { name: 'Disclaimer', exact: true }))).toBeVisible();
  expect(await page.locator('[data-testid]').count()).toBe(0);
});
