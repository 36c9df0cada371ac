/*
 * Drives `createDeferredAdClient` with a load function whose promise the tests settle by hand, and
 * reads the outcome off the calls that a `FakeAdClient` records. The usual path is to call `held`,
 * call `gatherConsent` so that the load starts, let an attempt arrive or fail, wait for `settle`,
 * then compare. Two gates are told apart: the client's code being in, and its consent allowing ad
 * requests. Ad calls made before both are open are expected to wait and then go out in order. Each
 * test builds its own `held` through `setUp`, so no queue or consent carries over.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type {
  AdClient,
  AdSize,
  BannerConfig,
  InterstitialLoadHandlers,
  NativeAdConfig,
} from './ad_client';
import { createDeferredAdClient } from './deferred_ad_client';
import { homeTemplateStyle } from '../../test_support/ads';
import { FakeAdClient } from '../../test_support/fake_ad_client';

/**
 * The size the adaptive rule gives for a 412 pixel width on a tall enough window: 412 × 50 / 320 =
 * 64.375, rounded to 64. It serves both as the size a banner asks for and as the fake's answer to
 * a size request.
 */
const SIZE: AdSize = { width: 412, height: 64 };

const ALLOWED = { canRequestAds: true, privacyOptionsRequired: false };

/** A client with consent kept from an earlier start: ads may be requested at once. */
function allowedClient(): FakeAdClient {
  const client = new FakeAdClient();
  // Answered before the client is handed over, so the consent gate is already open on arrival and
  // a test using this client waits for the code alone.
  client.answerConsent(ALLOWED);
  return client;
}

/** A client whose code arrives when the test says so, or fails to. */
function setUp() {
  // One entry per call of `load`, in call order. A promise's executor runs at once, so the entry
  // is there as soon as `load` has been called; tests that use `attempts[0]` straight after
  // `gatherConsent()` therefore also need the load to start within that call.
  const attempts: { arrive(client?: AdClient): FakeAdClient; fail(): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<AdClient>((resolve, reject) =>
        attempts.push({
          // The default is built afresh per call and already allows ads. Tests about consent pass
          // a plain `FakeAdClient` instead, which holds ad calls back until it is given an answer.
          arrive(client = allowedClient()) {
            resolve(client);
            return client as FakeAdClient;
          },
          fail: () => reject(new Error('offline')),
        }),
      ),
  );
  const held = createDeferredAdClient(load);
  return { held, load, attempts };
}

/** Lets the loaded code's promise callbacks run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function interstitialHandlers(): jest.Mocked<InterstitialLoadHandlers> {
  return { onLoaded: jest.fn(), onFailed: jest.fn() };
}

function bannerConfig(): BannerConfig {
  return {
    unitId: 'banner-unit',
    request: {},
    size: SIZE,
    onLoaded: jest.fn(),
    onFailed: jest.fn(),
  };
}

function nativeConfig(): NativeAdConfig {
  return {
    unitId: 'native-unit',
    request: {},
    listener: { onLoaded: jest.fn(), onFailed: jest.fn() },
    templateStyle: homeTemplateStyle,
  };
}

/**
 * Method names in the order the client received them, so that one comparison checks order, missing
 * calls and unexpected extras together.
 */
const methods = (client: FakeAdClient) => client.calls.map((call) => call.method);

