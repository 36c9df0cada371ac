/*
 * Drives the details screen's state against a fake ad client, covering banner requests, loading,
 * failure, replacement and close, and the delayed interstitial. Banner tests move in two
 * hand-driven stages, first the answer to the size request and then the load report, so a test can
 * resize or close the screen between them. The interstitial tests step a fake clock to either side
 * of one second. The client and the state are set up anew before each test, along with AdHelper,
 * which all the tests share.
 */
import { AppState } from 'react-native';

import { AdHelper } from '../../ad_service/adserv';
import type { AdSize, InterstitialAd } from '../../platform/ads/ad_client';
import { setAdClient } from '../../platform/ads/ad_client_provider';
import { type FakeAdClient, installFakeAdClient } from '../../test_support/fake_ad_client';
import { recordValues } from '../../test_support/record_values';
import { settings } from '../../settings/settings';
import { ApplicationStepDetailsState } from './application_step_details_state';

/**
 * The widths matter as well as the difference: 823 does not fit into 411, while 411 fits into 823,
 * and the resize tests rely on both directions.
 */
const portrait: AdSize = { width: 411, height: 64 };
const landscape: AdSize = { width: 823, height: 90 };

let fake: FakeAdClient;
let state: ApplicationStepDetailsState;

beforeEach(() => {
  fake = installFakeAdClient();
  // AdHelper outlives a single test, so an interstitial held in one would otherwise still be held
  // in the next.
  AdHelper.resetForTests();
  state = new ApplicationStepDetailsState();
});

afterEach(() => jest.useRealTimers());

afterAll(() => setAdClient(undefined));

/** The banner the slot's view shows. */
const shownInView = () => state.banner.view.get().shown;

/** Runs a banner request through to a created, loading banner. */
async function requestBanner(width: number, size: AdSize) {
  // Not awaited yet: the promise settles only after the size request is answered, so awaiting it
  // here would hang the test.
  const loading = state.loadAd(width);
  await fake.resolveBannerSize(size);
  await loading;
  // The newest banner is the last one, so a test can call this repeatedly. It needs a size that
  // leads to a banner; the no-size case drives loadAd itself.
  return fake.banners[fake.banners.length - 1];
}

describe('banner request', () => {
  test('asks for the width truncated to whole pixels, then creates and loads the banner', async () => {
    const banner = await requestBanner(411.43, portrait);

    expect(fake.callsOf('anchoredAdaptiveBannerSize')).toEqual([[411]]);
    expect(fake.bannerConfigOf(banner)).toMatchObject({
      unitId: settings.bannerAdUnitId,
      request: {},
      size: portrait,
    });
    expect(fake.callsOf('loadBanner')).toEqual([[banner]]);
    // bannerAd is set on creation, before any load report, so it must not be taken as a banner
    // ready to draw; shownBanner stays null until then.
    expect(state.bannerAd).toBe(banner);
    expect(state.isBannerLoaded).toBe(false);
    expect(state.pendingBanner).toBe(banner);
    expect(state.shownBanner).toBeNull();
  });

  test('no size: no banner, and the area stays empty', async () => {
    const loading = state.loadAd(411);
    await fake.resolveBannerSize(null);
    await loading;

    expect(fake.callsOf('createBanner')).toEqual([]);
    expect(state.bannerAd).toBeNull();
    expect(state.shownBanner).toBeNull();
    expect(state.pendingBanner).toBeNull();
  });

  test('a loaded banner is shown; the screen is told so', async () => {
    const banner = await requestBanner(411, portrait);
    // Recording starts after the request, so the first value is the null from before the load and
    // the second is the banner.
    const { values: shown, stop } = recordValues(state.banner.view, shownInView);

    fake.settleBanner('loaded', banner);

    stop();
    expect(shown).toEqual([null, banner]);
    expect(state.isBannerLoaded).toBe(true);
    expect(state.pendingBanner).toBeNull();
  });

  test('a failed banner is released at once, nothing is drawn and nothing is retried', async () => {
    const banner = await requestBanner(411, portrait);

    fake.settleBanner('failed', banner);

    expect(fake.isReleased(banner)).toBe(true);
    // The failed banner stays in bannerAd although it is released: that field means the latest
    // created, not a usable one.
    expect(state.bannerAd).toBe(banner);
    expect(state.isBannerLoaded).toBe(false);
    expect(state.shownBanner).toBeNull();
    expect(state.pendingBanner).toBeNull();
    expect(fake.callsOf('anchoredAdaptiveBannerSize')).toHaveLength(1);

    state.dispose();
    expect(fake.live.banner).toBe(0);
  });
});

