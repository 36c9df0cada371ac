// What the sandbox draws for a banner: an honest placeholder, labelled as a test ad.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AdSize } from '../ad_client';

// Memoised: the client's views draw again on every change in the sandbox, and a placeholder whose
// props are the same has nothing new to show.
export const SandboxBanner = memo(function SandboxBanner({
  size,
  testID,
}: {
  size: AdSize;
  testID: string;
}) {
  return (
    <View
      testID={testID}
      accessibilityLabel="Test ad: banner"
      style={[styles.banner, { width: size.width, height: size.height }]}
    >
      <Text style={styles.bannerLabel} numberOfLines={1}>
        Test ad · banner {size.width}×{size.height}
      </Text>
    </View>
  );
});

/**
 * A banner that is still loading, drawn as the network's view would be: in place, clipped by a
 * box of no height, so that nothing of it is seen and it covers nothing.
 */
export const SandboxLoadingBanner = memo(function SandboxLoadingBanner({ size }: { size: AdSize }) {
  return (
    <View
      testID="sandbox-banner-loading"
      aria-hidden
      style={[styles.loadingBox, { width: size.width }]}
    >
      <SandboxBanner size={size} testID="sandbox-banner-clipped" />
    </View>
  );
});

const styles = StyleSheet.create({
  loadingBox: {
    height: 0,
    overflow: 'hidden',
  },
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E8EAED',
    borderWidth: 1,
    borderColor: '#9AA0A6',
    overflow: 'hidden',
  },
  bannerLabel: {
    color: '#3C4043',
    fontSize: 13,
  },
});
