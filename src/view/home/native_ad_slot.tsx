import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeScreenController } from '../../controller/home_screen_controller';
import { adClient } from '../../platform/ads/ad_client_provider';
import { find } from '../../platform/instance_registry';
import { useObservableValue } from '../../platform/observable_value';

/**
 * The home screen's native ad: it draws again by itself when the ad's state changes, and takes
 * no room until the ad has loaded.
 */
export const NativeAdSlot = memo(function NativeAdSlot() {
  const loaded = useObservableValue(HomeScreenController.nativeAdLoaded);
  if (!loaded) return null;
  const ad = find(HomeScreenController).nativeAd.get();
  const { NativeAdView } = adClient();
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
});
