// The sandbox's banners: the anchored adaptive size for a width (none with `nosize`), loaded by
// the `banner` setting, drawn while loading as the network's view is, clipped in place.
import { Dimensions } from 'react-native';

import type { AdClient, AdSize, BannerAd, BannerConfig, BannerViewProps } from '../ad_client';
import { AdLife } from '../ad_life';
import { anchoredAdaptiveSize } from '../anchored_adaptive_size';
import { SandboxBanner, SandboxLoadingBanner } from './sandbox_banner_view';
import type { SandboxContext } from './sandbox_context';

type BannerRecord = { config: BannerConfig; life: AdLife };

export type SandboxBanners = Pick<
  AdClient,
  'anchoredAdaptiveBannerSize' | 'createBanner' | 'loadBanner' | 'BannerView'
> & { release(ad: object): void; readonly live: number };

export function createSandboxBanners({
  outcomes,
  loads,
  request,
  changed,
  useVersion,
}: SandboxContext): SandboxBanners {
  // Keyed by the ad object itself. A record lives from `createBanner` until release, so a released
  // banner and an ad of another format look the same here: neither is found, and nothing is done
  // for it.
  const records = new Map<object, BannerRecord>();

  function BannerView({ banner, visible }: BannerViewProps) {
    // The map is plain data that React does not watch; without this a banner would not be redrawn
    // when its phase changes.
    useVersion();
    const phase = records.get(banner)?.life.phase;
    if (phase === undefined || phase === 'created' || phase === 'failed') {
      return null;
    }
    // A loaded banner that is not to be visible falls through to the clipped box, so it stays
    // mounted.
    if (visible && phase === 'loaded') {
      return <SandboxBanner size={banner.size} testID="sandbox-banner" />;
    }
    return <SandboxLoadingBanner size={banner.size} />;
  }

  return {
    anchoredAdaptiveBannerSize(width) {
      request({ kind: 'bannerSize', width });
      const size =
        outcomes.banner === 'nosize'
          ? null
          : anchoredAdaptiveSize(width, Dimensions.get('window').height);
      return new Promise<AdSize | null>((resolve) => setTimeout(() => resolve(size), 0));
    },

    createBanner(config) {
      const banner: BannerAd = { kind: 'banner', size: { ...config.size } };
      const life = new AdLife(() => {
        // The record goes before `changed()`, so views that draw again find none and draw nothing.
        records.delete(banner);
        loads.cancel(life);
        changed();
      });
      records.set(banner, { config, life });
      return banner;
    },

    loadBanner(banner) {
      const record = records.get(banner);
      // Only a banner still in `created` loads. A repeated call returns before the request is
      // noted, and after a failure a new banner is needed.
      if (record?.life.phase !== 'created') {
        return;
      }
      request({
        kind: 'banner',
        unitId: record.config.unitId,
        options: { ...record.config.request },
        width: banner.size.width,
      });
      // `nosize` concerns the size request alone: a banner created with a size all the same loads
      // as with `fill`.
      const outcome = outcomes.banner === 'nosize' ? 'fill' : outcomes.banner;
      loads.start('banner', record.life, outcome, (result) => {
        if (result === 'loaded') {
          record.config.onLoaded(banner);
        } else {
          record.config.onFailed(banner, loads.failure('banner'));
        }
      });
      changed();
    },

    release(ad) {
      records.get(ad)?.life.release();
    },

    get live() {
      return records.size;
    },

    BannerView,
  };
}
