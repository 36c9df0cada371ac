import type { CDPSession, Page } from '@playwright/test';

import { expect, openApp, shown, test } from './helpers';

// The drawer's gestures with a finger: touch events sent through the browser's own input
// (the DevTools protocol's Input.dispatchTouchEvent), so that the browser pans, scrolls and
// cancels as it would under a real finger. Each event carries its time, so that a swipe's speed
// is what the test says, however busy the machine is.

test.use({ hasTouch: true });

// The drawer is 304 wide on a phone of 412: past half of that, a swipe opens or closes it.
const DRAWER_WIDTH = 304;

async function home(page: Page): Promise<void> {
  await openApp(page, '?ads=fail');
  await page.getByTestId('get-started').click();
  await expect(shown(page.getByTestId('card-Search Name'))).toBeVisible();
  await expect(page.getByTestId('transition-shield')).toHaveCount(0);
}

async function drawerLeft(page: Page): Promise<number | null> {
  const drawer = page.getByTestId('drawer');
  if ((await drawer.count()) === 0) return null;
  return (await drawer.boundingBox())?.x ?? null;
}

type Swipe = { x: number; y: number; dx: number; durationMs: number };

/** A finger put down at (x, y), moved by dx in 16 ms steps over `durationMs`, and lifted. */
async function swipe(cdp: CDPSession, { x, y, dx, durationMs }: Swipe): Promise<void> {
  const steps = Math.max(2, Math.round(durationMs / 16));
  const start = Date.now() / 1000;
  const at = (i: number) => ({
    touchPoints: [{ x: x + (dx * i) / steps, y: y + i / 4, id: 1 }],
    timestamp: start + (durationMs / 1000) * (i / steps),
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(0) });
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: at(steps).timestamp,
  });
}

// Slow drags decide by length alone; quick ones are flings, which open at any length.
const LENGTHS = [DRAWER_WIDTH / 2 + 20, 220, 260, 300, 340, 380];
const DURATIONS_MS = [120, 900];

test.describe('edge swipe with a finger', () => {
  for (const durationMs of DURATIONS_MS) {
    test(`opens the drawer at every length past half its width, over ${durationMs} ms`, async ({
      page,
    }) => {
      await home(page);
      const cdp = await page.context().newCDPSession(page);
      for (const dx of LENGTHS) {
        await swipe(cdp, { x: 3, y: 500, dx, durationMs });
        await expect.poll(() => drawerLeft(page), { message: `a swipe of ${dx}` }).toBe(0);
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('drawer')).toHaveCount(0);
        await expect(page.getByTestId('transition-shield')).toHaveCount(0);
      }
    });
  }

  test('a short slow swipe lets the drawer fall back', async ({ page }) => {
    await home(page);
    const cdp = await page.context().newCDPSession(page);
    await swipe(cdp, { x: 3, y: 500, dx: 100, durationMs: 900 });
    await expect(page.getByTestId('drawer')).toHaveCount(0);
  });

  test("the page's edge does not let the browser pan it", async ({ page }) => {
    await home(page);
    const action = await shown(page.getByTestId('card-Search Name')).evaluate((card) => {
      let node: Element | null = card;
      const values: string[] = [];
      while (node !== null) {
        values.push(getComputedStyle(node).touchAction);
        node = node.parentElement;
      }
      return values;
    });
    expect(action).toContain('pan-y pinch-zoom');
  });
});

test.describe('the open drawer with a finger', () => {
  for (const durationMs of DURATIONS_MS) {
    test(`dragged left past half its width over ${durationMs} ms, it closes`, async ({ page }) => {
      await home(page);
      await page.getByRole('button', { name: 'Open menu' }).click();
      await expect.poll(() => drawerLeft(page)).toBe(0);
      const cdp = await page.context().newCDPSession(page);
      await swipe(cdp, { x: 280, y: 500, dx: -(DRAWER_WIDTH / 2 + 40), durationMs });
      await expect(page.getByTestId('drawer')).toHaveCount(0);
    });
  }

  test('dragged a little, it springs back open', async ({ page }) => {
    await home(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect.poll(() => drawerLeft(page)).toBe(0);
    const cdp = await page.context().newCDPSession(page);
    await swipe(cdp, { x: 280, y: 500, dx: -80, durationMs: 900 });
    await expect.poll(() => drawerLeft(page)).toBe(0);
    await expect(page.getByRole('button', { name: 'Disclaimer', exact: true })).toBeVisible();
  });
});
