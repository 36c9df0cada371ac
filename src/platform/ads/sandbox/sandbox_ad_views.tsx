// What the sandbox ad client draws: honest placeholders, each labelled as a test ad.
import { memo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { AdSize, NativeTemplateStyle } from '../ad_client';
import {
  adChoicesCorner,
  MediumNativeTemplate,
  type AdChoicesCorner,
} from '../medium_native_template';
import { useOpenLayer } from '../../open_layers';
import { PressShield } from '../../press_shield';
import { useBackHandler } from '../../use_back_handler';

// Memoised: the client's views draw again on every change in the sandbox, and a placeholder whose
// props are the same has nothing new to show.
export const SandboxBanner = memo(function SandboxBanner({
  size,
  testID,
}: {
  /**
   * The numbers go straight into both the box and the label, so a size of 320 by 50 gives a box of
   * 320 by 50 that reads "Test ad · banner 320×50". The memo compares this object by reference: a
   * new object with equal numbers draws again.
   */
  size: AdSize;
  /**
   * Set by the caller because the loading box draws this same placeholder inside itself: the two
   * ids let a test tell a banner that is seen from one that is clipped.
   */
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
  // The banner inside is laid out at its full size, and only the clipping keeps it out of sight.
  // Clipping does not silence its accessibility label, hence `aria-hidden` on the box.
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

export const SandboxNativeAd = memo(function SandboxNativeAd({
  templateStyle,
}: {
  /**
   * Handed on to the template as it is. A parent that builds a new object at each draw defeats the
   * memo, as this is the only prop.
   */
  templateStyle: NativeTemplateStyle;
}) {
  // The wrapper is what the absolutely placed AdChoices mark is measured against, so the mark sits
  // in a corner of the ad and not of the screen. The mark comes after the template in order to be
  // drawn over it.
  return (
    <View style={styles.nativeAd}>
      <MediumNativeTemplate
        testID="sandbox-native-ad"
        templateStyle={templateStyle}
        badge="Test ad"
        headline="Sandbox native ad"
        secondary="Ballotry test advertiser"
        body="A placeholder drawn by the sandbox ad client; no ad network was asked."
        callToAction="Learn more"
        icon={
          <View style={styles.icon}>
            <Text style={styles.iconLetter}>T</Text>
          </View>
        }
        media={
          <View style={styles.media}>
            <Text style={styles.mediaLabel}>Test ad media</Text>
          </View>
        }
      />
      {/* Where the network lays its AdChoices icon over the ad, in the corner asked for. */}
      <View
        testID="sandbox-ad-choices"
        accessibilityLabel="Test ad: AdChoices"
        style={[styles.adChoices, adChoicesPosition[adChoicesCorner]]}
      >
        <Text style={styles.adChoicesGlyph}>i</Text>
      </View>
    </View>
  );
});

/**
 * Typed as a full record, so a corner added to `AdChoicesCorner` does not compile until it has a
 * position here. With `topRight`, for example, the mark lies flush with the top and right edges.
 */
const adChoicesPosition: Record<AdChoicesCorner, ViewStyle> = {
  topLeft: { top: 0, left: 0 },
  topRight: { top: 0, right: 0 },
  bottomRight: { bottom: 0, right: 0 },
  bottomLeft: { bottom: 0, left: 0 },
};

type SandboxInterstitialProps = { unitId: string; onClose: () => void };

/**
 * Being mounted means being open: no state here says whether the ad is shown, so the owner must
 * stop drawing this component when `onClose` is called, or the ad stays up.
 */
export const SandboxInterstitial = memo(function SandboxInterstitial({
  unitId,
  onClose,
}: SandboxInterstitialProps) {
  // A full-screen ad takes the back action, as on Android: it closes the ad and nothing else.
  useBackHandler(true, () => {
    onClose();
    // True marks the back press as handled; by React Native's convention, false would pass it on
    // to handlers registered earlier.
    return true;
  });
  useOpenLayer(true);
  // On Android an open Modal receives the back press itself and reports it through
  // `onRequestClose`, so that prop is needed besides the back handler above. The close button is
  // 40 wide and `hitSlop` adds 12 on each side, which makes 64 to press on.
  return (
    <Modal
      visible
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label="Test ad"
    >
      <View testID="sandbox-interstitial" style={styles.interstitial}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close ad"
          onPress={onClose}
          hitSlop={12}
          style={styles.close}
        >
          <Text style={styles.closeGlyph}>✕</Text>
        </Pressable>
        <Text style={styles.interstitialTitle}>Test ad</Text>
        <Text style={styles.interstitialText}>Full-screen interstitial from the sandbox</Text>
        <Text style={styles.interstitialUnit}>{unitId}</Text>
      </View>
      <PressShield />
    </Modal>
  );
});

/**
 * `loadingBox` needs both of its rules, since without the hidden overflow the banner would spill
 * out of a box of no height. `close` is absolute so that it takes no place in the centred column
 * of texts, and its radius of 20 is half its side, which makes it round.
 */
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
  nativeAd: {
    flexGrow: 1,
  },
  adChoices: {
    position: 'absolute',
    width: 20,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E8EAED',
  },
  adChoicesGlyph: {
    color: '#1A73E8',
    fontSize: 12,
    fontWeight: 'bold',
  },
  icon: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#9AA0A6',
  },
  iconLetter: {
    color: '#FFFFFF',
    fontSize: 20,
    fontWeight: 'bold',
  },
  media: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#DADCE0',
  },
  mediaLabel: {
    color: '#3C4043',
    fontSize: 14,
  },
  interstitial: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: '#202124',
  },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  closeGlyph: {
    color: '#FFFFFF',
    fontSize: 20,
  },
  interstitialTitle: {
    color: '#FFFFFF',
    fontSize: 28,
    fontWeight: 'bold',
  },
  interstitialText: {
    color: '#E8EAED',
    fontSize: 16,
    textAlign: 'center',
  },
  interstitialUnit: {
    color: '#9AA0A6',
    fontSize: 12,
  },
});
