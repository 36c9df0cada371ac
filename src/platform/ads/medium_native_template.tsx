// The medium native-ad template: icon, headline and advertiser on top, the media in the middle,
// the body and the call-to-action button below. It fills the box it is given and grows past it
// when its texts need the room (large font scales, narrow phones), rather than cutting them:
// every text is shown whole. The media takes the height that the texts leave, at least the
// 120×120 the network asks of video ads, and keeps its aspect ratio inside it. The Android
// client wraps each part in the ad network's asset views; the sandbox draws it as it is.
import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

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
  /** Width over height of the main asset; null or 0 where the network does not say. */
  mediaAspectRatio: number | null;
  /** Draws the media view with the frame the template gives it. */
  renderMedia: (style: ViewStyle) => ReactElement;
  /** Wraps the text of one role, e.g. in the ad network's asset view. */
  wrapText?: (role: TemplateTextRole, text: ReactElement) => ReactElement;
  testID?: string;
};

export function MediumNativeTemplate(props: MediumNativeTemplateProps) {
  const { templateStyle, wrapText = keep } = props;
  const ratio =
    props.mediaAspectRatio !== null && props.mediaAspectRatio > 0 ? props.mediaAspectRatio : null;
  const [frame, setFrame] = useState<Size | null>(null);
  const onFrameLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (frame?.width !== layout.width || frame.height !== layout.height) {
      setFrame({ width: layout.width, height: layout.height });
    }
  };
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
            <Text style={templateTextStyle(templateStyle.primaryTextStyle)}>{props.headline}</Text>,
          )}
          <View style={styles.byline}>
            <View style={styles.badge} testID="native-template-badge">
              <Text style={styles.badgeText}>{props.badge}</Text>
            </View>
            {props.secondary === null
              ? null
              : wrapText(
                  'secondary',
                  <Text
                    style={[styles.shrink, templateTextStyle(templateStyle.secondaryTextStyle)]}
                  >
                    {props.secondary}
                  </Text>,
                )}
          </View>
        </View>
      </View>
      <View style={[styles.media, mediaBoxSize(ratio)]} testID="native-template-media">
        {/* Out of the flow, so that the media's own height does not make the box taller: the
            box takes the height that the texts leave. */}
        <View style={styles.mediaFrame} onLayout={onFrameLayout}>
          {props.renderMedia(ratio === null ? styles.mediaFill : mediaViewSize(ratio, frame))}
        </View>
      </View>
      {wrapText(
        'body',
        <Text style={templateTextStyle(templateStyle.tertiaryTextStyle)}>{props.body}</Text>,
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

/** A box tall enough for media of this shape to be 120 wide: a portrait video needs more. */
function mediaBoxSize(ratio: number | null): ViewStyle | null {
  return ratio !== null && ratio < 1 ? { minHeight: Math.ceil(MIN_MEDIA_SIDE / ratio) } : null;
}

type Size = { width: number; height: number };

/**
 * The media view as wide as its box, or, where that would make it taller than the box, as tall
 * as the box: contained at its own aspect ratio, centred. Before the box is measured, Yoga does
 * it by itself (it keeps the aspect ratio when `maxHeight` clamps the height of a view in the
 * flow: the width follows); a browser's aspect-ratio does not, so once the box is measured, the
 * size is given outright.
 */
function mediaViewSize(ratio: number, frame: Size | null): ViewStyle {
  if (frame === null) return { width: '100%', maxHeight: '100%', aspectRatio: ratio };
  const width = Math.min(frame.width, frame.height * ratio);
  return { width, height: width / ratio };
}

const TEMPLATE_PADDING = 8;
// The square kept free in the AdChoices corner: the icon, 15 to 20 pixels, with some air.
const AD_CHOICES_ROOM = 24;
const MIN_BADGE_SIDE = 15;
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
  // The network's native ad guidelines ask for a badge of at least 15×15, whatever the font.
  badge: {
    flexShrink: 0,
    minWidth: MIN_BADGE_SIDE,
    minHeight: MIN_BADGE_SIDE,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 2,
    backgroundColor: '#FBC02D',
  },
  badgeText: {
    color: '#1D1617',
    fontSize: 11,
    fontWeight: 'bold',
  },
  shrink: {
    flexShrink: 1,
  },
  // The height that the texts leave.
  media: {
    flexGrow: 1,
    minWidth: MIN_MEDIA_SIDE,
    minHeight: MIN_MEDIA_SIDE,
    overflow: 'hidden',
  },
  // The media view stands centred in the box.
  mediaFrame: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Media of an unknown shape: the view fills the box and the network fits the media in it.
  mediaFill: {
    alignSelf: 'stretch',
    flexGrow: 1,
  },
  callToAction: {
    paddingVertical: 10,
    paddingHorizontal: 8,
    textAlign: 'center',
  },
});
