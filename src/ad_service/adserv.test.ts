/*
 * Runs the interstitial's cycle of load, retry, show and replace against a fake ad client, where
 * each test decides how a load or a shown ad ends. Results are read from two sides: the helper's
 * getters for what it holds and counts, and the fake's call log for what it asked of the client.
 * Counting the logged requests is what proves that no surplus load goes out.
 */
import { AppState } from 'react-native';

import type { FullScreenHandlers, InterstitialAd } from '../platform/ads/ad_client';
import { setAdClient } from '../platform/ads/ad_client_provider';
import { type FakeAdClient, installFakeAdClient } from '../test_support/fake_ad_client';
import { settings } from '../settings/settings';
import { AdHelper } from './adserv';

let fake: FakeAdClient;

beforeEach(() => {
  // The held ad and the failure count are static, so they outlive a test. Left at 5 failures, for
  // example, the next test's first failed load would not be retried.
  AdHelper.resetForTests();
  fake = installFakeAdClient();
});

afterAll(() => setAdClient(undefined));

const loads = () => fake.callsOf('loadInterstitial').length;
const shows = () => fake.callsOf('showInterstitial').length;

/** Requests an interstitial and lets it load; returns the loaded ad. */
function loadOne(): InterstitialAd {
  AdHelper.createInterstitialAd();
  fake.settleInterstitial('loaded');
  return fake.interstitialLoads[fake.interstitialLoads.length - 1].ad;
}

/**
 * Below the bound, a failure makes the helper request again from inside its callback, so each pass
 * settles the request that the previous pass caused. From a count of 0, the fifth failure leaves
 * nothing pending.
 */
function failLoads(count: number): void {
  for (let i = 0; i < count; i += 1) {
    fake.settleInterstitial('failed');
  }
}

describe('loading', () => {
  test('asks for the interstitial unit with non-personalised ads only, and holds it in immersive mode', () => {
    AdHelper.createInterstitialAd();
    expect(fake.callsOf('loadInterstitial')).toEqual([
      [settings.interstitialAdUnitId, { requestNonPersonalizedAdsOnly: true }, expect.anything()],
    ]);
    expect(AdHelper.interstitialAd).toBeNull();

    fake.settleInterstitial('loaded');

    const ad = fake.interstitialLoads[0].ad;
    expect(AdHelper.interstitialAd).toBe(ad);
    expect(fake.immersiveModeOf(ad)).toBe(true);
  });

  test('five failed loads in a row make five requests and no sixth, ever', () => {
    AdHelper.createInterstitialAd();
    failLoads(5);

    // The first request plus a retry after failures 1 to 4 makes five; at the fifth, 5 < 5 is
    // false.
    expect(loads()).toBe(5);
    expect(AdHelper.interstitialLoadAttempts).toBe(5);
    expect(fake.pending('interstitial')).toBe(0);

    // With no ad held, showing returns early and does not start loading again.
    AdHelper.showInterstitialAd();
    expect(shows()).toBe(0);
    expect(loads()).toBe(5);
  });

  test('a failed ad is left to the client, which has released it', () => {
    AdHelper.createInterstitialAd();
    failLoads(1);
    // The helper itself releases an ad only after it was handed over for showing.
    expect(fake.callsOf('release')).toEqual([]);
    expect(fake.isReleased(fake.interstitialLoads[0].ad)).toBe(true);
  });

  test('three failures then a success reset the counter, and a later run may again make five loads', () => {
    AdHelper.createInterstitialAd();
    failLoads(3);
    expect(AdHelper.interstitialLoadAttempts).toBe(3);
    fake.settleInterstitial('loaded');
    expect(AdHelper.interstitialLoadAttempts).toBe(0);
    expect(loads()).toBe(4);

    const ad = AdHelper.interstitialAd!;
    AdHelper.showInterstitialAd();
    fake.dismiss(ad);
    // The dismissal has already sent the first request of this run, and with the count at 0 four
    // retries follow, hence 4 + 5.
    failLoads(5);

    expect(loads()).toBe(4 + 5);
    expect(fake.pending('interstitial')).toBe(0);
  });
});

