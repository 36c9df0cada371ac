/*
 * Drives AdHelper's interstitial cycle (load, retry, hold, show, replace) against a fake ad client
 * and a fake clock, with no real network or waiting. AdHelper keeps its state on itself, so it is
 * reset around each test and a new fake is installed. A test requests an ad, settles the pending
 * load as loaded or failed, moves the clock past a retry's delay where needed, then reads the
 * calls the fake recorded. Load counts are cumulative within a test, so the expected numbers
 * include the first request, its retries and any load that follows a shown ad.
 */
import { AppState } from 'react-native';

import type { FullScreenHandlers, InterstitialAd } from '../platform/ads/ad_client';
import { setAdClient } from '../platform/ads/ad_client_provider';
import { type FakeAdClient, installFakeAdClient } from '../test_support/fake_ad_client';
import { settings } from '../settings/settings';
import { AdHelper } from './adserv';

let fake: FakeAdClient;

// The waits before the retries after the first, second, third and fourth failed load.
const WAITS = [2000, 4000, 8000, 16000];

beforeEach(() => {
  jest.useFakeTimers();
  AdHelper.resetForTests();
  fake = installFakeAdClient();
});

afterEach(() => {
  // A retry still waiting at the end of a test belongs to the fake clock, so the reset comes
  // before the real timers return.
  AdHelper.resetForTests();
  jest.useRealTimers();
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

/** Fails the pending load `count` times in a row, each time waiting out the retry's delay. */
function failLoads(count: number): void {
  for (let i = 0; i < count; i += 1) {
    fake.settleInterstitial('failed');
    // Read after the failure is settled, since that failure has already raised the counter: the
    // first gives 1 and WAITS[0], 2000 ms. The fifth gives WAITS[4], which is undefined, so the
    // clock stays put. With fewer than five failures from a zero counter, the next load is already
    // pending on return.
    const wait = WAITS[AdHelper.interstitialLoadAttempts - 1];
    if (wait !== undefined) jest.advanceTimersByTime(wait);
  }
}

describe('loading', () => {
  test('asks for the interstitial unit with non-personalised ads only, and holds it in immersive mode', () => {
    AdHelper.createInterstitialAd();
    // The whole list is compared, so a second request would fail this too; the third argument may
    // be anything but null or undefined.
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

    // The first request and four retries, one after each of the first four failures.
    expect(loads()).toBe(5);
    expect(AdHelper.interstitialLoadAttempts).toBe(5);
    expect(fake.pending('interstitial')).toBe(0);

    // With no ad held, a show neither displays anything nor restarts the loading that the fifth
    // failure ended.
    AdHelper.showInterstitialAd();
    expect(shows()).toBe(0);
    expect(loads()).toBe(5);
  });

  test('a failed ad is left to the client, which has released it', () => {
    AdHelper.createInterstitialAd();
    failLoads(1);
    // AdHelper must not release a failed ad itself; the fake has already marked it released.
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
    // Dismissing the ad has already requested load 5, which is the first of these five failures,
    // so four retries follow and the total is 9.
    failLoads(5);

    expect(loads()).toBe(4 + 5);
    expect(fake.pending('interstitial')).toBe(0);
  });
});

describe('retries', () => {
  test('each failed load is retried after 2, 4, 8 and 16 s, never sooner; the fifth failure ends them', () => {
    AdHelper.createInterstitialAd();
    for (const [index, wait] of WAITS.entries()) {
      fake.settleInterstitial('failed');
      expect(AdHelper.interstitialLoadAttempts).toBe(index + 1);
      // One millisecond short of the wait, then the last one: after the first failure there is
      // still one load at 1999 ms and a second at 2000 ms.
      jest.advanceTimersByTime(wait - 1);
      expect(loads()).toBe(index + 1);
      jest.advanceTimersByTime(1);
      expect(loads()).toBe(index + 2);
    }
    fake.settleInterstitial('failed');
    jest.advanceTimersByTime(60 * 60 * 1000);

    expect(loads()).toBe(5);
    expect(AdHelper.interstitialLoadAttempts).toBe(5);
    expect(fake.pending('interstitial')).toBe(0);
  });

  test('a success during the waits starts the waits again from 2 s', () => {
    AdHelper.createInterstitialAd();
    failLoads(3);
    fake.settleInterstitial('loaded');
    const ad = AdHelper.interstitialAd!;
    AdHelper.showInterstitialAd();
    fake.dismiss(ad);
    // Three failed loads, the one that succeeded, and the one requested when its ad was dismissed.
    expect(loads()).toBe(5);

    // Without the reset on success this would be the fourth failure, with a wait of 16 s instead
    // of 2 s.
    fake.settleInterstitial('failed');
    jest.advanceTimersByTime(1999);
    expect(loads()).toBe(5);
    jest.advanceTimersByTime(1);
    expect(loads()).toBe(6);
  });

  test.each<[string, () => void, number]>([
    ['after the fifth failure', () => failLoads(5), 5],
    [
      'while a retry waits',
      () => {
        // Two failures with their waits leave the third load pending. Failing it without moving
        // the clock leaves its 8 s retry waiting, with three loads made.
        failLoads(2);
        fake.settleInterstitial('failed');
      },
      3,
    ],
  ])(
    'the network or the foreground back %s: a load at once, and five failed loads again',
    (_, before, loadsBefore) => {
      AdHelper.createInterstitialAd();
      before();
      expect(loads()).toBe(loadsBefore);
      expect(fake.pending('interstitial')).toBe(0);

      fake.askAgain();

      expect(AdHelper.interstitialLoadAttempts).toBe(0);
      expect(loads()).toBe(loadsBefore + 1);
      // The retry that was waiting makes no second load.
      jest.advanceTimersByTime(60 * 60 * 1000);
      expect(loads()).toBe(loadsBefore + 1);
      expect(fake.pending('interstitial')).toBe(1);

      // The load that the event started is the first of the five, so four more follow: 5 becomes
      // 10, and 3 becomes 8.
      failLoads(5);
      jest.advanceTimersByTime(60 * 60 * 1000);
      expect(loads()).toBe(loadsBefore + 5);
      expect(AdHelper.interstitialLoadAttempts).toBe(5);
    },
  );

  test('while a load is on its way, the events only start the count again', () => {
    AdHelper.createInterstitialAd();
    failLoads(4);
    expect(loads()).toBe(5);

    fake.askAgain();
    expect(loads()).toBe(5);
    expect(AdHelper.interstitialLoadAttempts).toBe(0);

    // This is the fifth load, whose failure would otherwise end the retries. The event set the
    // counter to zero, so it counts as the first and is retried after 2 s.
    fake.settleInterstitial('failed');
    expect(AdHelper.interstitialLoadAttempts).toBe(1);
    jest.advanceTimersByTime(2000);
    expect(loads()).toBe(6);
  });

  test('the events are heard from a failed load until a load succeeds, by one listener', () => {
    AdHelper.createInterstitialAd();
    expect(fake.askAgainListenerCount).toBe(0);
    failLoads(3);
    expect(fake.askAgainListenerCount).toBe(1);

    fake.settleInterstitial('loaded');
    expect(fake.askAgainListenerCount).toBe(0);
    // With the listener gone, the event neither requests a fifth load nor drops the held ad.
    fake.askAgain();
    expect(loads()).toBe(4);
    expect(AdHelper.interstitialAd).not.toBeNull();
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

    // The handlers go in before the show, so an end reported at once would still be heard. As
    // these are the last two calls, the second show reached the client with nothing.
    expect(fake.calls.map((call) => call.method).slice(-2)).toEqual([
      'setFullScreenHandlers',
      'showInterstitial',
    ]);
    expect(fake.callsOf('showInterstitial')).toEqual([[ad]]);
    // The replacement is not requested at the show, only once the shown ad has ended.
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
      // The old ad is released before its replacement is requested.
      expect(fake.calls.map((call) => call.method).slice(-2)).toEqual([
        'release',
        'loadInterstitial',
      ]);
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

    // Uncovering the app shows nothing by itself; the ad held since before is shown by the next
    // call.
    uncover();
    AdHelper.showInterstitialAd();
    expect(fake.callsOf('showInterstitial')).toEqual([[ad]]);
  });

  test('a client that reported both ends of one shown ad still gets one new request', () => {
    const ad = loadOne();
    AdHelper.showInterstitialAd();
    const handlers = fake.callsOf('setFullScreenHandlers')[0][1] as FullScreenHandlers;

    // Both handlers are called directly, one after the other, for the same ad. Only the first may
    // act: one release, and one load on top of the original, two in all.
    handlers.onFailedToShow(ad, { code: 'internal-error', message: '' });
    handlers.onDismissed(ad);

    expect(loads()).toBe(2);
    expect(fake.callsOf('release')).toEqual([[ad]]);
  });
});
