/*
 * Exercises the Android ad client as its callers use it, with the ad package replaced by a fake
 * that records requests and lets a test decide when and how each one ends. The fake keeps its
 * records in one state object, created inside the mock factory and read by the tests through
 * `sdk`. A test calls the client, plays the package's part by emitting an event, settling a
 * promise or calling a view's callback, and then checks what the handlers got. Interstitial and
 * native ad tests flush before they read reports that arrive a task later. That state is emptied
 * and the client built anew before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import type {
  AdClient,
  BannerAd,
  BannerConfig,
  FullScreenHandlers,
  InterstitialLoadHandlers,
  NativeAdConfig,
} from './ad_client';
import { createMobileAdsClient } from './mobile_ads_client.native';
import { homeTemplateStyle } from '../../test_support/ads';

type Listener = (payload?: unknown) => void;

/**
 * Stands for one package interstitial; `emit` plays the package's native side and calls the
 * listener the client registered for that event type.
 */
type MockInterstitial = {
  unitId: string;
  options: unknown;
  load: jest.Mock;
  show: jest.Mock;
  destroy: jest.Mock;
  emit(type: string, payload?: unknown): void;
};

/**
 * A native ad request still on its way: it stays pending until the test calls `resolve` or
 * `reject`, which is how a test can release an ad in the middle of its load.
 */
type MockNativeLoad = {
  unitId: string;
  options: unknown;
  resolve(ad: MockNativeAd): void;
  reject(error: unknown): void;
};

type MockNativeAd = {
  headline: string;
  advertiser: string | null;
  store: string | null;
  body: string;
  callToAction: string;
  icon: { url: string; scale: number } | null;
  destroy: jest.Mock;
};

/**
 * Written by the fake package and read by the tests, so both sides must use the same object.
 */
type MockState = {
  initialize: jest.Mock;
  bannerMounts: number;
  interstitials: MockInterstitial[];
  nativeLoads: MockNativeLoad[];
};

// Jest lifts this call above the imports, so the factory cannot use the imported React or View and
// fetches its own with `requireActual`. The types named inside it are erased before it runs and
// cause no such trouble.
jest.mock('react-native-google-mobile-ads', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const state: MockState = {
    initialize: jest.fn(),
    bannerMounts: 0,
    interstitials: [],
    nativeLoads: [],
  };

  class InterstitialAd implements MockInterstitial {
    load = jest.fn();
    show = jest.fn(() => Promise.resolve());
    /**
     * Dropping the listeners means that an event emitted after destroy reaches no one, and `emit`
     * then does nothing.
     */
    destroy = jest.fn(() => {
      this.listeners.clear();
    });
    unitId = '';
    options: unknown;
    /**
     * Holds one listener per event type: a second one for the same type would replace the first.
     */
    private listeners = new Map<string, Listener>();
    static createForAdRequest(unitId: string, options: unknown) {
      const ad = new InterstitialAd();
      ad.unitId = unitId;
      ad.options = options;
      // Recorded in order of creation, so the newest request is the last entry.
      state.interstitials.push(ad);
      return ad;
    }
    addAdEventListener(type: string, listener: Listener) {
      this.listeners.set(type, listener);
      return () => this.listeners.delete(type);
    }
    emit(type: string, payload?: unknown) {
      this.listeners.get(type)?.(payload);
    }
  }

  return {
    __esModule: true,
    // Each call hands out the same `initialize` mock, so a test can set its outcome before the
    // client calls it and count the calls afterwards.
    default: () => ({ initialize: state.initialize }),
    mockState: state,
    AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' },
    BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
    NativeAdChoicesPlacement: { TOP_LEFT: 0, TOP_RIGHT: 1, BOTTOM_RIGHT: 2, BOTTOM_LEFT: 3 },
    NativeAssetType: {
      ADVERTISER: 'advertiser',
      BODY: 'body',
      CALL_TO_ACTION: 'callToAction',
      HEADLINE: 'headline',
      STORE: 'store',
      ICON: 'icon',
    },
    InterstitialAd,
    NativeAd: {
      // Keeps the promise's own `resolve` and `reject` beside the request, so nothing settles
      // until the test says so.
      createForAdRequest: (unitId: string, options: unknown) =>
        new Promise((resolve, reject) =>
          state.nativeLoads.push({ unitId, options, resolve, reject }),
        ),
    },
    BannerAd: function BannerAd(props: object) {
      // The empty dependency list makes this count mounts and not renders, which lets a test tell
      // a changed prop from a view that was thrown away and built again.
      useEffect(() => {
        state.bannerMounts += 1;
      }, []);
      // The props go onto a plain view, so a test can read what the client asked for and call
      // `onAdLoaded` and the other callbacks as the package would.
      return createElement(View, { testID: 'sdk-banner', ...props });
    },
    NativeAdView: (props: object) =>
      createElement(View, { testID: 'sdk-native-ad-view', ...props }),
    NativeAsset: ({ assetType, children }: { assetType: string; children: ReactNode }) =>
      createElement(View, { testID: `asset-${assetType}` }, children),
    NativeMediaView: () => createElement(View, { testID: 'sdk-media' }),
  };
});