describe('calls made before the client is in', () => {
  test('wait, and reach it in the order they were made; only gatherConsent asks for the code', async () => {
    const { held, load, attempts } = setUp();
    let status: unknown;
    held.initialize().then((result) => (status = result));
    const handlers = interstitialHandlers();
    held.loadInterstitial('unit', { requestNonPersonalizedAdsOnly: true }, handlers);
    const native = held.createNativeAd(nativeConfig());
    const taken = held.loadNativeAd(native);
    const banner = held.createBanner(bannerConfig());
    held.loadBanner(banner);
    const size = held.anchoredAdaptiveBannerSize(412);
    // Gives a load started late, from a promise callback, time to show up before the next line
    // says there was none.
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(status).toBeUndefined();

    held.gatherConsent();
    const client = attempts[0].arrive();
    await settle();
    // `gatherConsent` was called last but arrives first, because consent has to be settled before
    // ads are requested. The others keep the order of their calls.
    expect(methods(client)).toEqual([
      'gatherConsent',
      'initialize',
      'loadInterstitial',
      'createNativeAd',
      'loadNativeAd',
      'createBanner',
      'loadBanner',
      'anchoredAdaptiveBannerSize',
    ]);
    // The third argument is left out of the comparison: the handlers are checked by their effect
    // further down.
    expect(client.callsOf('loadInterstitial')[0].slice(0, 2)).toEqual([
      'unit',
      { requestNonPersonalizedAdsOnly: true },
    ]);
    // The promise handed out before there was a client ends with the fake's own result for
    // `initialize`, here an empty array.
    expect(status).toEqual([]);
    await expect(taken).resolves.toBeUndefined();
    await client.resolveBannerSize(SIZE);
    await expect(size).resolves.toEqual(SIZE);

    client.settleInterstitial('loaded');
    // An interstitial is the client's own: only a loaded client hands one out.
    expect(handlers.onLoaded).toHaveBeenCalledWith(client.interstitialLoads[0].ad);
  });

  test('a banner gets a handle of its own: its reports name it, its view draws the client’s banner', async () => {
    const { held, attempts } = setUp();
    const config = bannerConfig();
    const banner = held.createBanner(config);
    // The handle must be complete before any client exists, since the caller needs it at once for
    // `loadBanner` and for the view.
    expect(banner).toEqual({ kind: 'banner', size: SIZE });
    held.loadBanner(banner);
    const { BannerView } = held;
    render(<BannerView banner={banner} visible />);
    expect(screen.queryByTestId('fake-banner')).toBeNull();

    held.gatherConsent();
    const client = attempts[0].arrive();
    await settle();
    // The view was mounted before the client came and is not rendered again by the test, so it has
    // to redraw by itself on arrival.
    expect(screen.getByTestId('fake-banner')).toBeOnTheScreen();
    const [own] = client.banners;
    // Two objects stand for one banner: the app's handle and the client's own. Reports have to be
    // translated from the second to the first, and releases the other way, as the lines below
    // check.
    expect(own).not.toBe(banner);
    client.settleBanner('loaded', own);
    expect(config.onLoaded).toHaveBeenCalledWith(banner);

    held.release(banner);
    held.release(banner);
    expect(client.isReleased(own)).toBe(true);
    // The second release must stop at the layer: the client sees one call for the two made.
    expect(client.callsOf('release')).toHaveLength(1);
  });

  test('a native ad too: its listener hears of it by the handle the app holds', async () => {
    const { held, attempts } = setUp();
    const config = nativeConfig();
    const ad = held.createNativeAd(config);
    void held.loadNativeAd(ad);
    held.gatherConsent();
    const client = attempts[0].arrive();
    await settle();

    client.settleNative('loaded');
    expect(config.listener.onLoaded).toHaveBeenCalledWith(ad);
    const { NativeAdView } = held;
    render(<NativeAdView ad={ad} />);
    expect(screen.getByTestId('fake-native-ad')).toBeOnTheScreen();
  });

  test.each(['banner', 'native'] as const)(
    'a %s released while held never reaches the client',
    async (kind) => {
      const { held, attempts } = setUp();
      const banner = bannerConfig();
      const native = nativeConfig();
      if (kind === 'banner') {
        const ad = held.createBanner(banner);
        held.loadBanner(ad);
        held.release(ad);
      } else {
        const ad = held.createNativeAd(native);
        void held.loadNativeAd(ad);
        held.release(ad);
      }
      held.gatherConsent();
      const client = attempts[0].arrive();
      await settle();
      // Not even the create call goes out, nor a release for an ad the client has not heard of.
      // Consent is already given here, so it is not what holds them back.
      expect(methods(client)).toEqual(['gatherConsent']);
    },
  );
});

