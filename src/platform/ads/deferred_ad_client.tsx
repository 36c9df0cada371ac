// The one layer that holds the app's ad calls until they may go out, so that no screen ever
// waits for the ad client (see ./README.md): until the client's code is in (it is loaded on
// demand) and the user's consent lets ads be requested. Calls made meanwhile then go out in the
// order they were made. Nothing held fails or reports: if the code cannot be loaded, the calls
// stay held and the next call tries again; without consent they stay held for good, unless a
// later answer (through the privacy options) lets ads be requested.
//
// Banners and native ads get handles of this layer, which the app keeps using: the client's
// ads behind them are created when their calls go out, their reports name the handles, and the
// views draw the client's ads. An ad released while its calls are held never reaches the client.
import type { AdClient, BannerAd, BannerViewProps, NativeAd, NativeAdViewProps } from './ad_client';
import { createChangeSignal } from './change_signal';
import { createConsentValue } from './consent_value';
import { createObservableValue } from '../observable_value';

type Call = (client: AdClient) => void;

/** `loadClient` brings the client's code; it rejects, never throws, when it cannot. */
export function createDeferredAdClient(loadClient: () => Promise<AdClient>): AdClient {
  // The client once its code is in; `client` once ads may also be requested from it.
  let arrived: AdClient | undefined;
  let client: AdClient | undefined;
  let loading = false;
  let failed = false;
  let held: Call[] = [];
  const consent = createConsentValue();
  const consentFormShown = createObservableValue(false);
  const banners = new Map<BannerAd, BannerAd>();
  const nativeAds = new Map<NativeAd, NativeAd>();
  const released = new WeakSet<BannerAd | NativeAd>();
  // The views draw again once the client is in, and once its ads are behind their handles.
  const { changed, useVersion } = createChangeSignal();

  const follow = (loaded: AdClient) => {
    const state = loaded.consent.get();
    consent.set(state);
    if (client !== undefined || !state.canRequestAds) return;
    client = loaded;
    const calls = held;
    held = [];
    calls.forEach((call) => call(loaded));
    changed();
  };

  /** Loads the code unless it is in or on its way, then asks for the user's consent. */
  const load = () => {
    if (arrived !== undefined || loading) return;
    loading = true;
    failed = false;
    loadClient().then(
      (loaded) => {
        loading = false;
        arrived = loaded;
        loaded.consent.subscribe(() => follow(loaded));
        const formShown = () => consentFormShown.set(loaded.consentFormShown.get());
        loaded.consentFormShown.subscribe(formShown);
        formShown();
        loaded.gatherConsent();
        // Consent kept from an earlier start may let the calls out at once.
        follow(loaded);
        changed();
      },
      () => {
        loading = false;
        failed = true;
      },
    );
  };

  const hold = (call: Call) => {
    if (client !== undefined) {
      call(client);
      return;
    }
    held.push(call);
    if (failed) load();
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

  // From when the code is in: the sandbox draws its consent form there too.
  function FullScreenHost() {
    useVersion();
    if (arrived === undefined) return null;
    const { FullScreenHost: Host } = arrived;
    return <Host />;
  }

  return {
    // Its clients, the network's and the sandbox, show ads.
    showsAds: true,
    // Loads go out only once the client is in; so do the events' listeners.
    askAgainEvents(askAgain) {
      let stopped = false;
      let stop: (() => void) | undefined;
      hold((loaded) => {
        if (!stopped) stop = loaded.askAgainEvents(askAgain);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
    consent,
    consentFormShown,
    gatherConsent: load,
    showPrivacyOptions: () => arrived?.showPrivacyOptions(),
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
}
