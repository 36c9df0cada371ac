import type { Page } from '@playwright/test';

import { expect, openApp, shown, test } from './helpers';

type Box = { x: number; y: number; width: number; height: number };

async function box(page: Page, testId: string): Promise<Box> {
  const found = await shown(page.getByTestId(testId)).first().boundingBox();
  if (found === null) throw new Error(`${testId} is not on screen`);
  return found;
}

function requests(page: Page, kind: string): Promise<{ kind: string; width: number | null }[]> {
  return page.evaluate((k) => window.adSandbox!.requests.filter((r) => r.kind === k), kind);
}

function live(page: Page): Promise<Record<'interstitial' | 'native' | 'banner', number>> {
  return page.evaluate(() => ({ ...window.adSandbox!.live }));
}

async function home(page: Page, query: string) {
  await openApp(page, query);
  await page.getByTestId('get-started').click();
  await expect(page.getByTestId('card-Search Name')).toBeVisible();
}

const cards = ['Search Name', 'Download Voter Card', 'Download Ballotry', 'Others Information'];

test.describe('native ad', () => {
  test('appears between the second and third card and moves nothing else', async ({ page }) => {
    await home(page, '?native=manual&interstitial=fail');
    const before = await Promise.all(cards.map((c) => box(page, `card-${c}`)));
    await expect(page.getByTestId('native-ad-slot')).toHaveCount(0);
    expect(before[2].y - (before[1].y + before[1].height)).toBeLessThan(20);

    await page.evaluate(() => window.adSandbox!.settle('native', 'loaded'));
    await expect(page.getByTestId('sandbox-native-ad')).toBeVisible();
    const slot = await box(page, 'native-ad-slot');
    const ad = await box(page, 'sandbox-native-ad');
    const after = await Promise.all(cards.map((c) => box(page, `card-${c}`)));

    expect(after.slice(0, 2)).toEqual(before.slice(0, 2));
    for (const i of [2, 3]) {
      expect(after[i].x).toBe(before[i].x);
      expect(after[i].y - before[i].y).toBeCloseTo(slot.height, 0);
    }
    expect(slot.y).toBeGreaterThanOrEqual(after[1].y + after[1].height);
    expect(after[2].y).toBeGreaterThanOrEqual(slot.y + slot.height);
    for (const side of [ad.width, ad.height]) {
      expect(side).toBeGreaterThanOrEqual(320);
      expect(side).toBeLessThanOrEqual(350);
    }
    // 25 free on every side of the ad's box.
    expect(ad.y - slot.y).toBeCloseTo(25, 0);
    expect(slot.y + slot.height - (ad.y + ad.height)).toBeCloseTo(25, 0);
    expect(ad.x - slot.x).toBeGreaterThanOrEqual(25);
  });

  test('a failed native ad leaves the slot empty and is never asked for again', async ({
    page,
  }) => {
    await home(page, '?native=fail&interstitial=fail');
    await expect.poll(async () => (await live(page)).native).toBe(0);
    await page.getByTestId('card-Search Name').click();
    await shown(page.getByTestId('details-back')).click();
    await expect(page.getByTestId('native-ad-slot')).toHaveCount(0);
    expect(await requests(page, 'native')).toHaveLength(1);
  });
});

test.describe('interstitial', () => {
  test('shows about one second after a guide opens; "Close ad" brings the next request', async ({
    page,
  }) => {
    await home(page, '?banner=fail');
    // Wait until the first interstitial has loaded and is held.
    await expect.poll(async () => (await live(page)).interstitial).toBe(1);
    await page.waitForTimeout(600);

    const opened = Date.now();
    await page.getByTestId('card-Download Voter Card').click();
    await expect(shown(page.getByTestId('step-count'))).toHaveText('8 Step');
    await expect(page.getByTestId('sandbox-interstitial')).toBeVisible({ timeout: 3000 });
    const delay = Date.now() - opened;
    expect(delay).toBeGreaterThanOrEqual(900);
    expect(delay).toBeLessThan(2000);
    expect(await requests(page, 'show')).toHaveLength(1);

    const loadsBefore = (await requests(page, 'interstitial')).length;
    await page.getByLabel('Close ad', { exact: true }).click();
    await expect(page.getByTestId('sandbox-interstitial')).toHaveCount(0);
    await expect
      .poll(async () => (await requests(page, 'interstitial')).length)
      .toBe(loadsBefore + 1);
    await expect(shown(page.getByTestId('step-count'))).toHaveText('8 Step');
  });

  test('Back while it shows closes the ad and nothing else', async ({ page }) => {
    await home(page, '?banner=fail');
    await expect.poll(async () => (await live(page)).interstitial).toBe(1);
    await page.getByTestId('card-Download Ballotry').click();
    await expect(page.getByTestId('sandbox-interstitial')).toBeVisible({ timeout: 3000 });
    await page.goBack();
    await expect(page.getByTestId('sandbox-interstitial')).toHaveCount(0);
    await expect(shown(page.getByTestId('step-count'))).toHaveText('6 Step');
    await expect.poll(async () => (await requests(page, 'interstitial')).length).toBe(2);
  });

  test('a guide closed within its first second still brings the ad, over the home screen', async ({
    page,
  }) => {
    await home(page, '?banner=fail');
    await expect.poll(async () => (await live(page)).interstitial).toBe(1);
    await page.getByTestId('card-Search Name').click();
    await shown(page.getByTestId('details-back')).click();
    await expect(shown(page.getByTestId('step-count'))).toHaveCount(0);
    await expect(page.getByTestId('sandbox-interstitial')).toBeVisible({ timeout: 3000 });
  });
});