/**
 * Yields the very object the client's import sees, since both come from the same mocked module.
 */
const sdk = jest.requireMock<{ mockState: MockState }>('react-native-google-mobile-ads').mockState;

/** Lets the adapter's reports, which come a task later, and any promise callbacks run. */
const flush = () => act(() => jest.advanceTimersByTimeAsync(5));

let client: AdClient;

// The adapter's reports wait for a timer: on Jest's clock, so that "no report" means none was due.
beforeEach(() => {
  jest.useFakeTimers();
  // The factory's state outlives a single test; without this, `nativeLoads[0]` could be a request
  // left by an earlier one.
  sdk.interstitials.length = 0;
  sdk.nativeLoads.length = 0;
  sdk.bannerMounts = 0;
  // The reset drops a rejection set by an earlier test before the default, a successful start, is
  // put back.
  sdk.initialize.mockReset().mockResolvedValue([]);
  client = createMobileAdsClient();
});

// Timers still pending are dropped while the fake clock is in place, so no report of one test is
// left over for the next.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('initialisation', () => {
  // The rejection comes back as a resolved value, the ad error made from it, so a caller that does
  // not catch gets no unhandled rejection.
  test('starts the network client and never rejects', async () => {
    sdk.initialize.mockRejectedValue(new Error('no app id'));
    await expect(client.initialize()).resolves.toBeDefined();
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
  });
});

