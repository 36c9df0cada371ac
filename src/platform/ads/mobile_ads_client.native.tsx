// The Android ad client, on the ad network's own package. It keeps the promises of the ad client
// interface where the package does not: one report per load, none after a release, one end per
// shown interstitial, no throw and no unhandled rejection. Each format lives in a file of its
// own; this puts them together.
import mobileAds from 'react-native-google-mobile-ads';

import type { AdClient } from './ad_client';
import { mobileAdsAskAgainEvents } from './mobile_ads_ask_again_events.native';
import { createMobileAdsBanners } from './mobile_ads_banners.native';
import { createMobileAdsConsent } from './mobile_ads_consent.native';
import { createMobileAdsInterstitials } from './mobile_ads_interstitials.native';
import { createMobileAdsNativeAds } from './mobile_ads_native_ads.native';
import { toAdError } from './to_ad_error';

export function createMobileAdsClient(): AdClient {
  const { release: releaseInterstitial, ...interstitials } = createMobileAdsInterstitials();
  const { release: releaseBanner, ...banners } = createMobileAdsBanners();
  const { release: releaseNativeAd, ...nativeAds } = createMobileAdsNativeAds();
  // Each format releases only the ads it made.
  const releases = [releaseInterstitial, releaseBanner, releaseNativeAd];

  return {
    showsAds: true,
    askAgainEvents: mobileAdsAskAgainEvents,
    ...createMobileAdsConsent(),
    initialize() {
      try {
        return mobileAds()
          .initialize()
          .catch((error: unknown) => toAdError(error));
      } catch (error) {
        return Promise.resolve(toAdError(error));
      }
    },
    ...interstitials,
    ...banners,
    ...nativeAds,
    release: (ad) => releases.forEach((release) => release(ad)),
    FullScreenHost: NoFullScreenHost,
  };
}

/** The platform draws full-screen ads itself. */
function NoFullScreenHost() {
  return null;
}
