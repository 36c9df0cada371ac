// The ad client of a released web app: the web has no ad network of the app's (the sandbox's
// test ads are for development and tests), so every load fails as an unfilled one does, later
// and once, and nothing is drawn.
import type {
  AdClient,
  AdError,
  BannerAd,
  BannerConfig,
  FullScreenHandlers,
  InterstitialAd,
  NativeAd,
  NativeAdListener,
} from './ad_client';
import { createConsentValue } from './consent_value';

const NO_FILL: AdError = { code: 'no-fill', message: 'This build shows no ads.' };
const NOT_READY: AdError = { code: 'not-ready', message: 'The interstitial has not loaded.' };

function Nothing() {
  return null;
}

export function createNoAdClient(): AdClient {
  const released = new WeakSet<object>();
  const banners = new WeakMap<BannerAd, BannerConfig>();
  const nativeAds = new WeakMap<NativeAd, NativeAdListener>();
  const fullScreen = new WeakMap<InterstitialAd, FullScreenHandlers>();

  /** Reports later, as the network's client does, unless the ad has been released by then. */
  const later = (ad: object | null, report: () => void) => {
    setTimeout(() => {
      if (ad === null || !released.has(ad)) report();
    }, 0);
  };

  return {
    // No ad network is asked, so there is no consent to ask for and no privacy options to offer.
    consent: createConsentValue(),
    gatherConsent() {},
    showPrivacyOptions() {},

    initialize: () => Promise.resolve(),

    loadInterstitial(_unitId, _request, handlers) {
      later(null, () => handlers.onFailed(NO_FILL));
    },
    setImmersiveMode() {},
    setFullScreenHandlers(ad, handlers) {
      fullScreen.set(ad, handlers);
    },
    showInterstitial(ad) {
      later(ad, () => fullScreen.get(ad)?.onFailedToShow(ad, NOT_READY));
    },

    anchoredAdaptiveBannerSize: () => Promise.resolve(null),
    createBanner(config) {
      const ad: BannerAd = { kind: 'banner', size: config.size };
      banners.set(ad, config);
      return ad;
    },
    loadBanner(ad) {
      later(ad, () => banners.get(ad)?.onFailed(ad, NO_FILL));
    },

    createNativeAd(config) {
      const ad: NativeAd = { kind: 'native' };
      nativeAds.set(ad, config.listener);
      return ad;
    },
    loadNativeAd(ad) {
      later(ad, () => nativeAds.get(ad)?.onFailed(ad, NO_FILL));
      return Promise.resolve();
    },

    release(ad) {
      released.add(ad);
    },

    BannerView: Nothing,
    NativeAdView: Nothing,
    FullScreenHost: Nothing,
  };
}