describe('a change of the display metrics', () => {
  // Regression: the shown banner used to be released as soon as its replacement was created,
  // and the area collapsed until the replacement loaded, so the steps jumped on every resize.
  test('the shown banner stays until its replacement has loaded, then is released', async () => {
    const first = await requestBanner(411, portrait);
    fake.settleBanner('loaded', first);
    // Recording starts with the first banner already shown. A collapse during the swap would add a
    // null between the two expected values.
    const { values: shown, stop } = recordValues(state.banner.view, shownInView);

    const second = await requestBanner(823, landscape);

    expect(fake.isReleased(first)).toBe(false);
    expect(state.shownBanner).toBe(first);
    expect(state.pendingBanner).toBe(second);
    // Both are mounted during the overlap, oldest first, while only the first is shown.
    expect(state.drawnBanners).toEqual([first, second]);

    fake.settleBanner('loaded', second);
    stop();
    expect(fake.isReleased(first)).toBe(true);
    expect(state.drawnBanners).toEqual([second]);
    // Straight from one banner to the next: never none in between, never both.
    expect(shown).toEqual([first, second]);
    expect(fake.live.banner).toBe(1);
  });

  test('the view is told of each change once, whole, and of nothing after the close', async () => {
    const first = await requestBanner(411, portrait);
    fake.settleBanner('loaded', first);
    // Records the whole view, so shown and drawn must change together. The four entries are the
    // start, the second banner's creation, its load and the close; a half-updated view would add a
    // fifth.
    const { values: views, stop } = recordValues(state.banner.view, () => state.banner.view.get());

    const second = await requestBanner(823, landscape);
    fake.settleBanner('loaded', second);
    state.dispose();
    // Calls the callback directly, because settleBanner refuses a banner that is already released.
    fake.bannerConfigOf(second).onLoaded(second);

    stop();
    expect(views).toEqual([
      { shown: first, drawn: [first] },
      { shown: first, drawn: [first, second] },
      { shown: second, drawn: [second] },
      { shown: null, drawn: [] },
    ]);
  });

  test('a replacement that fails is released; the shown banner stays', async () => {
    const first = await requestBanner(411, portrait);
    fake.settleBanner('loaded', first);
    // Same width as the shown banner, so the first is not dropped for its size and only the
    // failure is at work.
    const second = await requestBanner(411, portrait);

    fake.settleBanner('failed', second);

    expect(fake.isReleased(second)).toBe(true);
    expect(state.shownBanner).toBe(first);
    expect(state.drawnBanners).toEqual([first]);
  });

  test('a newer request supersedes a replacement still loading, which is released at once', async () => {
    const first = await requestBanner(411, portrait);
    fake.settleBanner('loaded', first);
    const second = await requestBanner(823, landscape);
    const third = await requestBanner(823, landscape);

    expect(fake.isReleased(second)).toBe(true);
    expect(state.drawnBanners).toEqual([first, third]);
    // False means the released banner no longer takes a report, so the second cannot replace the
    // first late.
    expect(fake.settleBanner('loaded', second)).toBe(false);
    expect(state.shownBanner).toBe(first);

    fake.settleBanner('loaded', third);
    expect(state.drawnBanners).toEqual([third]);
    expect(fake.live.banner).toBe(1);
  });

  test.each([
    ['a size', portrait],
    ['no size', null],
  ])(
    'a shown banner wider than the new width goes at once, whatever the answer (%s)',
    async (_answer, size) => {
      const wide = await requestBanner(823, landscape);
      fake.settleBanner('loaded', wide);

      const loading = state.loadAd(411);
      // Checked before the size is answered: 823 exceeds 411, so the release must happen within
      // the loadAd call itself.
      expect(fake.isReleased(wide)).toBe(true);
      expect(state.shownBanner).toBeNull();
      await fake.resolveBannerSize(size);
      await loading;
      expect(state.drawnBanners).toHaveLength(size === null ? 0 : 1);
    },
  );

  test('a shown banner that still fits stays while a same-width replacement loads', async () => {
    const first = await requestBanner(411, portrait);
    fake.settleBanner('loaded', first);
    // 411.9 is cut to 411, exactly the shown banner's width, so it does not count as too wide.
    await requestBanner(411.9, portrait);
    expect(state.shownBanner).toBe(first);
  });

  test('only the latest of two overlapping size requests creates a banner', async () => {
    const older = state.loadAd(411);
    const newer = state.loadAd(823);
    // Answers go out in the order of the requests: portrait reaches the older one, which must drop
    // it even though the newer is still waiting.
    await fake.resolveBannerSize(portrait);
    await fake.resolveBannerSize(landscape);
    await Promise.all([older, newer]);

    expect(fake.banners).toHaveLength(1);
    expect(state.bannerAd?.size).toEqual(landscape);
  });
});

