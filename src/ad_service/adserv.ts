// The app's one interstitial: loaded ahead, retried a few times when a load fails, each time
// after a longer wait, shown on request, and replaced as soon as a shown one is done.
import type { InterstitialAd } from '../platform/ads/ad_client';
import { adClient } from '../platform/ads/ad_client_provider';
import { isAppInForeground } from '../platform/app_foreground';
import { settings } from '../settings/settings';

export class AdHelper {
  /** Bound on consecutive failed loads; a failed load is retried only while below it. */
  static readonly maxFailedLoadAttempts = 5;

  /** Waits before each retry, by failed loads so far: 2, 4, 8 and 16 s. */
  static readonly retryDelaysMs: readonly number[] = [2000, 4000, 8000, 16000];

  private static held: InterstitialAd | null = null;
  private static failedLoads = 0;
  private static retry: ReturnType<typeof setTimeout> | null = null;
  // Listening, from a failed load until one succeeds, to the events after which a load may
  // succeed again.
  private static stopListening: (() => void) | null = null;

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
          AdHelper.stopListening?.();
          AdHelper.stopListening = null;
          adClient().setImmersiveMode(ad, true);
        },
        onFailed() {
          // The client has already released the failed ad.
          AdHelper.failedLoads += 1;
          AdHelper.held = null;
          AdHelper.stopListening ??= adClient().askAgainEvents(AdHelper.loadsMaySucceed);
          if (AdHelper.failedLoads < AdHelper.maxFailedLoadAttempts) {
            // Not at once: offline, or under a frequency cap (which answers "no fill"), a load
            // right away fails the same way.
            AdHelper.retry = setTimeout(
              () => {
                AdHelper.retry = null;
                AdHelper.createInterstitialAd();
              },
              AdHelper.retryDelaysMs[AdHelper.failedLoads - 1],
            );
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

  /**
   * The app is back in the foreground, or the network is back: the failed loads count from 0
   * again, and a retry that waits, or none left, becomes a load now. A load on its way, a held
   * ad or a shown one carries on as it is.
   */
  private static loadsMaySucceed(): void {
    const waiting = AdHelper.retry !== null;
    const exhausted = AdHelper.failedLoads >= AdHelper.maxFailedLoadAttempts;
    AdHelper.failedLoads = 0;
    if (!waiting && !exhausted) return;
    if (AdHelper.retry !== null) clearTimeout(AdHelper.retry);
    AdHelper.retry = null;
    AdHelper.createInterstitialAd();
  }

  /** For tests: back to the state of a fresh start. */
  static resetForTests(): void {
    if (AdHelper.retry !== null) clearTimeout(AdHelper.retry);
    AdHelper.stopListening?.();
    AdHelper.held = null;
    AdHelper.failedLoads = 0;
    AdHelper.retry = null;
    AdHelper.stopListening = null;
  }
}
