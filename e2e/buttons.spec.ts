import type { Locator, Page } from '@playwright/test';

import { expect, openApp, shown, test } from './helpers';

// The cards and the title bars' buttons: what a press shows, and the keys that press them.

async function home(page: Page): Promise<void> {
  await openApp(page, '?ads=fail');
  await page.getByTestId('get-started').click();
  await expect(shown(page.getByTestId('card-Search Name'))).toBeVisible();
  await shieldGone(page);
}

/** The page change's shield gone, so that a press lands on the page. */
const shieldGone = (page: Page) => expect(page.getByTestId('transition-shield')).toHaveCount(0);

const style = (target: Locator, property: 'boxShadow' | 'backgroundColor') =>
  target.evaluate((element, name) => getComputedStyle(element)[name], property);

/** Holds the pointer down on `target` while `check` runs, and lets it go off the target. */
async function whilePressed(page: Page, target: Locator, check: () => Promise<void>) {
  const box = await target.boundingBox();
  if (box === null) throw new Error('Nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  try {
    await check();
  } finally {
    await page.mouse.move(0, 0);
    await page.mouse.up();
  }
}

test.describe('a press', () => {
  test('raises a card a level until it is let go, and opens nothing until then', async ({
    page,
  }) => {
    await home(page);
    const card = shown(page.getByTestId('card-Download Voter Card'));
    const resting = await style(card, 'boxShadow');
    // The pointer is let go off the card: no click, so the guide does not open.
    // Paper's second elevation: the key shadow 2 down and 6 wide.
    await whilePressed(page, card, () =>
      expect.poll(() => style(card, 'boxShadow')).toContain('0px 2px 6px'),
    );
    await expect.poll(() => style(card, 'boxShadow')).toBe(resting);
    await expect(card).toBeVisible();
  });

  test("shows the ripple's colour on a title bar's button while held", async ({ page }) => {
    await home(page);
    const menu = page.getByRole('button', { name: 'Open menu' });
    await expect.poll(() => style(menu, 'backgroundColor')).toBe('rgba(0, 0, 0, 0)');
    // The ripple on navy: white at 24 %.
    await whilePressed(page, menu, () =>
      expect.poll(() => style(menu, 'backgroundColor')).toBe('rgba(255, 255, 255, 0.24)'),
    );
    await expect(page.getByTestId('drawer')).toHaveCount(0);
  });
});

test.describe('keys', () => {
  for (const key of ['Enter', 'Space']) {
    test(`${key} on a card opens its guide; ${key} on its back arrow goes home`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 412, height: 480 });
      await home(page);
      const scroll = page.getByTestId('home-scroll');
      const card = shown(page.getByTestId('card-Download Ballotry'));
      await card.focus();
      const scrolled = await scroll.evaluate((element) => element.scrollTop);
      await page.keyboard.press(key);
      await expect(
        shown(page.getByRole('heading', { name: 'Process Details 6 Step' })),
      ).toBeFocused();
      await shieldGone(page);
      await page.keyboard.press('Shift+Tab');
      const back = shown(page.getByTestId('details-back'));
      await expect(back).toBeFocused();
      await page.keyboard.press(key);
      await expect(page.getByRole('heading', { name: 'Ballotry' })).toBeFocused();
      // Space pressed a button; it did not scroll the list beneath.
      expect(await scroll.evaluate((element) => element.scrollTop)).toBe(scrolled);
    });
  }
});