describe('closing the screen', () => {
  test('while the banner loads: it is released and its report does not reach the screen', async () => {
    const banner = await requestBanner(411, portrait);

    state.dispose();

    expect(fake.isReleased(banner)).toBe(true);
    expect(fake.settleBanner('loaded', banner)).toBe(false);
    expect(state.isBannerLoaded).toBe(false);
    expect(state.shownBanner).toBeNull();
  });

  test('a report that arrives anyway after the close changes nothing', async () => {
    const banner = await requestBanner(411, portrait);
    state.dispose();

    fake.bannerConfigOf(banner).onLoaded(banner);

    expect(state.isBannerLoaded).toBe(false);
    expect(state.shownBanner).toBeNull();
  });

  test('while the size request is pending: no banner is created', async () => {
    const loading = state.loadAd(411);
    state.dispose();
    // The answer comes after the close; loadAd must still finish, only without creating a banner.
    await fake.resolveBannerSize(portrait);
    await loading;

    expect(fake.callsOf('createBanner')).toEqual([]);
    expect(fake.live.banner).toBe(0);
  });

  test('every banner created for the screen has been released', async () => {
    const first = await requestBanner(411, portrait);
    fake.settleBanner('loaded', first);
    const second = await requestBanner(823, landscape);
    fake.settleBanner('failed', second);
    // At the close the first banner is shown, the second has already failed and the third is
    // loading, so each reaches its release by a different path.
    await requestBanner(411, portrait);

    state.dispose();

    expect(fake.banners).toHaveLength(3);
    expect(fake.live.banner).toBe(0);
    expect(state.shownBanner).toBeNull();
    expect(state.pendingBanner).toBeNull();
  });
});

describe('interstitial delay', () => {
  let held: InterstitialAd;
  beforeEach(() => {
    // Must come before init, so that its one-second timeout runs on the fake clock.
    jest.useFakeTimers();
    // A held interstitial, so that a call of showInterstitialAd is visible as a show.
    AdHelper.createInterstitialAd();
    fake.settleInterstitial('loaded');
    held = AdHelper.interstitialAd!;
  });
  // Puts AppState.currentState back, even when a test fails halfway.
  afterEach(() => jest.restoreAllMocks());

  const shows = () => fake.callsOf('showInterstitial');

  test('one second after init the held interstitial is shown while the screen is in front', () => {
    state.init(() => true);
    jest.advanceTimersByTime(999);
    expect(shows()).toHaveLength(0);

    jest.advanceTimersByTime(1);
    expect(shows()).toEqual([[held]]);
    // Runs whatever is still scheduled, to prove that the show does not repeat.
    jest.runAllTimers();
    expect(shows()).toHaveLength(1);
  });

  // Regression: the call used to outlive the screen, and a guide closed within its first
  // second brought the ad over the home screen (or over the drawer, or the exit dialog).
  test.each([
    ['the screen is no longer in front', false, 'active'],
    ['the app is in the background', true, 'background'],
  ] as const)(
    'when %s, nothing is shown and the ad stays held for the next screen, with no new request',
    (_case, stillInFront, appState) => {
      let inFront = true;
      state.init(() => inFront);
      jest.advanceTimersByTime(500);
      // Changed halfway through the second, so an answer taken at init would be out of date.
      inFront = stillInFront;
      // In the background case isInFront still answers true, so the state does call
      // showInterstitialAd, and that call must hold the ad back.
      jest.replaceProperty(AppState, 'currentState', appState);
      jest.advanceTimersByTime(500);

      expect(shows()).toHaveLength(0);
      expect(AdHelper.interstitialAd).toBe(held);
      // The one load is from beforeEach; a second would mean the held ad had been replaced.
      expect(fake.callsOf('loadInterstitial')).toHaveLength(1);

      jest.replaceProperty(AppState, 'currentState', 'active');
      // A new state is needed, since init schedules the interstitial only once per state.
      const next = new ApplicationStepDetailsState();
      next.init(() => true);
      jest.advanceTimersByTime(1000);
      expect(shows()).toEqual([[held]]);
    },
  );

  test('the screen is asked whether it is in front when the second ends, not before', () => {
    const isInFront = jest.fn(() => true);
    state.init(isInFront);
    jest.advanceTimersByTime(999);
    expect(isInFront).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(isInFront).toHaveBeenCalledTimes(1);
  });
});
