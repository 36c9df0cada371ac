import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type {
  AdClient,
  AdSize,
  BannerConfig,
  InterstitialLoadHandlers,
  NativeAdConfig,
} from './ad_client';
import { adClient, loadAdClient, setAdClient } from './ad_client_provider';
import {
  CLIENT_UNAVAILABLE,
  createDeferredAdClient,
  isDeferredAdClient,
} from './deferred_ad_client';
import { FakeAdClient } from '../../test_support/fake_ad_client';

const SIZE: AdSize = { width: 412, height: 64 };

/** A client whose code arrives when the test says so, or fails to. */
function setUp() {
  const attempts: {
    arrive(): FakeAdClient;
    arriveAs(client: AdClient): void;
    fail(): void;
  }[] = [];
  const load = jest.fn(
    () =>
      new Promise<AdClient>((resolve, reject) =>
        attempts.push({
          arrive() {
            const client = new FakeAdClient();
            resolve(client);
            return client;
          },
          arriveAs: resolve,
          fail: () => reject(new Error('offline')),
        }),
      ),
  );
  const deferredClient = createDeferredAdClient(load);
  /** Lets the loaded code's promise callbacks run. */
  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return { deferredClient, load, attempts, settle };
}

function interstitialHandlers(): InterstitialLoadHandlers {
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
    request: { requestNonPersonalizedAdsOnly: true },
    listener: { onLoaded: jest.fn(), onFailed: jest.fn() },
    templateStyle: {
      templateType: 'medium',
      mainBackgroundColor: 0,
      cornerRadius: 10,
      callToActionTextStyle: { textColor: 0, backgroundColor: 0, style: 'bold', size: 16 },
      primaryTextStyle: { textColor: 0, backgroundColor: 0, style: 'bold', size: 16 },
      secondaryTextStyle: { textColor: 0, backgroundColor: 0, style: 'bold', size: 16 },
      tertiaryTextStyle: { textColor: 0, backgroundColor: 0, style: 'bold', size: 16 },
    },
  };
}

describe('before the client has arrived', () => {
  test('initialize waits without asking for the code; a load asks for it', async () => {
    const { deferredClient, load, attempts, settle } = setUp();
    let status: unknown;
    deferredClient.initialize().then((result) => (status = result));
    await settle();
    expect(load).not.toHaveBeenCalled();

    deferredClient.loadInterstitial('unit', {}, interstitialHandlers());
    expect(load).toHaveBeenCalledTimes(1);
    const client = attempts[0].arrive();
    await settle();
    expect(client.calls.map((call) => call.method)).toEqual(['initialize', 'loadInterstitial']);
    expect(status).toEqual([]);
  });

  test('calls wait and reach the client in their order; their reports arrive as the client sends them', async () => {
    const { deferredClient, attempts, settle } = setUp();
    const handlers = interstitialHandlers();
    const banner = deferredClient.createBanner(bannerConfig());
    deferredClient.loadInterstitial('unit', { requestNonPersonalizedAdsOnly: true }, handlers);
    deferredClient.loadBanner(banner);
    const size = deferredClient.anchoredAdaptiveBannerSize(412);

    const client = attempts[0].arrive();
    await settle();
    expect(client.calls.map((call) => call.method)).toEqual([
      'createBanner',
      'loadInterstitial',
      'loadBanner',
      'anchoredAdaptiveBannerSize',
    ]);
    expect(client.callsOf('loadInterstitial')[0].slice(0, 2)).toEqual([
      'unit',
      { requestNonPersonalizedAdsOnly: true },
    ]);
    await client.resolveBannerSize(SIZE);
    await expect(size).resolves.toEqual(SIZE);

    client.settleInterstitial('loaded');
    // An interstitial is the client's own: it is only ever handed out by a loaded client.
    expect(handlers.onLoaded).toHaveBeenCalledWith(client.interstitialLoads[0].ad);
  });

  test('a banner created meanwhile is a stand-in: its reports name it, and its view draws the client’s banner', async () => {
    const { deferredClient, attempts, settle } = setUp();
    const config = bannerConfig();
    const banner = deferredClient.createBanner(config);
    expect(banner).toEqual({ kind: 'banner', size: SIZE });
    deferredClient.loadBanner(banner);
    const { BannerView } = deferredClient;
    render(<BannerView banner={banner} visible />);
    expect(screen.queryByTestId('fake-banner')).toBeNull();

    const client = attempts[0].arrive();
    await settle();
    expect(screen.getByTestId('fake-banner')).toBeOnTheScreen();
    expect(client.banners).toHaveLength(1);
    expect(client.banners[0]).not.toBe(banner);

    client.settleBanner('loaded', client.banners[0]);
    expect(config.onLoaded).toHaveBeenCalledWith(banner);
    expect(config.onFailed).not.toHaveBeenCalled();

    deferredClient.release(banner);
    deferredClient.release(banner);
    expect(client.isReleased(client.banners[0])).toBe(true);
    expect(client.callsOf('release')).toHaveLength(1);
  });

  test('a native ad created meanwhile is a stand-in too; its load resolves once the client took it', async () => {
    const { deferredClient, attempts, settle } = setUp();
    const config = nativeConfig();
    const ad = deferredClient.createNativeAd(config);
    let taken = false;
    deferredClient.loadNativeAd(ad).then(() => (taken = true));
    await settle();
    expect(taken).toBe(false);

    const client = attempts[0].arrive();
    await settle();
    expect(taken).toBe(true);
    expect(client.nativeConfigOf(client.nativeAds[0]).request).toEqual(config.request);
    client.settleNative('failed');
    expect(config.listener.onFailed).toHaveBeenCalledWith(ad, expect.anything());

    const { NativeAdView } = deferredClient;
    render(<NativeAdView ad={ad} />);
    expect(screen.queryByTestId('fake-native-ad')).toBeNull();
  });

  test('an ad released before the client arrives is never created and reports nothing', async () => {
    const { deferredClient, attempts, settle } = setUp();
    const config = bannerConfig();
    const banner = deferredClient.createBanner(config);
    deferredClient.loadBanner(banner);
    deferredClient.release(banner);

    const client = attempts[0].arrive();
    await settle();
    expect(client.calls).toEqual([]);
    expect(config.onLoaded).not.toHaveBeenCalled();
    expect(config.onFailed).not.toHaveBeenCalled();
  });
});

