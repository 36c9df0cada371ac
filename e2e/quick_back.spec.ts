import type { Page } from '@playwright/test';

import { expect, openApp, shown, test } from './helpers';

// A person taps a guide on home and changes their mind at once: the browser's Back comes a few
// milliseconds after the card's tap, which itself comes after one of the app's own ways back to
// home. Whatever the moment, that Back closes the guide (or takes the tap back) and the app
// stays. Real time, as a person's taps are; the slowed CPU stands in for a busy phone.
//
// The browser aims Back at the entry beneath the one it knows as current, and the guide's entry
// is laid a frame or so after the tap: a Back aimed as the tap ends and arriving later lands
// past the guide's entry. Each Back here is aimed then and arrives after the delay.

const DELAYS_MS = [0, 16, 33, 50, 100];
const CARDS = ['Search Name', 'Download Voter Card', 'Download Ballotry'] as const;

const quiet = (page: Page) => expect(page.getByTestId('transition-shield')).toHaveCount(0);

/** Back as the browser's button gives it. */
async function browserButtonBack(page: Page): Promise<void> {
  // Should it leave the app, the document goes under the call; the checks after it tell.
  await page.goBack({ waitUntil: 'commit', timeout: 5_000 }).catch(() => null);
}

const WAYS_HOME: Record<string, (page: Page, card: string) => Promise<void>> = {
  'the back arrow': async (page, card) => {
    await shown(page.getByTestId(`card-${card}`)).click();
    await quiet(page);
    await shown(page.getByTestId('details-back')).click();
  },
  '"No" on the exit question': async (page) => {
    await browserButtonBack(page);
    await page.getByTestId('exit-dialog').getByText('No', { exact: true }).click();
  },
  'a tap on the drawer’s scrim': async (page) => {
    await page.getByTestId('menu-button').click();
    await quiet(page);
    const scrim = page.getByTestId('drawer-scrim');
    const box = await scrim.boundingBox();
    if (box === null) throw new Error('the drawer has no scrim to tap');
    await scrim.click({ position: { x: box.width - 8, y: box.height / 2 } });
  },
  'none (home as it was)': async () => {},
};

for (const rate of [1, 4]) {
  for (const [way, wayHome] of Object.entries(WAYS_HOME)) {
    test(`at ${rate}× CPU, after ${way}, a Back ${DELAYS_MS.join(', ')} ms after a card’s tap keeps the app on home`, async ({
      page,
    }) => {
      test.setTimeout(60_000 * rate);
      const cdp = await page.context().newCDPSession(page);
      if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await openApp(page, '?ads=fail');
      await page.getByTestId('get-started').click();
      for (const [round, delay] of DELAYS_MS.entries()) {
        const card = CARDS[round % CARDS.length];
        await quiet(page);
        await wayHome(page, card);
        await quiet(page);
        await shown(page.getByTestId(`card-${card}`)).click();
        const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
        const aimed = entries[currentIndex - 1];
        if (delay > 0) await page.waitForTimeout(delay);
        await cdp.send('Page.navigateToHistoryEntry', { entryId: aimed.id }).catch(() => null);

        const where = `Back ${delay} ms after the tap`;
        expect(page.url(), where).not.toBe('about:blank');
        await expect(shown(page.getByTestId('home-scroll')), where).toHaveCount(1);
        await expect(shown(page.getByTestId('details-scroll')), where).toHaveCount(0);
        await expect(page.getByText('Exit Application?', { exact: true }), where).toHaveCount(0);
      }
      // Home's own Back still asks, and "No" keeps the app.
      await quiet(page);
      await browserButtonBack(page);
      await expect(page.getByText('Exit Application?', { exact: true })).toBeVisible();
    });
  }
}
