// An ad client that stands in for one loaded later, so that the start screen does not wait for
// the ad client's code. It keeps the promises of every ad client (see ad_client.ts):
// - calls made before the client is loaded wait for it, in order, and run when it arrives;
// - banners and native ads created before then get stand-in handles, which the app keeps using:
//   their reports name the stand-ins, and their views draw the client's ads once it has them;
// - if the client cannot be loaded, every waiting load reports a failure, once and later; the
//   next call tries to load the client again.
import type {
  AdClient,
  AdError,
  BannerAd,
  BannerConfig,
  BannerViewProps,
  NativeAd,
  NativeAdConfig,
  NativeAdViewProps,
} from './ad_client';
import { createChangeSignal } from './change_signal';

export type DeferredAdClient = AdClient & {
  /** Starts loading the client unless it is loaded or loading; settles when it is, or has failed. */
  load(): Promise<void>;
};

export const CLIENT_UNAVAILABLE: AdError = {
  code: 'client-unavailable',
  message: 'The ad client could not be loaded.',
};

const deferredClients = new WeakSet<AdClient>();

export function isDeferredAdClient(client: AdClient): client is DeferredAdClient {
  return deferredClients.has(client);
}

type Waiting = {
  run(client: AdClient): void;
  /** Without one, the entry waits on for the next load. */
  fail?: () => void;
};

type StandIn<Ad, Config> = { config: Config; ad?: Ad; released: boolean };

