import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeScreenController } from '../../controller/home_screen_controller';
import { adClient } from '../../platform/ads/ad_client_provider';
import { find } from '../../platform/instance_registry';
import { useObservableValue } from '../../platform/observable_value';
import { palette } from '../../theme/palette';

/**
 * The home screen's native ad: it draws again by itself when the ad's state changes. Its room is
 * kept from the first frame, so that the cards below never move under a finger when the ad
 * arrives; only a failed load gives the room back. A client that shows no ads gets no room.
 */
export const NativeAdSlot = memo(function NativeAdSlot() {
  const state = useObservableValue(HomeScreenController.nativeAdState);
  const client = adClient();
  if (!client.showsAds || state === 'failed') return null;
  if (state !== 'loaded') {
    // Nothing to read, press or announce: hidden from screen readers, it is only the room.
    return (
      <View style={styles.frame} testID="native-ad-placeholder" aria-hidden>
        <View style={[styles.box, styles.held]} />
      </View>
    );
  }
  const ad = find(HomeScreenController).nativeAd.get();
  const { NativeAdView } = client;
  return (
    <View style={styles.frame} testID="native-ad-slot">
      <View style={styles.box}>
        <NativeAdView ad={ad} />
      </View>
    </View>
  );
});

// 25 free on every side of the box; on a narrow phone the box gives way rather than the margins.
// Its height grows past 330 only when the template's texts need it (large font scales).
const styles = StyleSheet.create({
  frame: { padding: 25, alignItems: 'center' },
  box: { width: '100%', maxWidth: 350, minHeight: 330 },
  held: { backgroundColor: palette.adRoom, borderRadius: 8 },
});
