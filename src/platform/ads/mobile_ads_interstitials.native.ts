// Interstitials on the ad network's package: one package ad per load, one report per load, one
// end per shown ad, however many ways the package reports it.
import { AdEventType, InterstitialAd as SdkInterstitialAd } from 'react-native-google-mobile-ads';

import type { AdClient, AdError, FullScreenHandlers, InterstitialAd } from './ad_client';
import { AdLife } from './ad_life';
import { reportLater } from './report_later';
import { toAdError } from './to_ad_error';

type InterstitialRecord = {
  sdk: SdkInterstitialAd;
  life: AdLife;
  immersive: boolean;
  fullScreen: FullScreenHandlers | null;
};

export type MobileAdsInterstitials = Pick<
  AdClient,
  'loadInterstitial' | 'setImmersiveMode' | 'setFullScreenHandlers' | 'showInterstitial'
> & { release(ad: object): void };

export function createMobileAdsInterstitials(): MobileAdsInterstitials {
  const interstitials = new Map<object, InterstitialRecord>();

  /** Ends a shown interstitial once, however many ways the package reports it. */
  const endShow = (ad: InterstitialAd, record: InterstitialRecord, end: 'dismissed' | AdError) =>
    record.life.endShow(() => {
      if (end === 'dismissed') {
        record.fullScreen?.onDismissed(ad);
      } else {
        record.fullScreen?.onFailedToShow(ad, end);
      }
    });

  return {
    loadInterstitial(unitId, request, handlers) {
      const ad: InterstitialAd = { kind: 'interstitial' };
      let sdk: SdkInterstitialAd;
      try {
        sdk = SdkInterstitialAd.createForAdRequest(unitId, { ...request });
      } catch (error) {
        reportLater(() => handlers.onFailed(toAdError(error)));
        return;
      }
      const life = new AdLife(() => {
        interstitials.delete(ad);
        sdk.destroy();
      });
      const record: InterstitialRecord = { sdk, life, immersive: false, fullScreen: null };
      interstitials.set(ad, record);
      life.start();
      // The app counts on a failed interstitial being released before it hears of it.
      const fail = (error: unknown) =>
        life.settle('failed', () => {
          life.release();
          handlers.onFailed(toAdError(error));
        });
      sdk.addAdEventListener(AdEventType.LOADED, () =>
        life.settle('loaded', () => handlers.onLoaded(ad)),
      );
      sdk.addAdEventListener(AdEventType.ERROR, (error) => {
        if (life.phase === 'showing') {
          endShow(ad, record, toAdError(error));
        } else {
          fail(error);
        }
      });
      sdk.addAdEventListener(AdEventType.CLOSED, () => endShow(ad, record, 'dismissed'));
      try {
        sdk.load();
      } catch (error) {
        reportLater(() => fail(error));
      }
    },

    setImmersiveMode(ad, enabled) {
      const record = interstitials.get(ad);
      if (record !== undefined) {
        record.immersive = enabled;
      }
    },

    setFullScreenHandlers(ad, handlers) {
      const record = interstitials.get(ad);
      if (record !== undefined) {
        record.fullScreen = handlers;
      }
    },

    showInterstitial(ad) {
      const record = interstitials.get(ad);
      // An ad is shown at most once; a released ad reports nothing.
      if (record === undefined || !record.life.beginShow()) {
        return;
      }
      // The package fails to show in three ways: a throw, a rejected promise, an error event.
      try {
        record.sdk
          .show({ immersiveModeEnabled: record.immersive })
          .catch((error: unknown) => endShow(ad, record, toAdError(error)));
      } catch (error) {
        reportLater(() => endShow(ad, record, toAdError(error)));
      }
    },

    release(ad) {
      interstitials.get(ad)?.life.release();
    },
  };
}