describe('when the code cannot be loaded', () => {
  test('nothing held fails or settles; the next call tries again and everything goes out in order', async () => {
    const { held, load, attempts } = setUp();
    const handlers = interstitialHandlers();
    held.loadInterstitial('unit', {}, handlers);
    const banner = bannerConfig();
    const ad = held.createBanner(banner);
    held.loadBanner(ad);
    let size: AdSize | null | undefined;
    held.anchoredAdaptiveBannerSize(412).then((answer) => (size = answer));
    held.gatherConsent();
    attempts[0].fail();
    await settle();
    // Failing to fetch the code is not reported as a failed ad load: the calls stay held, so their
    // handlers and promises stay open for a later attempt.
    expect(handlers.onFailed).not.toHaveBeenCalled();
    expect(banner.onFailed).not.toHaveBeenCalled();
    expect(size).toBeUndefined();

    held.showInterstitial({ kind: 'interstitial' });
    // Checked without waiting, so the retry must start within the call. Once consent has been
    // asked for, another call is enough to load again, whereas before `gatherConsent` such calls
    // load nothing.
    expect(load).toHaveBeenCalledTimes(2);
    const client = attempts[1].arrive();
    await settle();
    // The consent request survives the failed attempt and still goes first, although the test does
    // not repeat it. The call that caused the retry joins the end of the queue.
    expect(methods(client)).toEqual([
      'gatherConsent',
      'loadInterstitial',
      'createBanner',
      'loadBanner',
      'anchoredAdaptiveBannerSize',
      'showInterstitial',
    ]);
  });
});

describe('once the client is in', () => {
  test('the events after which a load may succeed are the client’s, heard from when it is in until stopped', async () => {
    const { held, attempts } = setUp();
    const early = jest.fn();
    const stopEarly = held.askAgainEvents(early);
    const dropped = jest.fn();
    // Subscribes and stops at once, before there is a client, so this listener must not be passed
    // on when one arrives.
    held.askAgainEvents(dropped)();
    held.gatherConsent();
    const client = attempts[0].arrive();
    await settle();

    client.askAgain();
    expect(early).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
    expect(client.askAgainListenerCount).toBe(1);

    stopEarly();
    client.askAgain();
    expect(early).toHaveBeenCalledTimes(1);
    // Stopping has to reach through to the client's own subscription; merely ignoring later events
    // would leave the count at 1.
    expect(client.askAgainListenerCount).toBe(0);
  });

  test('calls go straight through, within the call', async () => {
    const { held, attempts } = setUp();
    held.gatherConsent();
    const client = attempts[0].arrive();
    await settle();

    const banner = held.createBanner(bannerConfig());
    held.loadBanner(banner);
    // There is no `settle` between the call and this check: with both gates open, a call put off
    // to a promise callback would fail here.
    expect(client.pending('banner')).toBe(1);
    const ad = held.createNativeAd(nativeConfig());
    held.release(ad);
    expect(client.isReleased(client.nativeAds[0])).toBe(true);
  });

  test('the full-screen host is the client’s, drawn from when it is in', async () => {
    const { held, attempts } = setUp();
    // Taken before the client is in, as a root that mounts it once would do, so this same
    // component has to switch to the client's host later.
    const { FullScreenHost } = held;
    render(<FullScreenHost />);
    expect(screen.queryByText('host')).toBeNull();

    held.gatherConsent();
    const hosted = new FakeAdClient();
    Object.defineProperty(hosted, 'FullScreenHost', { value: () => <Text>host</Text> });
    // This fake has been given no consent answer, so the host is drawn on arrival without waiting
    // for permission to request ads.
    attempts[0].arrive(hosted);
    await settle();
    expect(screen.getByText('host')).toBeOnTheScreen();
  });
});