describe('interstitial', () => {
  // Starts one load and returns the package ad behind it; no event has been emitted yet, so the
  // test chooses how the load ends.
  function load() {
    const handlers: jest.Mocked<InterstitialLoadHandlers> = {
      onLoaded: jest.fn(),
      onFailed: jest.fn(),
    };
    client.loadInterstitial('unit/1', { requestNonPersonalizedAdsOnly: true }, handlers);
    const sdkAd = sdk.interstitials[sdk.interstitials.length - 1];
    return { handlers, sdkAd };
  }

  // Goes only as far as a loaded ad with its handlers set; the test itself calls
  // `showInterstitial`, after it has arranged how `show` behaves.
  function loadAndShow(immersive: boolean) {
    const { handlers, sdkAd } = load();
    sdkAd.emit('loaded');
    // The client's own handle for the ad, which is what its other methods take; `sdkAd` is the
    // package's object behind it. It can be read straight after the event because `onLoaded` is
    // called within `emit`.
    const ad = handlers.onLoaded.mock.calls[0][0];
    const fullScreen: jest.Mocked<FullScreenHandlers> = {
      onDismissed: jest.fn(),
      onFailedToShow: jest.fn(),
    };
    client.setImmersiveMode(ad, immersive);
    client.setFullScreenHandlers(ad, fullScreen);
    return { ad, sdkAd, fullScreen };
  }

  // The package may repeat its loaded event; the second one must not hand the app the ad again.
  test('one package ad per load, with the request options, loaded at once', () => {
    const { handlers, sdkAd } = load();
    expect(sdkAd.unitId).toBe('unit/1');
    expect(sdkAd.options).toEqual({ requestNonPersonalizedAdsOnly: true });
    expect(sdkAd.load).toHaveBeenCalledTimes(1);
    expect(handlers.onLoaded).not.toHaveBeenCalled();

    sdkAd.emit('loaded');
    sdkAd.emit('loaded');
    expect(handlers.onLoaded).toHaveBeenCalledTimes(1);
  });

  test('a failed load is released before it is reported, and reports nothing more', () => {
    const { handlers, sdkAd } = load();
    // Checked inside the handler because only there does the count show the order: after the test
    // both calls have happened, whichever came first.
    handlers.onFailed.mockImplementation(() => expect(sdkAd.destroy).toHaveBeenCalledTimes(1));

    sdkAd.emit('error', { code: 'googleMobileAds/error-code-no-fill', message: 'No fill.' });
    sdkAd.emit('loaded');

    expect(handlers.onFailed).toHaveBeenCalledTimes(1);
    expect(handlers.onFailed).toHaveBeenCalledWith({
      code: 'googleMobileAds/error-code-no-fill',
      message: 'No fill.',
    });
    expect(handlers.onLoaded).not.toHaveBeenCalled();
  });

  // The mode is set on the client's ad before the show and reaches the package only as an option
  // of `show`; both values are tried, so a fixed option would fail one of them.
  test.each([true, false])('immersive mode %s is passed when the ad is shown', (immersive) => {
    const { ad, sdkAd } = loadAndShow(immersive);
    client.showInterstitial(ad);
    expect(sdkAd.show).toHaveBeenCalledWith({ immersiveModeEnabled: immersive });
  });

  test('closing a shown ad reports dismissed once; release destroys it once', async () => {
    const { ad, sdkAd, fullScreen } = loadAndShow(true);
    client.showInterstitial(ad);
    sdkAd.emit('closed');
    sdkAd.emit('closed');
    // An error after the close must not turn an ad that ended well into one that failed to show:
    // the first end counts.
    sdkAd.emit('error', { code: 'late', message: '', phase: 'show' });
    await flush();

    expect(fullScreen.onDismissed).toHaveBeenCalledTimes(1);
    expect(fullScreen.onFailedToShow).not.toHaveBeenCalled();

    client.release(ad);
    client.release(ad);
    expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
  });

  // Three ways for a show to fail. The test emits the error event in each of them, so in the first
  // two it is a second sign of the same failure, and in the third, where `show` resolves, it is
  // the only one.
  test.each<[string, (sdkAd: MockInterstitial) => void]>([
    [
      'show throws',
      (sdkAd) =>
        sdkAd.show.mockImplementation(() => {
          throw new Error('not loaded');
        }),
    ],
    ['show rejects', (sdkAd) => sdkAd.show.mockRejectedValue({ code: 'not-ready', message: '' })],
    ['an error event of the show phase arrives', () => undefined],
  ])('when %s the failed-to-show handler is called exactly once', async (_path, arrange) => {
    const { ad, sdkAd, fullScreen } = loadAndShow(true);
    arrange(sdkAd);

    expect(() => client.showInterstitial(ad)).not.toThrow();
    sdkAd.emit('error', { code: 'internal-error', message: '', phase: 'show' });
    await flush();
    // Neither a close after the failure nor a second attempt to show may add another end.
    sdkAd.emit('closed');
    client.showInterstitial(ad);
    await flush();

    expect(fullScreen.onFailedToShow).toHaveBeenCalledTimes(1);
    // The error is matched loosely because its content differs with the path that failed; the ad
    // must be the client's own handle.
    expect(fullScreen.onFailedToShow).toHaveBeenCalledWith(ad, expect.any(Object));
    expect(fullScreen.onDismissed).not.toHaveBeenCalled();
    client.release(ad);
    expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
  });

  // Release is final: late package events are dropped, and showing the ad afterwards does not
  // reach the package at all.
  test('a released ad reports nothing more', () => {
    const { handlers, sdkAd } = load();
    sdkAd.emit('loaded');
    const ad = handlers.onLoaded.mock.calls[0][0];
    client.release(ad);
    sdkAd.emit('loaded');
    sdkAd.emit('error', { code: 'late', message: '' });
    client.showInterstitial(ad);

    expect(handlers.onLoaded).toHaveBeenCalledTimes(1);
    expect(handlers.onFailed).not.toHaveBeenCalled();
    expect(sdkAd.show).not.toHaveBeenCalled();
    expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
  });

  test('a shown ad that was released before its end reports nothing', async () => {
    const { ad, sdkAd, fullScreen } = loadAndShow(false);
    sdkAd.show.mockRejectedValue({ code: 'null-activity', message: '' });
    client.showInterstitial(ad);
    // The rejection of `show` is handled only once this synchronous code has finished, so the
    // release comes first and the failure has nobody left to be told.
    client.release(ad);
    await flush();
    expect(fullScreen.onFailedToShow).not.toHaveBeenCalled();
  });
});

