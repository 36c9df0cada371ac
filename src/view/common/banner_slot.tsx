// A banner slot that any screen can place: an anchored banner as wide as the safe area of the
// content, asked for once the page is opened (a preloaded page asks for none) and again on every
// change of the display metrics, drawn once it has loaded, and released as the slot goes.
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BannerAd } from '../../platform/ads/ad_client';
import { adClient } from '../../platform/ads/ad_client_provider';
import { useObservableValue } from '../../platform/observable_value';
import { BannerSlotState } from './banner_slot_state';
import { useOpened } from '../../navigation/screen_preloading';
import { useWindowLayout } from './window_layout';

/** `slot` where the screen's state holds it; by default the slot keeps a state of its own. */
export function BannerSlot({ slot }: { slot?: BannerSlotState }) {
  const [own] = useState(() => slot ?? new BannerSlotState());
  return (
    <>
      <BannerSlotLifecycle slot={own} />
      <BannerArea slot={own} />
    </>
  );
}

/**
 * Wires the slot's life to the page's. Kept apart so that a change of the display metrics draws
 * only this.
 */
function BannerSlotLifecycle({ slot }: { slot: BannerSlotState }) {
  const opened = useOpened();
  const metrics = useWindowDimensions();
  const { contentWidth } = useWindowLayout();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (!opened) return undefined;
    slot.open();
    return () => slot.dispose();
  }, [slot, opened]);

  // Any change of the display metrics asks for a banner again, as wide as the safe area of the
  // content.
  useEffect(() => {
    if (!opened) return;
    // On a wide window, the column's width is the content's.
    slot.loadAd(contentWidth - insets.left - insets.right).catch(() => undefined);
  }, [
    opened,
    slot,
    contentWidth,
    metrics.width,
    metrics.height,
    metrics.fontScale,
    metrics.scale,
    insets.top,
    insets.bottom,
    insets.left,
    insets.right,
  ]);
  return null;
}

const bannerKeys = new WeakMap<BannerAd, number>();
let nextBannerKey = 0;

/** A key per banner object, so that a replacement mounts a view of its own. */
function bannerKey(banner: BannerAd): number {
  const known = bannerKeys.get(banner);
  if (known !== undefined) return known;
  nextBannerKey += 1;
  bannerKeys.set(banner, nextBannerKey);
  return nextBannerKey;
}

/**
 * Draws the loaded banner at the size its client reports, and below it, in a box of no height,
 * the replacement that is still loading. Each keeps its place from loading to shown, since on
 * Android the view is the ad: moving it would load it again.
 */
const BannerArea = memo(function BannerArea({ slot }: { slot: BannerSlotState }) {
  const { BannerView } = adClient();
  const { shown, drawn } = useObservableValue(slot.view);
  return (
    <View>
      {drawn.map((banner) => (
        <View
          key={bannerKey(banner)}
          style={styles.banner}
          testID={banner === shown ? 'banner-area' : 'banner-loading'}
        >
          <BannerView banner={banner} visible={banner === shown} />
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  banner: { alignSelf: 'center' },
});
