import type { Page } from '@playwright/test';

import { browserBack, expect, letTimePass, openApp, shown, test } from './helpers';

// The drawer is 304 wide on a phone of 412.
const DRAWER_WIDTH = 304;

async function home(page: Page): Promise<void> {
  await openApp(page, '?ads=fail');
  await page.getByText('Get Started', { exact: true }).click();
  await expect(page.getByTestId('card-Search Name')).toBeVisible();
  // Presses right after a page change are held back (below); these tests start after that.
  await expect(page.getByTestId('transition-shield')).toHaveCount(0);
}

/** Waits until the drawer's left edge is within 15 pixels of `x`, as a finger took it there. */
async function expectDrawerNear(page: Page, x: number): Promise<void> {
  await expect
    .poll(async () => Math.abs(((await drawerLeft(page)) ?? Infinity) - x))
    .toBeLessThan(15);
}

/** The drawer's left edge on screen; null while it is not drawn. */
async function drawerLeft(page: Page): Promise<number | null> {
  const drawer = page.getByTestId('drawer');
  if ((await drawer.count()) === 0) return null;
  return (await drawer.boundingBox())?.x ?? null;
}

/**
 * Presses at `from` and moves by `dx` in `steps`, `stepMs` apart; the finger stays down. The
 * pause between moves is the finger's pace, in real time on purpose: the responder takes the
 * drag's speed from the events' own time stamps, which no page clock sets.
 */
async function drag(
  page: Page,
  from: { x: number; y: number },
  dx: number,
  { steps = 12, stepMs = 20 } = {},
) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i += 1) {
    await page.mouse.move(from.x + (dx * i) / steps, from.y + i);
    if (stepMs > 0) await page.waitForTimeout(stepMs);
  }
}

/**
 * A quick flick of `dx` in 40 ms. Sent from within the page, so that the events are as far apart
 * as a finger's would be: driven from here, on a busy machine each move can take 50 ms to arrive.
 */
async function fling(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  await page.evaluate(
    ({ x, y, dx }) => {
      const target = document.elementFromPoint(x, y) ?? document.body;
      const send = (type: string, clientX: number, buttons: number) =>
        target.dispatchEvent(
          new MouseEvent(type, { bubbles: true, cancelable: true, clientX, clientY: y, buttons }),
        );
      const waitMs = (ms: number) => {
        const until = performance.now() + ms;
        while (performance.now() < until);
      };
      send('mousedown', x, 1);
      for (let i = 1; i <= 5; i += 1) {
        waitMs(8);
        send('mousemove', x + (dx * i) / 5, 1);
      }
      send('mouseup', x + dx, 0);
    },
    { ...from, dx },
  );
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('menu-button').click();
  await expect.poll(() => drawerLeft(page)).toBe(0);
}

