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
import { settings, testDeviceIdsOf } from '../../settings/settings';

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

/**
 * Marks the listed phones as test devices in the network's request configuration, which every
 * later request follows: done, and waited for, before the client's first call. Resolves once the
 * package has taken it, and never rejects: a configuration it refuses leaves the requests as
 * they were. With no phone listed, nothing is called.
 */
export function configureRequests(
  testDeviceIds: readonly string[] = testDeviceIdsOf(settings.adTestDeviceIds),
): Promise<void> {
  if (testDeviceIds.length === 0) return Promise.resolve();
  try {
    return mobileAds()
      .setRequestConfiguration({ testDeviceIdentifiers: [...testDeviceIds] })
      .catch(() => undefined);
  } catch {
    // The package checks the configuration before it sends it, and throws if it refuses it.
    return Promise.resolve();
  }
}

/** The platform draws full-screen ads itself. */
function NoFullScreenHost() {
  return null;
}
