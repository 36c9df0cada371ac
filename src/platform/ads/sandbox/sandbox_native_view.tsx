// What the sandbox draws for a native ad: the medium template with placeholder assets, labelled
// as a test ad.
import { memo } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { NativeTemplateStyle } from '../ad_client';
import {
  adChoicesCorner,
  MediumNativeTemplate,
  type AdChoicesCorner,
} from '../medium_native_template';

/**
 * The texts are as long as the network's guidelines let an ad's be (headline 25, body 90, call
 * to action 15 characters), so that the sandbox shows the template at its fullest.
 */
export const SandboxNativeAd = memo(function SandboxNativeAd({
  templateStyle,
  mediaAspectRatio = 16 / 9,
}: {
  templateStyle: NativeTemplateStyle;
  mediaAspectRatio?: number;
}) {
  return (
    <View style={styles.nativeAd}>
      <MediumNativeTemplate
        testID="sandbox-native-ad"
        templateStyle={templateStyle}
        badge="Test ad"
        headline="Test headline of 25 chars"
        secondary="Ballotry test advertiser"
        body="A placeholder body of ninety characters, drawn by the sandbox ad client; no network asked."
        callToAction="Learn more here"
        icon={
          <View style={styles.icon}>
            <Text style={styles.iconLetter}>T</Text>
          </View>
        }
        mediaAspectRatio={mediaAspectRatio}
        renderMedia={(frame) => (
          <View style={[styles.media, frame]} testID="sandbox-native-media">
            <Text style={styles.mediaLabel}>Test ad media</Text>
          </View>
        )}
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

const adChoicesPosition: Record<AdChoicesCorner, ViewStyle> = {
  topLeft: { top: 0, left: 0 },
  topRight: { top: 0, right: 0 },
  bottomRight: { bottom: 0, right: 0 },
  bottomLeft: { bottom: 0, left: 0 },
};

const styles = StyleSheet.create({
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
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#DADCE0',
  },
  mediaLabel: {
    color: '#3C4043',
    fontSize: 14,
  },
});