describe('consent', () => {
  test('once the code is in, consent is asked for once; calls wait until ads may be requested, then go out in order', async () => {
    const { held, load, attempts } = setUp();
    void held.initialize();
    const handlers = interstitialHandlers();
    held.loadInterstitial('unit', {}, handlers);
    held.gatherConsent();
    held.gatherConsent();
    const client = attempts[0].arrive(new FakeAdClient());
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    // The code is in but consent is not, so `initialize` is held as well as the ad load. The two
    // `gatherConsent` calls have become one.
    expect(methods(client)).toEqual(['gatherConsent']);

    // The form is shown and closed without an answer: privacy options are offered, nothing goes out.
    act(() => client.answerConsent({ canRequestAds: false, privacyOptionsRequired: true }));
    expect(held.consent.get()).toEqual({ canRequestAds: false, privacyOptionsRequired: true });
    held.loadBanner(held.createBanner(bannerConfig()));
    expect(methods(client)).toEqual(['gatherConsent']);

    act(() => client.answerConsent({ canRequestAds: true, privacyOptionsRequired: true }));
    // Compared directly after the answer, so the queue empties within the consent change. The
    // banner calls, made after the code arrived, follow those held from before it.
    expect(methods(client)).toEqual([
      'gatherConsent',
      'initialize',
      'loadInterstitial',
      'createBanner',
      'loadBanner',
    ]);
    expect(held.consent.get()).toEqual({ canRequestAds: true, privacyOptionsRequired: true });
  });

  test('without an answer nothing fails or settles; an answer through the privacy options later lets the calls out', async () => {
    const { held, attempts } = setUp();
    const handlers = interstitialHandlers();
    held.loadInterstitial('unit', {}, handlers);
    let size: AdSize | null | undefined;
    held.anchoredAdaptiveBannerSize(412).then((answer) => (size = answer));
    // Before the code is in there is nothing to open.
    held.showPrivacyOptions();
    held.gatherConsent();
    const client = attempts[0].arrive(new FakeAdClient());
    await settle();
    expect(handlers.onFailed).not.toHaveBeenCalled();
    expect(size).toBeUndefined();

    held.showPrivacyOptions();
    // One `showPrivacyOptions` for two calls: the one made before the code was in is dropped, not
    // held. The later one passes although ads are not allowed, since the form may be the way to
    // allow them.
    expect(methods(client)).toEqual(['gatherConsent', 'showPrivacyOptions']);
    act(() => client.answerConsent(ALLOWED));
    await client.resolveBannerSize(SIZE);
    expect(size).toEqual(SIZE);
    // Skips the two calls already checked above, leaving what the new consent let out.
    expect(methods(client).slice(2)).toEqual(['loadInterstitial', 'anchoredAdaptiveBannerSize']);
  });

  test('the drawer hears of the consent through the layer', async () => {
    const { held, attempts } = setUp();
    const heard = jest.fn();
    held.consent.subscribe(heard);
    held.gatherConsent();
    const client = attempts[0].arrive(new FakeAdClient());
    await settle();
    client.answerConsent({ canRequestAds: false, privacyOptionsRequired: true });
    // The same two flags in a new object: subscribers must not be told again when nothing has
    // changed, so the count stays at 1.
    client.answerConsent({ canRequestAds: false, privacyOptionsRequired: true });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('whether a consent form is up is the client’s, from when it is in', async () => {
    const { held, attempts } = setUp();
    held.gatherConsent();
    expect(held.consentFormShown.get()).toBe(false);
    const client = new FakeAdClient();
    // Set before the client arrives, so the layer has to take over the current value on arrival
    // and not just follow later changes.
    client.consentFormShown.set(true);
    attempts[0].arrive(client);
    await settle();
    expect(held.consentFormShown.get()).toBe(true);
    client.consentFormShown.set(false);
    expect(held.consentFormShown.get()).toBe(false);
  });
});
