// Native ads on the ad network's package, drawn in the app's own medium template: the package has
// no templates. The package loads a native ad as it creates it; its request asks for AdChoices
// in the corner the template keeps free.
import type { ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';
import {
  NativeAdChoicesPlacement,
  NativeAssetType,
  NativeAd as SdkNativeAd,
  NativeAdView as SdkNativeAdView,
  NativeAsset,
  NativeMediaView,
} from 'react-native-google-mobile-ads';

import type { AdClient, NativeAd, NativeAdConfig, NativeAdViewProps } from './ad_client';
import { AdLife } from './ad_life';
import { createChangeSignal } from './change_signal';
import {
  adChoicesCorner,
  MediumNativeTemplate,
  type TemplateTextRole,
} from './medium_native_template';
import { reportLater } from './report_later';
import { toAdError } from './to_ad_error';

type NativeRecord = {
  config: NativeAdConfig;
  life: AdLife;
  sdk: SdkNativeAd | null;
};

export type MobileAdsNativeAds = Pick<
  AdClient,
  'createNativeAd' | 'loadNativeAd' | 'NativeAdView'
> & {
  release(ad: object): void;
};

export function createMobileAdsNativeAds(): MobileAdsNativeAds {
  const natives = new Map<object, NativeRecord>();

  // The views re-read the records whenever a native ad changes.
  const { changed, useVersion } = createChangeSignal();

  function NativeAdView({ ad }: NativeAdViewProps) {
    useVersion();
    const record = natives.get(ad);
    const sdk = record?.sdk;
    if (record === undefined || record.life.released || sdk == null) {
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
    createNativeAd(config) {
      const ad: NativeAd = { kind: 'native' };
      const record: NativeRecord = {
        config,
        sdk: null,
        life: new AdLife(() => {
          natives.delete(ad);
          record.sdk?.destroy();
          changed();
        }),
      };
      natives.set(ad, record);
      return ad;
    },

    loadNativeAd(ad) {
      const record = natives.get(ad);
      if (record === undefined || !record.life.start()) {
        return Promise.resolve();
      }
      const { life } = record;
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
            if (life.released) {
              sdk.destroy();
              return;
            }
            record.sdk = sdk;
            life.settle('loaded', () => {
              changed();
              reportLater(life.unlessReleased(() => listener.onLoaded(ad)));
            });
          },
          (error: unknown) =>
            life.settle('failed', () =>
              reportLater(life.unlessReleased(() => listener.onFailed(ad, toAdError(error)))),
            ),
        )
        .catch(() => undefined);
      return Promise.resolve();
    },

    release(ad) {
      natives.get(ad)?.life.release();
    },

    NativeAdView,
  };
}

// The package's name for the corner; a template keeping another corner free fails to compile.
const adChoicesPlacement = { topRight: NativeAdChoicesPlacement.TOP_RIGHT }[adChoicesCorner];

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  // As tall as the slot's box, or taller when the template's texts need it.
  nativeAdView: {
    flexGrow: 1,
    width: '100%',
  },
});
