// The Android ad client, on the ad network's own package. It keeps the promises of the ad client
// interface where the package does not: one report per load, none after a release, one end per
// shown interstitial, no throw and no unhandled rejection.
import type { ReactElement } from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';
import mobileAds, {
  AdEventType,
  BannerAdSize,
  NativeAdChoicesPlacement,
  NativeAssetType,
  BannerAd as SdkBannerAd,
  InterstitialAd as SdkInterstitialAd,
  NativeAd as SdkNativeAd,
  NativeAdView as SdkNativeAdView,
  NativeAsset,
  NativeMediaView,
} from 'react-native-google-mobile-ads';

import type {
  AdClient,
  AdError,
  AdSize,
  BannerAd,
  BannerConfig,
  BannerViewProps,
  FullScreenHandlers,
  InterstitialAd,
  NativeAd,
  NativeAdConfig,
  NativeAdViewProps,
} from './ad_client';
import { createChangeSignal } from './change_signal';
import { anchoredAdaptiveSize } from './anchored_adaptive_size';
import {
  adChoicesCorner,
  MediumNativeTemplate,
  type TemplateTextRole,
} from './medium_native_template';
import { createMobileAdsConsent } from './mobile_ads_consent.native';

type InterstitialRecord = {
  sdk: SdkInterstitialAd;
  state: 'loading' | 'loaded' | 'showing' | 'done';
  released: boolean;
  immersive: boolean;
  fullScreen: FullScreenHandlers | null;
};

type BannerRecord = {
  config: BannerConfig;
  state: 'created' | 'loading' | 'loaded' | 'failed';
  released: boolean;
  /** The size the package last reported for its view; the loaded ad is drawn at it. */
  reported: AdSize | null;
};

type NativeRecord = {
  config: NativeAdConfig;
  state: 'created' | 'loading' | 'loaded' | 'failed';
  released: boolean;
  sdk: SdkNativeAd | null;
};

