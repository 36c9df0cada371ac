// What the sandbox draws for an interstitial: a full-screen placeholder, labelled as a test ad.
import { memo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { PressShield } from '../../press_shield';
import { useFullScreenLayer } from './use_full_screen_layer';

/**
 * The unit id is only printed on the placeholder; nothing is looked up by it here.
 */
type SandboxInterstitialProps = { unitId: string; onClose: () => void };

/**
 * The host draws again on every version change, including those of other ads. Memo skips this view
 * then, which works because the host passes the same closeOnScreen function each time; an inline
 * arrow there would defeat it.
 */
export const SandboxInterstitial = memo(function SandboxInterstitial({
  unitId,
  onClose,
}: SandboxInterstitialProps) {
  // Back closes the ad through the same onClose as the close button and the Modal's own request.
  useFullScreenLayer(onClose);
  // The close button is 40 wide and high, and a hitSlop of 12 on each side makes its touch area 64
  // by 64.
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
 * The close button is positioned absolutely, so it takes no part in the centred column and its gap
 * does not shift the texts.
 */
const styles = StyleSheet.create({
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
