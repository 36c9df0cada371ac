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
import { AdLife } from './ad_life';
import { createConsentValue } from './consent_value';
import { createObservableValue } from '../observable_value';
import { reportLater } from './report_later';

const NO_FILL: AdError = { code: 'no-fill', message: 'This build shows no ads.' };
const NOT_READY: AdError = { code: 'not-ready', message: 'The interstitial has not loaded.' };

function Nothing() {
  return null;
}

export function createNoAdClient(): AdClient {
  const lives = new WeakMap<object, AdLife>();
  const banners = new WeakMap<BannerAd, BannerConfig>();
  const nativeAds = new WeakMap<NativeAd, NativeAdListener>();
  const fullScreen = new WeakMap<InterstitialAd, FullScreenHandlers>();

  const lifeOf = (ad: object) => {
    let life = lives.get(ad);
    if (life === undefined) {
      life = new AdLife();
      lives.set(ad, life);
    }
    return life;
  };

  /** Fails the ad's load later, as the network's client does, unless released by then. */
  const failLater = (life: AdLife, report: () => void) => {
    if (life.start()) reportLater(() => life.settle('failed', report));
  };

  return {
    showsAds: false,
    // Nothing it could load would come with the network back.
    askAgainEvents: () => () => undefined,
    // No ad network is asked, so there is no consent to ask for and no privacy options to offer.
    consent: createConsentValue(),
    consentFormShown: createObservableValue(false),
    gatherConsent() {},
    showPrivacyOptions() {},

    initialize: () => Promise.resolve(),

    loadInterstitial(_unitId, _request, handlers) {
      // No ad is handed out: the failed interstitial is released before it is reported.
      const life = new AdLife();
      failLater(life, () => {
        life.release();
        handlers.onFailed(NO_FILL);
      });
    },
    setImmersiveMode() {},
    setFullScreenHandlers(ad, handlers) {
      fullScreen.set(ad, handlers);
    },
    showInterstitial(ad) {
      const life = lifeOf(ad);
      if (life.beginShow()) {
        reportLater(() => life.endShow(() => fullScreen.get(ad)?.onFailedToShow(ad, NOT_READY)));
      }
    },

    anchoredAdaptiveBannerSize: () => Promise.resolve(null),
    createBanner(config) {
      const ad: BannerAd = { kind: 'banner', size: config.size };
      banners.set(ad, config);
      return ad;
    },
    loadBanner(ad) {
      failLater(lifeOf(ad), () => banners.get(ad)?.onFailed(ad, NO_FILL));
    },

    createNativeAd(config) {
      const ad: NativeAd = { kind: 'native' };
      nativeAds.set(ad, config.listener);
      return ad;
    },
    loadNativeAd(ad) {
      failLater(lifeOf(ad), () => nativeAds.get(ad)?.onFailed(ad, NO_FILL));
      return Promise.resolve();
    },

    release(ad) {
      lifeOf(ad).release();
    },

    BannerView: Nothing,
    NativeAdView: Nothing,
    FullScreenHost: Nothing,
  };
}