describe('banner', () => {
  // Puts the real `Dimensions.get` back after the size tests.
  afterEach(() => jest.restoreAllMocks());

  function create(): { banner: BannerAd; config: jest.Mocked<BannerConfig> } {
    const config = {
      unitId: 'unit/banner',
      request: {},
      size: { width: 411, height: 64 },
      onLoaded: jest.fn(),
      onFailed: jest.fn(),
    };
    return { banner: client.createBanner(config), config };
  }

  // The loading banner is hidden from users, so the queries must be told to look at it.
  const hidden = { includeHiddenElements: true };
  // Flattened because a style prop may be a nested list; the result is the one object the view
  // ends up with.
  const style = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style);
  // Looked up again at each use, as a render may have given the view new callbacks.
  const sdkBanner = () => screen.getByTestId('sdk-banner', hidden);

  // The window's height counts as well as the width: 823 wide gets a height of 61 in a window 411
  // high, while 411 wide gets 64 in one 915 high. The expected heights stay between 50 and 90.
  test.each([
    [411, 915, { width: 411, height: 64 }],
    [320, 640, { width: 320, height: 50 }],
    [823, 411, { width: 823, height: 61 }],
    [1024, 768, { width: 1024, height: 90 }],
    [915, 300, { width: 915, height: 50 }],
  ])(
    'at %i wide in a window %i high the banner is asked for at %j',
    async (width, height, size) => {
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
      await expect(client.anchoredAdaptiveBannerSize(width)).resolves.toEqual(size);
      // A width of 0 leaves no room for a banner, and the answer is null instead of a size.
      await expect(client.anchoredAdaptiveBannerSize(0)).resolves.toBeNull();
    },
  );

  test('loads in the package view in a box of no height that clips it; shown, the box takes the size the package reports', () => {
    const { banner, config } = create();
    const { BannerView } = client;
    render(<BannerView banner={banner} visible={false} />);
    // Rendering alone loads nothing: the package view is mounted only after `loadBanner`, and
    // mounting it is what starts the load.
    expect(screen.queryByTestId('sdk-banner', hidden)).toBeNull();

    act(() => client.loadBanner(banner));
    const view = sdkBanner();
    expect(view.props).toMatchObject({
      unitId: 'unit/banner',
      size: 'ANCHORED_ADAPTIVE_BANNER',
      width: 411,
      requestOptions: {},
    });
    // The package's view takes its size before the ad has loaded; the box still hides it.
    act(() => view.props.onSizeChange({ width: 411, height: 64 }));
    const loading = style('mobile-ads-banner-loading');
    expect(loading).toEqual({ overflow: 'hidden', width: 411, height: 0 });
    // The box stays in the normal layout and takes no height there, so it hides the banner by
    // clipping it.
    expect(loading).not.toHaveProperty('position');

    // Fractions are rounded up so that the box does not cut the ad: 410.6 by 61.2 becomes 411 by
    // 62, the size expected once the banner is visible.
    act(() => view.props.onAdLoaded({ width: 410.6, height: 61.2 }));
    act(() => sdkBanner().props.onAdLoaded({ width: 410.6, height: 61.2 }));
    expect(config.onLoaded).toHaveBeenCalledTimes(1);
    expect(config.onLoaded).toHaveBeenCalledWith(banner);
    // Loaded but not yet shown by the app: still in the box of no height.
    expect(style('mobile-ads-banner-loading')).toMatchObject({ height: 0 });

    screen.rerender(<BannerView banner={banner} visible />);
    expect(style('mobile-ads-banner')).toEqual({ overflow: 'hidden', width: 411, height: 62 });
    act(() => sdkBanner().props.onSizeChange({ width: 400, height: 60 }));
    expect(style('mobile-ads-banner')).toEqual({ overflow: 'hidden', width: 400, height: 60 });
    // Still the view that loaded: a remount would load the banner again.
    expect(sdk.bannerMounts).toBe(1);
  });

  test('release unmounts the package view, and nothing is reported after it', () => {
    const { banner, config } = create();
    const { BannerView } = client;
    // Here the load is asked for before any view exists; the first render then mounts the package
    // view at once.
    client.loadBanner(banner);
    render(<BannerView banner={banner} visible={false} />);
    // Taken before the release, as the view is gone afterwards; calling them later plays an event
    // that was already on its way.
    const { onAdLoaded, onAdFailedToLoad } = sdkBanner().props;

    act(() => client.release(banner));
    client.release(banner);
    expect(screen.queryByTestId('sdk-banner', hidden)).toBeNull();

    onAdLoaded({ width: 411, height: 64 });
    onAdFailedToLoad(new Error('late'));
    expect(config.onLoaded).not.toHaveBeenCalled();
    expect(config.onFailed).not.toHaveBeenCalled();
  });

  test('a failed load is reported once', () => {
    const { banner, config } = create();
    const { BannerView } = client;
    client.loadBanner(banner);
    render(<BannerView banner={banner} visible={false} />);
    const { onAdLoaded, onAdFailedToLoad } = sdkBanner().props;

    act(() => onAdFailedToLoad(Object.assign(new Error('No fill.'), { code: 'no-fill' })));
    // Banner reports come within the callback itself, so the checks below need no flush.
    onAdLoaded({ width: 411, height: 64 });

    expect(config.onFailed).toHaveBeenCalledTimes(1);
    expect(config.onFailed).toHaveBeenCalledWith(banner, { code: 'no-fill', message: 'No fill.' });
    expect(config.onLoaded).not.toHaveBeenCalled();
  });
});

