// The sandbox's native ads: loaded by the `native` setting and drawn in the medium template with
// placeholder assets.
import type { AdClient, NativeAd, NativeAdConfig, NativeAdViewProps } from '../ad_client';
import { AdLife } from '../ad_life';
import type { SandboxContext } from './sandbox_context';
import { SandboxNativeAd } from './sandbox_native_view';

/**
 * The config is kept whole because loading, reporting and drawing each take a different part of
 * it.
 */
type NativeRecord = { config: NativeAdConfig; life: AdLife };

export type SandboxNativeAds = Pick<
  AdClient,
  'createNativeAd' | 'loadNativeAd' | 'NativeAdView'
> & {
  release(ad: object): void;
  readonly live: number;
};

export function createSandboxNativeAds({
  outcomes,
  loads,
  request,
  changed,
  useVersion,
}: SandboxContext): SandboxNativeAds {
  const records = new Map<object, NativeRecord>();

  function NativeAdView({ ad }: NativeAdViewProps) {
    useVersion();
    const record = records.get(ad);
    // Covers a released ad as well: its record is gone, so the phase is undefined and nothing is
    // drawn.
    if (record?.life.phase !== 'loaded') {
      return null;
    }
    return <SandboxNativeAd templateStyle={record.config.templateStyle} />;
  }

  return {
    createNativeAd(config) {
      const ad: NativeAd = { kind: 'native' };
      // The record is deleted before changed(), so a mounted NativeAdView finds nothing when it
      // draws again.
      const life = new AdLife(() => {
        records.delete(ad);
        loads.cancel(life);
        changed();
      });
      records.set(ad, { config, life });
      return ad;
    },

    loadNativeAd(ad) {
      const record = records.get(ad);
      // Only the first load of an ad passes; a repeated call, or one for a released ad, neither
      // logs a request nor starts a load.
      if (record?.life.phase === 'created') {
        request({
          kind: 'native',
          unitId: record.config.unitId,
          options: { ...record.config.request },
        });
        // A failure is reported without a release, unlike an interstitial's, so releasing the ad
        // is left to its holder.
        loads.start('native', record.life, outcomes.native, (result) => {
          if (result === 'loaded') {
            record.config.listener.onLoaded(ad);
          } else {
            record.config.listener.onFailed(ad, loads.failure('native ad'));
          }
        });
      }
      // Resolves at once in every case; the result of the load arrives through the config's
      // listener, not this promise.
      return Promise.resolve();
    },

    release(ad) {
      records.get(ad)?.life.release();
    },

    get live() {
      return records.size;
    },

    NativeAdView,
  };
}