test.describe('banner', () => {
  test('appears above the steps at the content width, and a resize asks again', async ({
    page,
  }) => {
    await home(page, '?interstitial=fail');
    await page.getByTestId('card-Search Name').click();
    await expect(page.getByTestId('sandbox-banner')).toBeVisible();
    let banner = await box(page, 'banner-area');
    expect(banner.width).toBe(412);
    expect(banner.height).toBeGreaterThanOrEqual(50);
    expect(banner.height).toBeLessThanOrEqual(90);
    expect(banner.x).toBe(0);
    const panel = await box(page, 'details-panel');
    // The 5-pixel blank, then the panel, which is shorter by the banner's height.
    expect(panel.y - (banner.y + banner.height)).toBeCloseTo(5, 0);
    expect((await requests(page, 'bannerSize')).map((r) => r.width)).toEqual([412]);

    // Past 840 the content keeps a centred column of 720, and the banner with it.
    await page.setViewportSize({ width: 915, height: 412 });
    await expect
      .poll(async () => (await requests(page, 'bannerSize')).map((r) => r.width))
      .toEqual([412, 720]);
    await expect.poll(async () => (await box(page, 'banner-area')).width).toBe(720);
    banner = await box(page, 'banner-area');
    expect(banner.x).toBeCloseTo((915 - 720) / 2, 0);
    expect((await live(page)).banner).toBe(1);
  });

  test('no size, no banner; the area takes no room', async ({ page }) => {
    await home(page, '?interstitial=fail&banner=nosize');
    await page.getByTestId('card-Search Name').click();
    await expect.poll(async () => (await requests(page, 'bannerSize')).length).toBe(1);
    await page.waitForTimeout(500);
    await expect(page.getByTestId('banner-area')).toHaveCount(0);
    expect(await requests(page, 'banner')).toHaveLength(0);
  });

  test('the guides drawn ahead of time ask for no ad until one is opened', async ({ page }) => {
    await home(page, '');
    // Each guide's page is drawn behind the home screen, hidden.
    await expect(page.getByTestId('step-count')).toHaveCount(3);
    await expect(shown(page.getByTestId('step-count'))).toHaveCount(0);
    await page.waitForTimeout(1500);
    expect(await requests(page, 'bannerSize')).toHaveLength(0);
    expect(await requests(page, 'show')).toHaveLength(0);

    await page.getByTestId('card-Search Name').click();
    await expect(page.getByTestId('sandbox-banner')).toBeVisible();
    await expect(page.getByTestId('sandbox-interstitial')).toBeVisible({ timeout: 3000 });
    expect(await requests(page, 'bannerSize')).toHaveLength(1);
    expect(await requests(page, 'show')).toHaveLength(1);
  });

  test('after many guide visits no banner is alive', async ({ page }) => {
    await home(page, '?interstitial=fail');
    const sizes = [
      [412, 915],
      [915, 412],
      [360, 800],
    ];
    for (let visit = 0; visit < 9; visit += 1) {
      await page.getByTestId(`card-${cards[visit % 3]}`).click();
      await expect(shown(page.getByTestId('step-count'))).toBeVisible();
      const [width, height] = sizes[visit % sizes.length];
      await page.setViewportSize({ width, height });
      if (visit % 2 === 0) await expect(page.getByTestId('sandbox-banner')).toBeVisible();
      await shown(page.getByTestId('details-back')).click();
      await expect(shown(page.getByTestId('step-count'))).toHaveCount(0);
      expect((await live(page)).banner).toBe(0);
    }
    expect((await requests(page, 'bannerSize')).length).toBeGreaterThanOrEqual(9);
  });
});
