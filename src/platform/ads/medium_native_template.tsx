// The medium native-ad template: icon, headline and advertiser on top, the media in the middle,
// the body and the call-to-action button below. It fills the box it is given. The Android client
// wraps each part in the ad network's asset views; the sandbox draws it as it is.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { NativeTemplateStyle } from './ad_client';
import { argbToColor, templateTextStyle } from './ad_template_style';

export type TemplateTextRole = 'headline' | 'secondary' | 'body' | 'callToAction';

export type MediumNativeTemplateProps = {
  templateStyle: NativeTemplateStyle;
  headline: string;
  secondary: string | null;
  body: string;
  callToAction: string;
  /** The attribution badge: "Ad" for a served ad. */
  badge: string;
  icon: ReactElement | null;
  media: ReactElement;
  /** Wraps the text of one role, e.g. in the ad network's asset view. */
  wrapText?: (role: TemplateTextRole, text: ReactElement) => ReactElement;
  testID?: string;
};

export function MediumNativeTemplate(props: MediumNativeTemplateProps) {
  const { templateStyle, wrapText = keep } = props;
  // The corner radius is left out on purpose: the network's own template ignores it too.
  return (
    <View
      testID={props.testID}
      style={[styles.template, { backgroundColor: argbToColor(templateStyle.mainBackgroundColor) }]}
    >
      <View style={styles.header}>
        {props.icon === null ? null : <View style={styles.icon}>{props.icon}</View>}
        <View style={styles.titles}>
          {wrapText(
            'headline',
            <Text numberOfLines={1} style={templateTextStyle(templateStyle.primaryTextStyle)}>
              {props.headline}
            </Text>,
          )}
          <View style={styles.byline}>
            <Text style={styles.badge}>{props.badge}</Text>
            {props.secondary === null
              ? null
              : wrapText(
                  'secondary',
                  <Text
                    numberOfLines={1}
                    style={[styles.shrink, templateTextStyle(templateStyle.secondaryTextStyle)]}
                  >
                    {props.secondary}
                  </Text>,
                )}
          </View>
        </View>
      </View>
      <View style={styles.media}>{props.media}</View>
      {wrapText(
        'body',
        <Text numberOfLines={2} style={templateTextStyle(templateStyle.tertiaryTextStyle)}>
          {props.body}
        </Text>,
      )}
      {wrapText(
        'callToAction',
        <Text
          numberOfLines={1}
          style={[styles.callToAction, templateTextStyle(templateStyle.callToActionTextStyle)]}
        >
          {props.callToAction}
        </Text>,
      )}
    </View>
  );
}

function keep(_role: TemplateTextRole, text: ReactElement): ReactElement {
  return text;
}

const styles = StyleSheet.create({
  template: {
    flex: 1,
    width: '100%',
    padding: 8,
    gap: 8,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  icon: {
    width: 40,
    height: 40,
    overflow: 'hidden',
  },
  titles: {
    flex: 1,
    gap: 2,
  },
  byline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  badge: {
    paddingHorizontal: 4,
    borderRadius: 2,
    backgroundColor: '#FBC02D',
    color: '#1D1617',
    fontSize: 11,
    fontWeight: 'bold',
  },
  shrink: {
    flexShrink: 1,
  },
  media: {
    flex: 1,
    minHeight: 60,
    overflow: 'hidden',
  },
  callToAction: {
    paddingVertical: 10,
    textAlign: 'center',
    overflow: 'hidden',
  },
});
