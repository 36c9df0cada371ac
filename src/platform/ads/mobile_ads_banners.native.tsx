// Anchored adaptive banners on the ad network's package. The package's banner view is the ad: it
// loads when mounted and is destroyed when unmounted, so the view is mounted in place from the
// load on, clipped by a box of no height until the app shows it.
import { Dimensions, StyleSheet, View } from 'react-native';
import { BannerAdSize, BannerAd as SdkBannerAd } from 'react-native-google-mobile-ads';

import type {
  AdClient,
  AdError,
  AdSize,
  BannerAd,
  BannerConfig,
  BannerViewProps,
} from './ad_client';
import { AdLife } from './ad_life';
import { anchoredAdaptiveSize } from './anchored_adaptive_size';
import { createChangeSignal } from './change_signal';
import { toAdError } from './to_ad_error';

type BannerRecord = {
  config: BannerConfig;
  life: AdLife;
  /** The size the package last reported for its view; the loaded ad is drawn at it. */
  reported: AdSize | null;
};

export type MobileAdsBanners = Pick<
  AdClient,
  'anchoredAdaptiveBannerSize' | 'createBanner' | 'loadBanner' | 'BannerView'
> & { release(ad: object): void };

export function createMobileAdsBanners(): MobileAdsBanners {
  const banners = new Map<object, BannerRecord>();

  // The views re-read the records whenever a banner changes.
  const { changed, useVersion } = createChangeSignal();

  /** One report per banner; none once it is released. */
  const reportBanner = (banner: BannerAd, outcome: 'loaded' | AdError) => {
    const record = banners.get(banner);
    record?.life.settle(outcome === 'loaded' ? 'loaded' : 'failed', () => {
      changed();
      if (outcome === 'loaded') {
        record.config.onLoaded(banner);
      } else {
        record.config.onFailed(banner, outcome);
      }
    });
  };

  /** Keeps the size the package's view has taken, as the view itself rounds it. */
  const reportSize = (banner: BannerAd, size: AdSize) => {
    const record = banners.get(banner);
    const width = Math.ceil(size.width);
    const height = Math.ceil(size.height);
    if (record === undefined || record.life.released || record.life.phase === 'failed') {
      return;
    }
    if (!(width > 0 && height > 0)) {
      return;
    }
    if (record.reported?.width !== width || record.reported?.height !== height) {
      record.reported = { width, height };
      changed();
    }
  };

  function BannerView({ banner, visible }: BannerViewProps) {
    useVersion();
    const record = banners.get(banner);
    // The package's banner view is the ad: it loads when mounted and is destroyed when unmounted.
    if (record === undefined || record.life.released || record.life.phase === 'created') {
      return null;
    }
    if (record.life.phase === 'failed') {
      return null;
    }
    const shown = visible && record.life.phase === 'loaded';
    // The package's view sizes itself from its size reports before the ad has loaded; until it
    // is shown, a box of no height clips it in place, so it covers nothing and takes no room.
    const box = shown ? (record.reported ?? banner.size) : { width: banner.size.width, height: 0 };
    return (
      <View
        style={[styles.bannerBox, box]}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
        aria-hidden={!shown}
        testID={shown ? 'mobile-ads-banner' : 'mobile-ads-banner-loading'}
      >
        <SdkBannerAd
          unitId={record.config.unitId}
          // The package's name for the current orientation's anchored adaptive size on Android.
          size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
          width={banner.size.width}
          requestOptions={record.config.request}
          onSizeChange={(size) => reportSize(banner, size)}
          onAdLoaded={(size) => {
            reportSize(banner, size);
            reportBanner(banner, 'loaded');
          }}
          onAdFailedToLoad={(error) => reportBanner(banner, toAdError(error))}
        />
      </View>
    );
  }

  return {
    // Only what the banner is asked for at: the SDK sizes the ad itself, and its view reports it.
    anchoredAdaptiveBannerSize(width) {
      return Promise.resolve(anchoredAdaptiveSize(width, Dimensions.get('window').height));
    },

    createBanner(config) {
      const banner: BannerAd = { kind: 'banner', size: { ...config.size } };
      // Unmounting the package's view destroys the banner.
      const life = new AdLife(() => {
        banners.delete(banner);
        changed();
      });
      banners.set(banner, { config, life, reported: null });
      return banner;
    },

    loadBanner(banner) {
      // The load itself starts when the banner's view mounts the package's view.
      if (banners.get(banner)?.life.start()) {
        changed();
      }
    },

    release(ad) {
      banners.get(ad)?.life.release();
    },

    BannerView,
  };
}

const styles = StyleSheet.create({
  bannerBox: {
    overflow: 'hidden',
  },
});
