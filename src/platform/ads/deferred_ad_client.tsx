// The one layer that holds the app's ad calls until they may go out, so that no screen ever
// waits for the ad client: its code is loaded on demand (see ./README.md). Calls made meanwhile
// go out in the order they were made. Nothing held fails or reports: if the code cannot be
// loaded, the calls stay held and the next call tries again.
//
// Banners and native ads get handles of this layer, which the app keeps using: the client's
// ads behind them are created when their calls go out, their reports name the handles, and the
// views draw the client's ads. An ad released while its calls are held never reaches the client.
import type { AdClient, BannerAd, BannerViewProps, NativeAd, NativeAdViewProps } from './ad_client';
import { createChangeSignal } from './change_signal';

export type DeferredAdClient = AdClient & {
  /** Starts loading the client unless it is loaded or loading; settles when it is, or has failed. */
  load(): Promise<void>;
};

const deferredClients = new WeakSet<AdClient>();

export function isDeferredAdClient(client: AdClient): client is DeferredAdClient {
  return deferredClients.has(client);
}

type Call = (client: AdClient) => void;

export function createDeferredAdClient(loadClient: () => Promise<AdClient>): DeferredAdClient {
  let client: AdClient | undefined;
  let loading: Promise<void> | undefined;
  let failed = false;
  let held: Call[] = [];
  const banners = new Map<BannerAd, BannerAd>();
  const nativeAds = new Map<NativeAd, NativeAd>();
  const released = new WeakSet<BannerAd | NativeAd>();
  // The views draw again once the client's ads are behind their handles.
  const { changed, useVersion } = createChangeSignal();

  const load = () => {
    loading ??= loadClient().then(
      (loaded) => {
        client = loaded;
        const calls = held;
        held = [];
        calls.forEach((call) => call(loaded));
        changed();
      },
      () => {
        loading = undefined;
        failed = true;
      },
    );
    return loading;
  };

  const hold = (call: Call) => {
    if (client !== undefined) {
      call(client);
      return;
    }
    held.push(call);
    if (failed) {
      failed = false;
      void load();
    }
  };

  const ask = <T,>(call: (loaded: AdClient) => Promise<T>) =>
    new Promise<T>((resolve) => hold((loaded) => resolve(call(loaded))));

  function BannerView({ banner, visible }: BannerViewProps) {
    useVersion();
    const own = banners.get(banner);
    if (client === undefined || own === undefined) return null;
    const { BannerView: View } = client;
    return <View banner={own} visible={visible} />;
  }

  function NativeAdView({ ad }: NativeAdViewProps) {
    useVersion();
    const own = nativeAds.get(ad);
    if (client === undefined || own === undefined) return null;
    const { NativeAdView: View } = client;
    return <View ad={own} />;
  }

  function FullScreenHost() {
    useVersion();
    if (client === undefined) return null;
    const { FullScreenHost: Host } = client;
    return <Host />;
  }

  const deferredClient: DeferredAdClient = {
    load,
    initialize: () => ask((loaded) => loaded.initialize()),
    loadInterstitial: (unitId, request, handlers) =>
      hold((loaded) => loaded.loadInterstitial(unitId, request, handlers)),
    // Interstitials are the client's own: only a loaded client hands them out.
    setImmersiveMode: (ad, enabled) => hold((loaded) => loaded.setImmersiveMode(ad, enabled)),
    setFullScreenHandlers: (ad, handlers) =>
      hold((loaded) => loaded.setFullScreenHandlers(ad, handlers)),
    showInterstitial: (ad) => hold((loaded) => loaded.showInterstitial(ad)),
    anchoredAdaptiveBannerSize: (width) =>
      ask((loaded) => loaded.anchoredAdaptiveBannerSize(width)),

    createBanner(config) {
      const banner: BannerAd = { kind: 'banner', size: { ...config.size } };
      hold((loaded) => {
        if (released.has(banner)) return;
        const own = loaded.createBanner({
          ...config,
          onLoaded: () => config.onLoaded(banner),
          onFailed: (_own, error) => config.onFailed(banner, error),
        });
        banners.set(banner, own);
      });
      return banner;
    },
    loadBanner: (banner) =>
      hold((loaded) => {
        const own = banners.get(banner);
        if (own !== undefined) loaded.loadBanner(own);
      }),

    createNativeAd(config) {
      const ad: NativeAd = { kind: 'native' };
      hold((loaded) => {
        if (released.has(ad)) return;
        const own = loaded.createNativeAd({
          ...config,
          listener: {
            onLoaded: () => config.listener.onLoaded(ad),
            onFailed: (_own, error) => config.listener.onFailed(ad, error),
          },
        });
        nativeAds.set(ad, own);
      });
      return ad;
    },
    loadNativeAd: (ad) =>
      ask((loaded) => {
        const own = nativeAds.get(ad);
        return own === undefined ? Promise.resolve() : loaded.loadNativeAd(own);
      }),

    release(ad) {
      if (ad.kind === 'interstitial') {
        hold((loaded) => loaded.release(ad));
        return;
      }
      released.add(ad);
      hold((loaded) => {
        const own = ad.kind === 'banner' ? banners.get(ad) : nativeAds.get(ad);
        if (own === undefined) return;
        if (ad.kind === 'banner') banners.delete(ad);
        else nativeAds.delete(ad);
        loaded.release(own);
      });
    },

    BannerView,
    NativeAdView,
    FullScreenHost,
  };
  deferredClients.add(deferredClient);
  return deferredClient;
}