test.describe('drawer gestures', () => {
  test('the open drawer follows the finger; let go before half its width, it springs back', async ({
    page,
  }) => {
    await page.clock.install();
    await home(page);
    await openDrawer(page);
    await drag(page, { x: 250, y: 500 }, -100);
    // Still held: the drawer stands where the finger took it, and stays there.
    await expectDrawerNear(page, -100);
    await letTimePass(page, 200);
    const held = await drawerLeft(page);
    expect(held).toBeGreaterThan(-100 - 15);
    expect(held).toBeLessThan(-100 + 15);
    await page.mouse.up();
    await expect.poll(() => drawerLeft(page)).toBe(0);
    await expect(page.getByText('Disclaimer', { exact: true })).toBeVisible();
  });

  test('dragged past half its width, the drawer closes', async ({ page }) => {
    await home(page);
    await openDrawer(page);
    await drag(page, { x: 280, y: 500 }, -(DRAWER_WIDTH / 2 + 20));
    await expectDrawerNear(page, -(DRAWER_WIDTH / 2 + 20));
    await page.mouse.up();
    await expect(page.getByTestId('drawer')).toHaveCount(0);
    // Closed for good: the menu button opens it again.
    await openDrawer(page);
  });

  test('a short fling closes it', async ({ page }) => {
    await home(page);
    await openDrawer(page);
    await fling(page, { x: 250, y: 500 }, -72);
    await expect(page.getByTestId('drawer')).toHaveCount(0);
  });

  test('a drag that starts on a row moves the drawer and does not press the row', async ({
    page,
  }) => {
    await home(page);
    await openDrawer(page);
    const row = await page.getByText('Disclaimer', { exact: true }).boundingBox();
    await drag(page, { x: row!.x + 20, y: row!.y + 5 }, -(DRAWER_WIDTH / 2 + 40));
    await expectDrawerNear(page, -(DRAWER_WIDTH / 2 + 40));
    await page.mouse.up();
    await expect(page.getByTestId('drawer')).toHaveCount(0);
    await expect(page.getByTestId('disclaimer-text')).toHaveCount(0);
  });

  test('on the web a swipe from the left edge opens it, a shorter one lets it fall back', async ({
    page,
  }) => {
    await page.clock.install();
    await home(page);
    await drag(page, { x: 4, y: 500 }, 100);
    await expectDrawerNear(page, -DRAWER_WIDTH + 100);
    await letTimePass(page, 200);
    const held = await drawerLeft(page);
    expect(held).toBeGreaterThan(-DRAWER_WIDTH + 100 - 15);
    expect(held).toBeLessThan(-DRAWER_WIDTH + 100 + 15);
    await page.mouse.up();
    await expect(page.getByTestId('drawer')).toHaveCount(0);

    await drag(page, { x: 4, y: 500 }, DRAWER_WIDTH / 2 + 40);
    await expectDrawerNear(page, -DRAWER_WIDTH + (DRAWER_WIDTH / 2 + 40));
    await page.mouse.up();
    await expect.poll(() => drawerLeft(page)).toBe(0);
    await expect(page.getByText('Privacy Policy', { exact: true })).toBeVisible();
  });

  test('a swipe that starts away from the edge does not open it', async ({ page }) => {
    await page.clock.install();
    await home(page);
    await drag(page, { x: 60, y: 500 }, 250);
    await page.mouse.up();
    await letTimePass(page, 400);
    await expect(page.getByTestId('drawer')).toHaveCount(0);
  });
});

test.describe('Escape', () => {
  test('closes the dialog on top, then the drawer beneath', async ({ page }) => {
    await home(page);
    await openDrawer(page);
    await page.getByText('Disclaimer', { exact: true }).click();
    await expect(page.getByTestId('disclaimer-text')).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('disclaimer-text')).toHaveCount(0);
    await expect(page.getByTestId('drawer')).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('drawer')).toHaveCount(0);
    await expect(page.getByText('Exit Application?', { exact: true })).toHaveCount(0);
  });

  test('closes the exit dialog with no answer: the next Back asks again', async ({ page }) => {
    await home(page);
    await browserBack(page);
    await expect(page.getByText('Exit Application?', { exact: true })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Exit Application?', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('card-Search Name')).toBeVisible();

    await browserBack(page);
    await expect(page.getByText('Exit Application?', { exact: true })).toBeVisible();
  });

  test('on a page with nothing open it does nothing', async ({ page }) => {
    await page.clock.install();
    await home(page);
    await page.keyboard.press('Escape');
    await letTimePass(page, 400);
    await expect(page.getByText('Exit Application?', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('card-Search Name')).toBeVisible();
  });
});

test.describe('taps right after a page change', () => {
  test("a double tap on a guide's back arrow goes back once and does not open the drawer", async ({
    page,
  }) => {
    await page.clock.install();
    await home(page);
    await page.getByTestId('card-Download Voter Card').click();
    const back = shown(page.getByTestId('details-back'));
    await expect(back).toBeVisible();
    // Past the moment after the page was pushed.
    await expect(page.getByTestId('transition-shield')).toHaveCount(0);
    const box = (await back.boundingBox())!;
    // The menu button stands where the back arrow was.
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await letTimePass(page, 500);
    await expect(page.getByTestId('card-Search Name')).toBeVisible();
    await expect(page.getByTestId('drawer')).toHaveCount(0);

    // A tap after that moment reaches the page.
    await expect(page.getByTestId('transition-shield')).toHaveCount(0);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByTestId('drawer')).toBeVisible();
  });

  test('a double tap on a card opens its guide once', async ({ page }) => {
    await home(page);
    await page.getByTestId('card-Search Name').dblclick();
    await expect(shown(page.getByText('4 Step', { exact: true }))).toBeVisible();
    await browserBack(page);
    await expect(page.getByTestId('card-Search Name')).toBeVisible();
    await expect(shown(page.getByText('4 Step', { exact: true }))).toHaveCount(0);
  });
});