describe('showing', () => {
  test('before the first load has completed nothing happens; the ad that loads later is shown next time', () => {
    AdHelper.createInterstitialAd();
    AdHelper.showInterstitialAd();
    expect(shows()).toBe(0);
    expect(fake.callsOf('setFullScreenHandlers')).toEqual([]);
    expect(loads()).toBe(1);

    fake.settleInterstitial('loaded');
    AdHelper.showInterstitialAd();
    expect(fake.callsOf('showInterstitial')).toEqual([[fake.interstitialLoads[0].ad]]);
  });

  test('two calls on one held ad: the first shows it and drops it at once, the second does nothing', () => {
    const ad = loadOne();
    AdHelper.showInterstitialAd();
    expect(AdHelper.interstitialAd).toBeNull();
    AdHelper.showInterstitialAd();

    // The handlers go in before the ad is shown, so that an end reported straight away still
    // reaches the helper.
    expect(fake.calls.map((call) => call.method).slice(-2)).toEqual([
      'setFullScreenHandlers',
      'showInterstitial',
    ]);
    expect(fake.callsOf('showInterstitial')).toEqual([[ad]]);
    expect(loads()).toBe(1);
  });

  test.each([
    ['closed by the user', (ad: InterstitialAd) => fake.dismiss(ad)],
    ['failed to show', (ad: InterstitialAd) => fake.failToShow(ad)],
  ])(
    'a shown ad %s is released and exactly one new load follows; the counter is kept',
    (_end, end) => {
      AdHelper.createInterstitialAd();
      failLoads(2);
      fake.settleInterstitial('loaded');
      const ad = AdHelper.interstitialAd!;
      AdHelper.showInterstitialAd();
      expect(loads()).toBe(3);

      end(ad);

      expect(fake.isReleased(ad)).toBe(true);
      expect(fake.calls.map((call) => call.method).slice(-2)).toEqual([
        'release',
        'loadInterstitial',
      ]);
      // Three loads came before the show (two failed, one succeeded); the ended ad adds the
      // fourth. Failing to show is not a failed load, so the count stays at 0.
      expect(loads()).toBe(4);
      expect(AdHelper.interstitialLoadAttempts).toBe(0);
    },
  );

  test.each<[string, () => void, () => void]>([
    [
      'in the background',
      () => jest.replaceProperty(AppState, 'currentState', 'background'),
      () => jest.restoreAllMocks(),
    ],
    [
      'under a consent or privacy options form',
      () => fake.consentFormShown.set(true),
      () => fake.consentFormShown.set(false),
    ],
  ])('%s the held ad is not shown and stays held, with no new request', (_, hide, uncover) => {
    const ad = loadOne();
    hide();
    AdHelper.showInterstitialAd();

    expect(shows()).toBe(0);
    expect(fake.callsOf('setFullScreenHandlers')).toEqual([]);
    expect(AdHelper.interstitialAd).toBe(ad);
    expect(loads()).toBe(1);

    // The early return comes before the handlers are set and the ad is dropped, so the same ad can
    // be shown once the obstacle is gone.
    uncover();
    AdHelper.showInterstitialAd();
    expect(fake.callsOf('showInterstitial')).toEqual([[ad]]);
  });

  test('a client that reported both ends of one shown ad still gets one new request', () => {
    const ad = loadOne();
    AdHelper.showInterstitialAd();
    const handlers = fake.callsOf('setFullScreenHandlers')[0][1] as FullScreenHandlers;

    // Both ends are called by hand on the recorded handlers. The first releases the ad and
    // requests its successor; the second finds `done` set and returns, so there are two loads in
    // all and one release.
    handlers.onFailedToShow(ad, { code: 'internal-error', message: '' });
    handlers.onDismissed(ad);

    expect(loads()).toBe(2);
    expect(fake.callsOf('release')).toEqual([[ad]]);
  });
});
