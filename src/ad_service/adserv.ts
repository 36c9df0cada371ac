// The app's one interstitial: loaded ahead, retried a few times when a load fails, shown on
// request, and replaced as soon as a shown one is done.
import type { InterstitialAd } from '../platform/ads/ad_client';
import { adClient } from '../platform/ads/ad_client_provider';
import { isAppInForeground } from '../platform/app_foreground';
import { settings } from '../settings/settings';

export class AdHelper {
  /** Bound on consecutive failed loads; a failed load is retried only while below it. */
  static readonly maxFailedLoadAttempts = 5;

  private static held: InterstitialAd | null = null;
  private static failedLoads = 0;

  private constructor() {}

  /** The loaded ad not yet handed over for showing, or null. */
  static get interstitialAd(): InterstitialAd | null {
    return AdHelper.held;
  }

  /** Consecutive failed loads since the last successful one. */
  static get interstitialLoadAttempts(): number {
    return AdHelper.failedLoads;
  }

  static createInterstitialAd(): void {
    adClient().loadInterstitial(
      settings.interstitialAdUnitId,
      { requestNonPersonalizedAdsOnly: true },
      {
        onLoaded(ad) {
          AdHelper.held = ad;
          AdHelper.failedLoads = 0;
          adClient().setImmersiveMode(ad, true);
        },
        onFailed() {
          // The client has already released the failed ad.
          AdHelper.failedLoads += 1;
          AdHelper.held = null;
          if (AdHelper.failedLoads < AdHelper.maxFailedLoadAttempts) {
            AdHelper.createInterstitialAd();
          }
        },
      },
    );
  }

  /**
   * Shows the held ad, only while the app is in the foreground and no consent form is up: an ad
   * may not appear over another app, as the user comes back, or over the form. Otherwise the ad
   * stays held for the next call.
   */
  static showInterstitialAd(): void {
    const ad = AdHelper.held;
    if (ad === null || !isAppInForeground() || adClient().consentFormShown.get()) {
      return;
    }
    let done = false;
    const finish = (shown: InterstitialAd) => {
      // Only one of the two ends is honoured, so a shown ad never asks for two successors.
      if (done) {
        return;
      }
      done = true;
      adClient().release(shown);
      AdHelper.createInterstitialAd();
    };
    adClient().setFullScreenHandlers(ad, {
      onDismissed: finish,
      onFailedToShow: finish,
    });
    adClient().showInterstitial(ad);
    AdHelper.held = null;
  }

  /** For tests: back to the state of a fresh start. */
  static resetForTests(): void {
    AdHelper.held = null;
    AdHelper.failedLoads = 0;
  }
}