describe('when the code cannot be loaded', () => {
  test('each waiting load reports one failure, later; sizes are none; initialize waits on', async () => {
    const { deferredClient, attempts, settle } = setUp();
    let initialized = false;
    deferredClient.initialize().then(() => (initialized = true));
    const handlers = interstitialHandlers();
    const bannerSettings = bannerConfig();
    const nativeSettings = nativeConfig();
    deferredClient.loadInterstitial('unit', {}, handlers);
    const banner = deferredClient.createBanner(bannerSettings);
    deferredClient.loadBanner(banner);
    const native = deferredClient.createNativeAd(nativeSettings);
    const taken = deferredClient.loadNativeAd(native);
    const size = deferredClient.anchoredAdaptiveBannerSize(412);

    attempts[0].fail();
    // Never inside the call that failed: the reports come from the failed load's callbacks.
    expect(handlers.onFailed).not.toHaveBeenCalled();
    await settle();
    expect(handlers.onFailed).toHaveBeenCalledTimes(1);
    expect(handlers.onFailed).toHaveBeenCalledWith(CLIENT_UNAVAILABLE);
    expect(bannerSettings.onFailed).toHaveBeenCalledTimes(1);
    expect(bannerSettings.onFailed).toHaveBeenCalledWith(banner, CLIENT_UNAVAILABLE);
    expect(nativeSettings.listener.onFailed).toHaveBeenCalledTimes(1);
    expect(nativeSettings.listener.onFailed).toHaveBeenCalledWith(native, CLIENT_UNAVAILABLE);
    await expect(taken).resolves.toBeUndefined();
    await expect(size).resolves.toBeNull();
    expect(handlers.onLoaded).not.toHaveBeenCalled();
    expect(initialized).toBe(false);
  });

  test('the next call tries again; what was created and initialize reach the client that arrives', async () => {
    const { deferredClient, load, attempts, settle } = setUp();
    void deferredClient.initialize();
    const config = bannerConfig();
    const banner = deferredClient.createBanner(config);
    deferredClient.loadBanner(banner);
    attempts[0].fail();
    await settle();
    expect(config.onFailed).toHaveBeenCalledTimes(1);

    deferredClient.loadBanner(banner);
    expect(load).toHaveBeenCalledTimes(2);
    const client = attempts[1].arrive();
    await settle();
    expect(client.calls.map((call) => call.method)).toEqual([
      'initialize',
      'createBanner',
      'loadBanner',
    ]);
    client.settleBanner('loaded', client.banners[0]);
    expect(config.onLoaded).toHaveBeenCalledWith(banner);
  });
});

describe('once the client has arrived', () => {
  test('calls go straight through and handles are the client’s own', async () => {
    const { deferredClient, attempts, settle } = setUp();
    const loaded = deferredClient.load();
    const client = attempts[0].arrive();
    await loaded;
    await settle();

    const banner = deferredClient.createBanner(bannerConfig());
    expect(banner).toBe(client.banners[0]);
    deferredClient.loadBanner(banner);
    expect(client.pending('banner')).toBe(1);
    const ad = deferredClient.createNativeAd(nativeConfig());
    expect(ad).toBe(client.nativeAds[0]);
    deferredClient.release(ad);
    expect(client.isReleased(ad)).toBe(true);
  });

  test('the full-screen host is the client’s, drawn from when it arrives', async () => {
    const { deferredClient, attempts, settle } = setUp();
    const { FullScreenHost } = deferredClient;
    render(<FullScreenHost />);
    expect(screen.queryByText('host')).toBeNull();

    void deferredClient.load();
    const hosted = new FakeAdClient();
    Object.defineProperty(hosted, 'FullScreenHost', { value: () => <Text>host</Text> });
    attempts[0].arriveAs(hosted);
    await settle();
    expect(screen.getByText('host')).toBeOnTheScreen();
  });
});

describe('loadAdClient', () => {
  afterEach(() => setAdClient(undefined));

  test('settles at once for a client that needs no loading', async () => {
    setAdClient(new FakeAdClient());
    await expect(loadAdClient()).resolves.toBeUndefined();
  });

  test('starts loading a deferred client and settles, without rejecting, even when it fails', async () => {
    const { deferredClient, load, attempts } = setUp();
    setAdClient(deferredClient);
    expect(isDeferredAdClient(adClient())).toBe(true);
    const loaded = loadAdClient();
    expect(load).toHaveBeenCalledTimes(1);
    attempts[0].fail();
    await expect(loaded).resolves.toBeUndefined();
  });
});
