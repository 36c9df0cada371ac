// The medium native-ad template: icon, headline and advertiser on top, the media in the middle,
// the body and the call-to-action button below. It fills the box it is given and grows past it
// when its texts need the room (large font scales), rather than clipping them: the media keeps
// the 120×120 the network asks of video ads, and the call to action is never cut. The Android
// client wraps each part in the ad network's asset views; the sandbox draws it as it is.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { NativeTemplateStyle } from './ad_client';
import { argbToColor, templateTextStyle } from './ad_template_style';

export type TemplateTextRole = 'headline' | 'secondary' | 'body' | 'callToAction';

export type AdChoicesCorner = 'topLeft' | 'topRight' | 'bottomRight' | 'bottomLeft';

/**
 * The corner the template keeps free for the network's AdChoices icon, which the network lays
 * over the ad view: asked for in the native ad's request (`adChoicesPlacement`).
 */
export const adChoicesCorner = 'topRight' satisfies AdChoicesCorner;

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
      <View style={styles.header} testID="native-template-header">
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
      <View style={styles.media} testID="native-template-media">
        {props.media}
      </View>
      {wrapText(
        'body',
        <Text numberOfLines={2} style={templateTextStyle(templateStyle.tertiaryTextStyle)}>
          {props.body}
        </Text>,
      )}
      {wrapText(
        'callToAction',
        <Text style={[styles.callToAction, templateTextStyle(templateStyle.callToActionTextStyle)]}>
          {props.callToAction}
        </Text>,
      )}
    </View>
  );
}

function keep(_role: TemplateTextRole, text: ReactElement): ReactElement {
  return text;
}

const TEMPLATE_PADDING = 8;
// The square kept free in the AdChoices corner: the icon, 15 to 20 pixels, with some air.
const AD_CHOICES_ROOM = 24;
// The smallest media view in which the network serves a video ad.
const MIN_MEDIA_SIDE = 120;

const styles = StyleSheet.create({
  template: {
    flexGrow: 1,
    width: '100%',
    padding: TEMPLATE_PADDING,
    gap: 8,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    // The AdChoices corner: nothing of the template under the icon.
    marginRight: AD_CHOICES_ROOM - TEMPLATE_PADDING,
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
    flexShrink: 0,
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
    flexGrow: 1,
    minWidth: MIN_MEDIA_SIDE,
    minHeight: MIN_MEDIA_SIDE,
    overflow: 'hidden',
  },
  callToAction: {
    paddingVertical: 10,
    paddingHorizontal: 8,
    textAlign: 'center',
  },
});