export function createMobileAdsClient(): AdClient {
  const interstitials = new Map<InterstitialAd, InterstitialRecord>();
  const banners = new Map<BannerAd, BannerRecord>();
  const natives = new Map<NativeAd, NativeRecord>();

  // The views re-read the records whenever a banner or a native ad changes.
  const { changed, useVersion } = createChangeSignal();

  /** Ends a shown interstitial once, however many ways the package reports it. */
  const endShow = (ad: InterstitialAd, end: 'dismissed' | AdError) => {
    const record = interstitials.get(ad);
    if (record === undefined || record.state !== 'showing') {
      return;
    }
    record.state = 'done';
    if (record.released) {
      return;
    }
    if (end === 'dismissed') {
      record.fullScreen?.onDismissed(ad);
    } else {
      record.fullScreen?.onFailedToShow(ad, end);
    }
  };

  /** One report per banner; none once it is released. */
  const reportBanner = (banner: BannerAd, outcome: 'loaded' | AdError) => {
    const record = banners.get(banner);
    if (record === undefined || record.released || record.state !== 'loading') {
      return;
    }
    record.state = outcome === 'loaded' ? 'loaded' : 'failed';
    changed();
    if (outcome === 'loaded') {
      record.config.onLoaded(banner);
    } else {
      record.config.onFailed(banner, outcome);
    }
  };

  /** Keeps the size the package's view has taken, as the view itself rounds it. */
  const reportSize = (banner: BannerAd, size: AdSize) => {
    const record = banners.get(banner);
    const width = Math.ceil(size.width);
    const height = Math.ceil(size.height);
    if (record === undefined || record.released || record.state === 'failed') {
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
    if (record === undefined || record.released || record.state === 'created') {
      return null;
    }
    if (record.state === 'failed') {
      return null;
    }
    const shown = visible && record.state === 'loaded';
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

  function NativeAdView({ ad }: NativeAdViewProps) {
    useVersion();
    const record = natives.get(ad);
    const sdk = record?.sdk;
    if (record === undefined || record.released || sdk == null) {
      return null;
    }
    const secondaryAsset =
      sdk.advertiser != null ? NativeAssetType.ADVERTISER : NativeAssetType.STORE;
    const assets: Record<TemplateTextRole, NativeAssetType> = {
      headline: NativeAssetType.HEADLINE,
      secondary: secondaryAsset,
      body: NativeAssetType.BODY,
      callToAction: NativeAssetType.CALL_TO_ACTION,
    };
    const wrapText = (role: TemplateTextRole, text: ReactElement) => (
      <NativeAsset assetType={assets[role]}>{text}</NativeAsset>
    );
    return (
      <SdkNativeAdView nativeAd={sdk} style={styles.nativeAdView}>
        <MediumNativeTemplate
          testID="mobile-ads-native-ad"
          templateStyle={record.config.templateStyle}
          badge="Ad"
          headline={sdk.headline}
          secondary={sdk.advertiser ?? sdk.store ?? null}
          body={sdk.body}
          callToAction={sdk.callToAction}
          icon={
            sdk.icon == null ? null : (
              <NativeAsset assetType={NativeAssetType.ICON}>
                <Image source={{ uri: sdk.icon.url }} style={styles.fill} />
              </NativeAsset>
            )
          }
          mediaAspectRatio={sdk.mediaContent?.aspectRatio ?? null}
          renderMedia={(style) => <NativeMediaView style={style} resizeMode="contain" />}
          wrapText={wrapText}
        />
      </SdkNativeAdView>
    );
  }

  return {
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

    loadInterstitial(unitId, request, handlers) {
      const ad: InterstitialAd = { kind: 'interstitial' };
      let sdk: SdkInterstitialAd;
      try {
        sdk = SdkInterstitialAd.createForAdRequest(unitId, { ...request });
      } catch (error) {
        later(() => handlers.onFailed(toAdError(error)));
        return;
      }
      const record: InterstitialRecord = {
        sdk,
        state: 'loading',
        released: false,
        immersive: false,
        fullScreen: null,
      };
      interstitials.set(ad, record);
      sdk.addAdEventListener(AdEventType.LOADED, () => {
        if (record.released || record.state !== 'loading') {
          return;
        }
        record.state = 'loaded';
        handlers.onLoaded(ad);
      });
      sdk.addAdEventListener(AdEventType.ERROR, (error) => {
        if (record.released) {
          return;
        }
        if (record.state === 'loading') {
          // The app counts on a failed interstitial being released before it hears of it.
          release(ad);
          handlers.onFailed(toAdError(error));
        } else if (record.state === 'showing') {
          endShow(ad, toAdError(error));
        }
      });
      sdk.addAdEventListener(AdEventType.CLOSED, () => endShow(ad, 'dismissed'));
      try {
        sdk.load();
      } catch (error) {
        later(() => {
          if (!record.released && record.state === 'loading') {
            release(ad);
            handlers.onFailed(toAdError(error));
          }
        });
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
      if (record === undefined || record.released) {
        return;
      }
      if (record.state === 'showing' || record.state === 'done') {
        return;
      }
      record.state = 'showing';
      // The package fails to show in three ways: a throw, a rejected promise, an error event.
      try {
        record.sdk
          .show({ immersiveModeEnabled: record.immersive })
          .catch((error: unknown) => endShow(ad, toAdError(error)));
      } catch (error) {
        later(() => endShow(ad, toAdError(error)));
      }
    },

    // Only what the banner is asked for at: the SDK sizes the ad itself, and its view reports it.
    anchoredAdaptiveBannerSize(width) {
      return Promise.resolve(anchoredAdaptiveSize(width, Dimensions.get('window').height));
    },

    createBanner(config) {
      const banner: BannerAd = { kind: 'banner', size: { ...config.size } };
      banners.set(banner, { config, state: 'created', released: false, reported: null });
      return banner;
    },

    loadBanner(banner) {
      const record = banners.get(banner);
      if (record === undefined || record.released || record.state !== 'created') {
        return;
      }
      // The load itself starts when the banner's view mounts the package's view.
      record.state = 'loading';
      changed();
    },

    createNativeAd(config) {
      const ad: NativeAd = { kind: 'native' };
      natives.set(ad, { config, state: 'created', released: false, sdk: null });
      return ad;
    },

    loadNativeAd(ad) {
      const record = natives.get(ad);
      if (record === undefined || record.released || record.state !== 'created') {
        return Promise.resolve();
      }
      record.state = 'loading';
      const { unitId, request, listener } = record.config;
      let loading: Promise<SdkNativeAd>;
      try {
        // AdChoices goes to the corner that the template keeps free for it.
        loading = SdkNativeAd.createForAdRequest(unitId, {
          ...request,
          adChoicesPlacement,
        });
      } catch (error) {
        loading = Promise.reject(error);
      }
      // Reports go out as events of their own, so a throwing listener rejects nothing here.
      loading
        .then(
          (sdk) => {
            if (record.released) {
              sdk.destroy();
              return;
            }
            record.sdk = sdk;
            record.state = 'loaded';
            changed();
            later(() => {
              if (!record.released) {
                listener.onLoaded(ad);
              }
            });
          },
          (error: unknown) => {
            if (record.released) {
              return;
            }
            record.state = 'failed';
            later(() => {
              if (!record.released) {
                listener.onFailed(ad, toAdError(error));
              }
            });
          },
        )
        .catch(() => undefined);
      return Promise.resolve();
    },

    release,

    BannerView,
    NativeAdView,
    FullScreenHost: NoFullScreenHost,
  };

  function release(ad: InterstitialAd | BannerAd | NativeAd): void {
    switch (ad.kind) {
      case 'interstitial': {
        const record = interstitials.get(ad);
        if (record !== undefined && !record.released) {
          record.released = true;
          interstitials.delete(ad);
          record.sdk.destroy();
        }
        return;
      }
      case 'banner': {
        const record = banners.get(ad);
        if (record !== undefined && !record.released) {
          // Unmounting the package's view destroys the banner.
          record.released = true;
          banners.delete(ad);
          changed();
        }
        return;
      }
      case 'native': {
        const record = natives.get(ad);
        if (record !== undefined && !record.released) {
          record.released = true;
          natives.delete(ad);
          record.sdk?.destroy();
          changed();
        }
        return;
      }
    }
  }
}

// The package's name for the corner; a template keeping another corner free fails to compile.
const adChoicesPlacement = { topRight: NativeAdChoicesPlacement.TOP_RIGHT }[adChoicesCorner];

/** The platform draws full-screen ads itself. */
function NoFullScreenHost() {
  return null;
}

function later(report: () => void): void {
  setTimeout(report, 0);
}

function toAdError(error: unknown): AdError {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return {
      code: typeof code === 'string' ? code : 'unknown',
      message: typeof message === 'string' ? message : '',
    };
  }
  return { code: 'unknown', message: String(error) };
}

const styles = StyleSheet.create({
  bannerBox: {
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  // As tall as the slot's box, or taller when the template's texts need it.
  nativeAdView: {
    flexGrow: 1,
    width: '100%',
  },
});