describe('native ad', () => {
  // Makes a new ad with its own `destroy` mock at each call. The null store leaves the advertiser
  // as the text to draw.
  const sdkAd = (): MockNativeAd => ({
    headline: 'Headline',
    advertiser: 'Advertiser',
    store: null,
    body: 'Body text',
    callToAction: 'Install',
    icon: { url: 'https://example.org/icon.png', scale: 1 },
    destroy: jest.fn(),
  });

  function create() {
    const listener = { onLoaded: jest.fn(), onFailed: jest.fn() };
    const config: NativeAdConfig = {
      unitId: 'unit/native',
      request: {},
      listener,
      templateStyle: homeTemplateStyle,
    };
    return { ad: client.createNativeAd(config), listener };
  }

  test('building asks for nothing; loading asks the package and reports the ad later', async () => {
    const { ad, listener } = create();
    expect(sdk.nativeLoads).toHaveLength(0);

    // This promise says that the request was made, not that the ad has arrived: the package's own
    // promise is still pending here.
    await expect(client.loadNativeAd(ad)).resolves.toBeUndefined();
    // The app's default request, and AdChoices in the top right corner, which the template
    // keeps free.
    expect(sdk.nativeLoads).toEqual([
      expect.objectContaining({ unitId: 'unit/native', options: { adChoicesPlacement: 1 } }),
    ]);
    const loaded = sdkAd();
    sdk.nativeLoads[0].resolve(loaded);
    await flush();
    expect(listener.onLoaded).toHaveBeenCalledWith(ad);

    client.release(ad);
    client.release(ad);
    expect(loaded.destroy).toHaveBeenCalledTimes(1);
  });

  test('a rejected load reports failed once with the ad', async () => {
    const { ad, listener } = create();
    await client.loadNativeAd(ad);
    sdk.nativeLoads[0].reject({ code: 'no-fill', message: 'No fill.' });
    await flush();
    expect(listener.onFailed).toHaveBeenCalledTimes(1);
    expect(listener.onFailed).toHaveBeenCalledWith(ad, { code: 'no-fill', message: 'No fill.' });
    expect(listener.onLoaded).not.toHaveBeenCalled();
  });

  // The request cannot be taken back, and after the release nobody else holds the ad that arrives,
  // so the client has to destroy it itself.
  test('an ad released while it loads reports nothing and its late arrival is destroyed', async () => {
    const { ad, listener } = create();
    await client.loadNativeAd(ad);
    client.release(ad);
    const late = sdkAd();
    sdk.nativeLoads[0].resolve(late);
    await flush();
    expect(listener.onLoaded).not.toHaveBeenCalled();
    expect(late.destroy).toHaveBeenCalledTimes(1);
  });

  test('draws the medium template with the template style, each text in its asset view', async () => {
    const { ad } = create();
    const { NativeAdView } = client;
    // Rendered before the load, so the test also shows that a mounted view starts as nothing and
    // draws the ad when it arrives.
    render(<NativeAdView ad={ad} />);
    expect(screen.queryByTestId('sdk-native-ad-view')).toBeNull();

    await client.loadNativeAd(ad);
    sdk.nativeLoads[0].resolve(sdkAd());
    await flush();

    const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    expect(screen.getByTestId('asset-headline')).toHaveTextContent('Headline');
    expect(textStyle('Headline')).toMatchObject({
      color: 'rgba(244, 67, 54, 1)',
      fontStyle: 'italic',
      fontSize: 16,
    });
    expect(screen.getByTestId('asset-advertiser')).toHaveTextContent('Advertiser');
    expect(textStyle('Advertiser')).toMatchObject({
      color: 'rgba(76, 175, 80, 1)',
      fontWeight: 'bold',
    });
    expect(screen.getByTestId('asset-body')).toHaveTextContent('Body text');
    expect(textStyle('Body text')).toMatchObject({ color: 'rgba(121, 85, 72, 1)' });
    expect(screen.getByTestId('asset-callToAction')).toHaveTextContent('Install');
    expect(textStyle('Install')).toMatchObject({
      color: 'rgba(255, 255, 255, 1)',
      backgroundColor: 'rgba(244, 67, 54, 1)',
      fontFamily: 'monospace',
    });
    expect(screen.getByTestId('asset-icon')).toBeTruthy();
    expect(screen.getByTestId('sdk-media')).toBeTruthy();
    expect(
      StyleSheet.flatten(screen.getByTestId('mobile-ads-native-ad').props.style),
    ).toMatchObject({ backgroundColor: 'rgba(0, 0, 0, 0)' });

    // The release must reach a view that is still mounted: it stops drawing the ad, whose package
    // object is destroyed.
    act(() => client.release(ad));
    expect(screen.queryByTestId('sdk-native-ad-view')).toBeNull();
  });
});