export function createDeferredAdClient(loadClient: () => Promise<AdClient>): DeferredAdClient {
  let client: AdClient | undefined;
  let loading: Promise<AdClient> | undefined;
  let waiting: Waiting[] = [];

  const banners = new Map<BannerAd, StandIn<BannerAd, BannerConfig>>();
  const nativeAds = new Map<NativeAd, StandIn<NativeAd, NativeAdConfig>>();

  // The views draw again once the client has arrived.
  const { changed, useVersion: useArrival } = createChangeSignal();

  const start = (): Promise<AdClient> => {
    loading ??= loadClient().then(
      (loaded) => {
        client = loaded;
        const ready = waiting;
        waiting = [];
        ready.forEach((entry) => entry.run(loaded));
        changed();
        return loaded;
      },
      (error: unknown) => {
        loading = undefined;
        const failed = waiting.filter((entry) => entry.fail !== undefined);
        waiting = waiting.filter((entry) => entry.fail === undefined);
        failed.forEach((entry) => entry.fail?.());
        throw error;
      },
    );
    return loading;
  };

  /** Runs work with the client, now or once it has arrived; a load is started if need be. */
  const withClient = (run: (loaded: AdClient) => void, fail?: () => void, startLoad = true) => {
    if (client !== undefined) {
      run(client);
      return;
    }
    waiting.push({ run, fail });
    if (startLoad) {
      start().catch(() => undefined);
    }
  };

  /** The client's own handle for a handle the app holds; undefined while there is none. */
  const bannerOf = (banner: BannerAd) => (banners.has(banner) ? banners.get(banner)!.ad : banner);
  const nativeAdOf = (ad: NativeAd) => (nativeAds.has(ad) ? nativeAds.get(ad)!.ad : ad);

  function BannerView({ banner, visible }: BannerViewProps) {
    useArrival();
    const own = bannerOf(banner);
    if (client === undefined || own === undefined) {
      return null;
    }
    const { BannerView: View } = client;
    return <View banner={own} visible={visible} />;
  }

  function NativeAdView({ ad }: NativeAdViewProps) {
    useArrival();
    const own = nativeAdOf(ad);
    if (client === undefined || own === undefined) {
      return null;
    }
    const { NativeAdView: View } = client;
    return <View ad={own} />;
  }

  function FullScreenHost() {
    useArrival();
    if (client === undefined) {
      return null;
    }
    const { FullScreenHost: Host } = client;
    return <Host />;
  }

  const deferredClient: DeferredAdClient = {
    load() {
      return start().then(
        () => undefined,
        () => undefined,
      );
    },

    // Waits for the client without asking for it, and across failed loads: nothing reads it.
    initialize() {
      return new Promise((resolve) =>
        withClient((loaded) => resolve(loaded.initialize()), undefined, false),
      );
    },

    loadInterstitial(unitId, request, handlers) {
      withClient(
        (loaded) => loaded.loadInterstitial(unitId, request, handlers),
        () => handlers.onFailed(CLIENT_UNAVAILABLE),
      );
    },

    // The next three take an interstitial, which only a loaded client hands out.
    setImmersiveMode(ad, enabled) {
      withClient((loaded) => loaded.setImmersiveMode(ad, enabled));
    },

    setFullScreenHandlers(ad, handlers) {
      withClient((loaded) => loaded.setFullScreenHandlers(ad, handlers));
    },

    showInterstitial(ad) {
      withClient((loaded) => loaded.showInterstitial(ad));
    },

    anchoredAdaptiveBannerSize(width) {
      return new Promise((resolve) =>
        withClient(
          (loaded) => resolve(loaded.anchoredAdaptiveBannerSize(width)),
          () => resolve(null),
        ),
      );
    },

    createBanner(config) {
      if (client !== undefined) {
        return client.createBanner(config);
      }
      const banner: BannerAd = { kind: 'banner', size: { ...config.size } };
      const standIn: StandIn<BannerAd, BannerConfig> = { config, released: false };
      banners.set(banner, standIn);
      // Created with whichever load succeeds, so that a later load after a failure finds it.
      withClient((loaded) => {
        if (standIn.released) return;
        standIn.ad = loaded.createBanner({
          ...config,
          onLoaded: () => config.onLoaded(banner),
          onFailed: (_own, error) => config.onFailed(banner, error),
        });
      }, undefined);
      return banner;
    },

    loadBanner(banner) {
      withClient(
        (loaded) => {
          const own = bannerOf(banner);
          if (own !== undefined) loaded.loadBanner(own);
        },
        () => {
          const standIn = banners.get(banner);
          if (standIn !== undefined && !standIn.released) {
            standIn.config.onFailed(banner, CLIENT_UNAVAILABLE);
          }
        },
      );
    },

    createNativeAd(config) {
      if (client !== undefined) {
        return client.createNativeAd(config);
      }
      const ad: NativeAd = { kind: 'native' };
      const standIn: StandIn<NativeAd, NativeAdConfig> = { config, released: false };
      nativeAds.set(ad, standIn);
      withClient((loaded) => {
        if (standIn.released) return;
        standIn.ad = loaded.createNativeAd({
          ...config,
          listener: {
            onLoaded: () => config.listener.onLoaded(ad),
            onFailed: (_own, error) => config.listener.onFailed(ad, error),
          },
        });
      }, undefined);
      return ad;
    },

    loadNativeAd(ad) {
      return new Promise<void>((resolve) =>
        withClient(
          (loaded) => {
            const own = nativeAdOf(ad);
            resolve(own === undefined ? undefined : loaded.loadNativeAd(own));
          },
          () => {
            const standIn = nativeAds.get(ad);
            if (standIn !== undefined && !standIn.released) {
              standIn.config.listener.onFailed(ad, CLIENT_UNAVAILABLE);
            }
            resolve();
          },
        ),
      );
    },

    release(ad) {
      const standIn =
        ad.kind === 'banner'
          ? banners.get(ad)
          : ad.kind === 'native'
            ? nativeAds.get(ad)
            : undefined;
      if (standIn === undefined) {
        withClient((loaded) => loaded.release(ad));
        return;
      }
      if (standIn.released) return;
      standIn.released = true;
      if (standIn.ad !== undefined) {
        client?.release(standIn.ad);
      }
    },

    BannerView,
    NativeAdView,
    FullScreenHost,
  };
  deferredClients.add(deferredClient);
  return deferredClient;
}
