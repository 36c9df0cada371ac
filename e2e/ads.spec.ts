import type { Page } from '@playwright/test';

import { guideCatalogue, othersInformation } from '../src/guides/guide_catalogue';
import { scaleText } from './font_scale';
import { holdScripts } from './held_requests';
import { expect, letTimePass, openApp, PRERENDERED, shown, test } from './helpers';

type Box = { x: number; y: number; width: number; height: number };

async function box(page: Page, testId: string): Promise<Box> {
  const found = await shown(page.getByTestId(testId)).first().boundingBox();
  if (found === null) throw new Error(`${testId} is not on screen`);
  return found;
}

/**
 * The width of what is shown, or null, for polling: a banner taking another's place takes over
 * the test id, so the element found may be gone by the time it is measured.
 */
async function shownWidth(page: Page, testId: string): Promise<number | null> {
  const found = await shown(page.getByTestId(testId))
    .first()
    .boundingBox({ timeout: 1000 })
    .catch(() => null);
  return found?.width ?? null;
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

const cards = [...guideCatalogue, othersInformation].map(({ card }) => card.title);

test.describe('native ad', () => {
  test('keeps its room between the second and third card while it loads: the ad fills it and moves nothing', async ({
    page,
  }) => {
    await home(page, '?native=manual&interstitial=fail');
    const placeholder = shown(page.getByTestId('native-ad-placeholder'));
    const room = await box(page, 'native-ad-placeholder');
    const before = await Promise.all(cards.map((c) => box(page, `card-${c}`)));
    await expect(page.getByTestId('native-ad-slot')).toHaveCount(0);
    // A neutral box: no label, nothing to press, hidden from screen readers.
    await expect(placeholder).toHaveAttribute('aria-hidden', 'true');
    await expect(placeholder).toHaveText('');
    expect(await placeholder.locator('button, a, [role], [tabindex]').count()).toBe(0);
    await expect(page.getByText(/^(Test )?ad$/i)).toHaveCount(0);
    expect(room.y).toBeGreaterThanOrEqual(before[1].y + before[1].height);
    expect(before[2].y).toBeGreaterThanOrEqual(room.y + room.height);

    await page.evaluate(() => window.adSandbox!.settle('native', 'loaded'));
    await expect(page.getByTestId('sandbox-native-ad')).toBeVisible();
    await expect(page.getByTestId('native-ad-placeholder')).toHaveCount(0);
    const slot = await box(page, 'native-ad-slot');
    const ad = await box(page, 'sandbox-native-ad');
    const after = await Promise.all(cards.map((c) => box(page, `card-${c}`)));

    expect(after).toEqual(before);
    expect(slot).toEqual(room);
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

  test('a failed load gives the room back: the cards below move up by it', async ({ page }) => {
    await home(page, '?native=manual&interstitial=fail');
    const room = await box(page, 'native-ad-placeholder');
    const before = await Promise.all(cards.map((c) => box(page, `card-${c}`)));

    await page.evaluate(() => window.adSandbox!.settle('native', 'failed'));
    await expect(page.getByTestId('native-ad-placeholder')).toHaveCount(0);
    const after = await Promise.all(cards.map((c) => box(page, `card-${c}`)));

    expect(after.slice(0, 2)).toEqual(before.slice(0, 2));
    for (const i of cards.keys()) {
      if (i < 2) continue;
      expect(after[i].x).toBe(before[i].x);
      expect(before[i].y - after[i].y).toBeCloseTo(room.height, 0);
    }
    expect(room.height).toBeCloseTo(380, 0);
    expect(after[2].y - (after[1].y + after[1].height)).toBeLessThan(20);
    await expect(page.getByTestId('native-ad-slot')).toHaveCount(0);
  });

  test('the home page holds the room from its first paint, before any script runs', async ({
    page,
  }) => {
    await holdScripts(page);
    await page.goto('/home/?native=manual', { waitUntil: 'commit' });
    const prerendered = page.locator(PRERENDERED);
    await expect(prerendered).toHaveCount(1);
    const room = shown(prerendered.getByTestId('native-ad-placeholder'));
    await expect(room).toBeVisible();
    const { height } = (await room.boundingBox())!;
    expect(height).toBeCloseTo(380, 0);
  });

  // The column beside the slot keeps 12 on each side; inside the slot, 25 free on every side.
  // At 320 the sandbox's texts, as long as an ad's may be, need more than 330: the box grows.
  for (const [width, height, boxWidth, grows] of [
    [360, 740, 286, false],
    [320, 640, 246, true],
  ] as const) {
    test(`at ${width} wide the box gives way before its margins: ${boxWidth} wide, ${grows ? 'over ' : ''}330 high`, async ({
      page,
    }) => {
      await home(page, '?interstitial=fail');
      await page.setViewportSize({ width, height });
      await expect(page.getByTestId('sandbox-native-ad')).toBeVisible();
      const slot = await box(page, 'native-ad-slot');
      const ad = await box(page, 'sandbox-native-ad');
      expect(slot.width).toBe(width - 24);
      expect(ad.width).toBe(boxWidth);
      if (grows) expect(ad.height).toBeGreaterThan(330);
      else expect(ad.height).toBe(330);
      expect(ad.x - slot.x).toBe(25);
      expect(slot.x + slot.width - (ad.x + ad.width)).toBe(25);
      expect(ad.y - slot.y).toBe(25);
      expect(slot.y + slot.height - (ad.y + ad.height)).toBe(25);
    });
  }

  for (const scale of [1, 2]) {
    test(`at font scale ${scale} the media keeps 120×120, the call to action is whole and AdChoices has its corner`, async ({
      page,
    }) => {
      await scaleText(page, scale);
      await home(page, '?interstitial=fail');
      await page.setViewportSize({ width: 360, height: 740 });
      await expect(page.getByTestId('sandbox-native-ad')).toBeVisible();
      const slot = await box(page, 'native-ad-slot');
      const ad = await box(page, 'sandbox-native-ad');
      const media = await box(page, 'native-template-media');
      expect(media.width).toBeGreaterThanOrEqual(120);
      expect(media.height).toBeGreaterThanOrEqual(120);
      // The media view: 16:9, at least 120×120, inside its box.
      const view = await box(page, 'sandbox-native-media');
      expect(view.width / view.height).toBeCloseTo(16 / 9, 1);
      expect(Math.min(view.width, view.height)).toBeGreaterThanOrEqual(120);
      expect(view.x).toBeGreaterThanOrEqual(media.x - 0.5);
      expect(view.x + view.width).toBeLessThanOrEqual(media.x + media.width + 0.5);
      expect(view.y).toBeGreaterThanOrEqual(media.y - 0.5);
      expect(view.y + view.height).toBeLessThanOrEqual(media.y + media.height + 0.5);

      const action = shown(page.getByText('Learn more here', { exact: true }));
      // Every text whole: headline, body and call to action.
      for (const text of [
        page.getByText('Test headline of 25 chars', { exact: true }),
        page.getByText(/^A placeholder body of ninety characters/),
        action,
      ]) {
        const cut = await shown(text).evaluate(
          (el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
        );
        expect(cut).toBe(false);
      }
      const button = (await action.boundingBox())!;
      expect(button.y + button.height).toBeLessThanOrEqual(ad.y + ad.height + 0.5);
      // The slot grows with the text instead of cutting it, and keeps its 25 below.
      expect(ad.height).toBeGreaterThanOrEqual(330);
      expect(slot.y + slot.height - (ad.y + ad.height)).toBeCloseTo(25, 0);
      if (scale === 2) expect(ad.height).toBeGreaterThan(330);

      const adChoices = await box(page, 'sandbox-ad-choices');
      expect(adChoices.x + adChoices.width).toBeCloseTo(ad.x + ad.width, 0);
      expect(adChoices.y).toBeCloseTo(ad.y, 0);
      for (const part of [await box(page, 'native-template-header'), media]) {
        const apart =
          part.x + part.width <= adChoices.x || part.y >= adChoices.y + adChoices.height;
        expect(apart).toBe(true);
      }
    });
  }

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
    await page.clock.install();
    await home(page, '?banner=fail');
    // Wait until the first interstitial has loaded and is held, and presses reach the page.
    await expect.poll(async () => (await live(page)).interstitial).toBe(1);
    await expect(page.getByTestId('transition-shield')).toHaveCount(0);

    // The page's time stands still from the tap on, and moves only as the test says.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await page.getByTestId('card-Download Voter Card').click();
    await expect(shown(page.getByTestId('step-count'))).toHaveText('8 Step');
    await letTimePass(page, 900);
    expect(await requests(page, 'show')).toHaveLength(0);
    await letTimePass(page, 1_100);
    await expect(page.getByTestId('sandbox-interstitial')).toBeVisible();
    expect(await requests(page, 'show')).toHaveLength(1);
    await page.clock.resume();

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

  // Regression: the ad used to come a second after the guide opened even if it had been
  // closed by then, over the home screen, the drawer or the exit dialog.
  test('a guide closed within its first second brings no ad; the ad waits for the next guide', async ({
    page,
  }) => {
    await page.clock.install();
    await home(page, '?banner=fail');
    await expect.poll(async () => (await live(page)).interstitial).toBe(1);
    await page.getByTestId('card-Search Name').click();
    // Back at once: a tap on the back arrow would wait out the press shield of the page's
    // first moment, and on a busy machine come after the second.
    await page.goBack();
    await expect(shown(page.getByTestId('step-count'))).toHaveCount(0);
    await page.getByTestId('menu-button').click();
    await letTimePass(page, 1_500);
    await expect(page.getByTestId('sandbox-interstitial')).toHaveCount(0);
    expect(await requests(page, 'show')).toHaveLength(0);

    // The drawer's panel covers the scrim's middle; its uncovered edge closes it.
    const scrim = page.getByTestId('drawer-scrim');
    const edge = (await scrim.boundingBox())!;
    await scrim.click({ position: { x: edge.width - 8, y: edge.height / 2 } });
    await expect(page.getByTestId('drawer')).toHaveCount(0);
    await page.getByTestId('card-Download Ballotry').click();
    await expect(page.getByTestId('sandbox-interstitial')).toBeVisible({ timeout: 3000 });
    await expect(shown(page.getByTestId('step-count'))).toHaveText('6 Step');
    // The same ad, held all along: no second load.
    expect(await requests(page, 'interstitial')).toHaveLength(1);
  });

  test('a guide whose page is hidden when its second ends brings no ad, not even on return', async ({
    page,
  }) => {
    await page.clock.install();
    await home(page, '?banner=fail');
    await expect.poll(async () => (await live(page)).interstitial).toBe(1);
    await page.getByTestId('card-Search Name').click();
    await expect(shown(page.getByTestId('step-count'))).toHaveText('4 Step');
    // As when the guide's page opens in a browser view: the app's page is hidden.
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await letTimePass(page, 1_500);
    await setVisibility('visible');
    await letTimePass(page, 500);
    await expect(page.getByTestId('sandbox-interstitial')).toHaveCount(0);
    expect(await requests(page, 'show')).toHaveLength(0);

    await shown(page.getByTestId('details-back')).click();
    await page.getByTestId('card-Download Voter Card').click();
    await expect(page.getByTestId('sandbox-interstitial')).toBeVisible({ timeout: 3000 });
    expect(await requests(page, 'interstitial')).toHaveLength(1);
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
    await expect.poll(() => shownWidth(page, 'banner-area')).toBe(720);
    banner = await box(page, 'banner-area');
    expect(banner.x).toBeCloseTo((915 - 720) / 2, 0);
    // At most 15 % of the window's height: 61 of 412, where the width alone would give 90.
    expect(banner.height).toBe(61);
    expect((await live(page)).banner).toBe(1);
  });

  test('a loading banner sits in its own place, in a box of no height, over nothing', async ({
    page,
  }) => {
    await home(page, '?interstitial=fail&banner=manual');
    await page.getByTestId('card-Search Name').click();
    await expect.poll(async () => (await requests(page, 'banner')).length).toBe(1);
    // Only the opened guide asks for a banner; a box of no height counts as not visible.
    const loading = page.getByTestId('sandbox-banner-loading');
    await expect(loading).toHaveCount(1);
    const layout = await loading.evaluate((el) => {
      const { position, overflow, height } = getComputedStyle(el);
      return { position, overflow, height };
    });
    expect(layout).toEqual({ position: 'relative', overflow: 'hidden', height: '0px' });
    // The panel starts right below it: the 5-pixel blank only.
    const clip = (await loading.boundingBox())!;
    const panel = await box(page, 'details-panel');
    expect(panel.y - clip.y).toBeCloseTo(5, 0);
    // Nothing of it is drawn or touched where it would be unclipped: the panel is there (once
    // the moment after the page change, when presses are held back, is over).
    await expect(page.getByTestId('transition-shield')).toHaveCount(0);
    const stack = await page.evaluate(
      ([x, y]) =>
        document.elementsFromPoint(x, y).map((el) => ({
          banner: el.closest('[data-testid="sandbox-banner-loading"]') !== null,
          panel: el.closest('[data-testid="details-panel"]') !== null,
        })),
      [clip.x + 100, clip.y + 30],
    );
    expect(stack.some((el) => el.banner)).toBe(false);
    expect(stack[0].panel).toBe(true);
  });

  // Regression: the shown banner used to be dropped as soon as a change of the window asked
  // for a new one, and the steps jumped up until the new one had loaded.
  test('on a resize the shown banner stays until its replacement has loaded', async ({ page }) => {
    await home(page, '?interstitial=fail&banner=manual');
    await page.getByTestId('card-Search Name').click();
    await expect.poll(async () => (await requests(page, 'banner')).length).toBe(1);
    await page.evaluate(() => window.adSandbox!.settle('banner', 'loaded'));
    await expect(shown(page.getByTestId('sandbox-banner'))).toBeVisible();
    const first = await box(page, 'banner-area');
    expect(first).toMatchObject({ width: 412, height: 64 });

    await page.setViewportSize({ width: 915, height: 412 });
    await expect.poll(async () => (await requests(page, 'banner')).length).toBe(2);
    expect(await box(page, 'banner-area')).toMatchObject({ width: 412, height: 64 });
    const panel = await box(page, 'details-panel');
    expect(panel.y - (first.y + first.height)).toBeCloseTo(5, 0);
    expect((await live(page)).banner).toBe(2);

    await page.evaluate(() => window.adSandbox!.settle('banner', 'loaded'));
    // 915 is past 840: the content's column of 720.
    await expect.poll(() => shownWidth(page, 'banner-area')).toBe(720);
    await expect(page.getByTestId('banner-area')).toHaveCount(1);
    await expect(page.getByTestId('sandbox-banner')).toHaveCount(1);
    expect((await live(page)).banner).toBe(1);

    // Too wide for the narrower window: it goes at once, and the next one takes its place.
    await page.setViewportSize({ width: 412, height: 915 });
    await expect(page.getByTestId('banner-area')).toHaveCount(0);
    await page.evaluate(() => window.adSandbox!.settle('banner', 'loaded'));
    await expect.poll(() => shownWidth(page, 'banner-area')).toBe(412);
    await shown(page.getByTestId('details-back')).click();
    await expect.poll(async () => (await live(page)).banner).toBe(0);
  });

  test('no size, no banner; the area takes no room', async ({ page }) => {
    await page.clock.install();
    await home(page, '?interstitial=fail&banner=nosize');
    await page.getByTestId('card-Search Name').click();
    await expect.poll(async () => (await requests(page, 'bannerSize')).length).toBe(1);
    await letTimePass(page, 500);
    await expect(page.getByTestId('banner-area')).toHaveCount(0);
    expect(await requests(page, 'banner')).toHaveLength(0);
  });

  test('the preloaded guides ask for no ad until one is opened', async ({ page }) => {
    await page.clock.install();
    await home(page, '');
    // Each guide's page is drawn behind the home screen, hidden.
    await expect(page.getByTestId('step-count')).toHaveCount(guideCatalogue.length);
    await expect(shown(page.getByTestId('step-count'))).toHaveCount(0);
    await letTimePass(page, 1_500);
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
      await page.getByTestId(`card-${cards[visit % guideCatalogue.length]}`).click();
      await expect(shown(page.getByTestId('step-count'))).toBeVisible();
      const [width, height] = sizes[visit % sizes.length];
      await page.setViewportSize({ width, height });
      if (visit % 2 === 0) await expect(page.getByTestId('sandbox-banner')).toBeVisible();
      await shown(page.getByTestId('details-back')).click();
      await expect(shown(page.getByTestId('step-count'))).toHaveCount(0);
      // The guide is hidden in the back arrow's frame; the stack lets it go, and its banners
      // with it, in a task after that frame.
      await expect.poll(async () => (await live(page)).banner).toBe(0);
    }
    expect((await requests(page, 'bannerSize')).length).toBeGreaterThanOrEqual(9);
  });
});
