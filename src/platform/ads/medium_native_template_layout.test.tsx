// The native ad's frames on the home screen, computed by Yoga from the rendered views' own
// styles, with the texts measured in Fira Sans: for the Android client's drawing (the ad
// package's own native-ad views) and the sandbox's, at phone widths, font scales and media shapes.
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';

import { homeTemplateStyle, freshAdvertising } from '../../test_support/ads';
import { renderHomeScreen } from '../../test_support/home_screen';
import {
  frameOf,
  layoutSettled,
  loadLayoutEngine,
  textFrame,
  within,
  type Frame,
  type HostNode,
} from '../../test_support/yoga_frames';
import type { NativeAdViewProps } from './ad_client';
import { createMobileAdsClient } from './mobile_ads_client.native';
import { SandboxNativeAd } from './sandbox/sandbox_native_view';

type PackageMock = { loads: ((loaded: unknown) => void)[] };

// The package's own native-ad views (NativeAdView, NativeAsset, NativeMediaView, which takes the
// media's aspect ratio); only what reaches the network is stubbed.
jest.mock('react-native-google-mobile-ads', () => {
  // By file: the package's exports name only its index, whose import needs the native module.
  const name = 'react-native-google-mobile-ads';
  const entry = require.resolve(name);
  const views = `${entry.slice(0, entry.lastIndexOf(name) + name.length)}/src/ads/native-ad`;
  const mock: PackageMock = { loads: [] };
  return {
    __esModule: true,
    mock,
    ...jest.requireActual(`${views}/NativeAdView`),
    ...jest.requireActual(`${views}/NativeAsset`),
    ...jest.requireActual(`${views}/NativeMediaView`),
    NativeAdChoicesPlacement: { TOP_LEFT: 0, TOP_RIGHT: 1, BOTTOM_RIGHT: 2, BOTTOM_LEFT: 3 },
    NativeAd: {
      createForAdRequest: () => new Promise((resolve) => mock.loads.push(resolve)),
    },
  };
});
// The guides' pages, which the home screen draws ahead of time, are not laid out here.
jest.mock('../../navigation/screen_preloading', () => ({
  ...jest.requireActual('../../navigation/screen_preloading'),
  usePreloading: () => undefined,
}));

const packageMock = jest.requireMock<{ mock: PackageMock }>('react-native-google-mobile-ads').mock;

// The longest texts the network's guidelines allow, in wide letters.
const HEADLINE = 'Wonderful Mobile Web Game'; // 25
const BODY =
  'Make every moment of your week more memorable with a world of games, maps and music with us.'; // 90
const CALL_TO_ACTION = 'Download it now'; // 15
const ADVERTISER = 'Wide World Web Media Co.';

const MIN_MEDIA_SIDE = 120;
const MIN_BADGE_SIDE = 15;
// One physical pixel of the phone the frames are laid out for (420 dpi), in dp.
const PIXEL = 1 / 2.625;
const SLOT_MIN_HEIGHT = 330;
// The network lays its AdChoices icon (15 to 20 dp) over the ad view's corner.
const AD_CHOICES_SIDE = 20;

type Drawing = {
  name: string;
  /** Makes the view that draws the loaded ad with media of this shape. */
  make: (ratio: number) => Promise<ComponentType<NativeAdViewProps>>;
  texts: { headline: string; body: string; callToAction: string; secondary: string };
  badge: string;
  mediaTestID: (frames: Frame[]) => Frame;
};

const android: Drawing = {
  name: 'Android client',
  async make(ratio) {
    const client = createMobileAdsClient();
    const ad = client.createNativeAd({
      unitId: 'unit/native',
      request: {},
      listener: { onLoaded: () => undefined, onFailed: () => undefined },
      templateStyle: homeTemplateStyle,
    });
    await client.loadNativeAd(ad);
    await act(async () => {
      packageMock.loads.shift()!({
        responseId: 'response-1',
        headline: HEADLINE,
        body: BODY,
        advertiser: ADVERTISER,
        store: null,
        callToAction: CALL_TO_ACTION,
        icon: { url: 'https://example.org/icon.png', scale: 1 },
        mediaContent: { aspectRatio: ratio, hasVideoContent: true, duration: 10 },
        destroy: () => undefined,
      });
    });
    const { NativeAdView } = client;
    return function AndroidNativeAd() {
      return <NativeAdView ad={ad} />;
    };
  },
  texts: {
    headline: HEADLINE,
    body: BODY,
    callToAction: CALL_TO_ACTION,
    secondary: ADVERTISER,
  },
  badge: 'Ad',
  mediaTestID: (frames) => onlyOfType(frames, 'RNGoogleMobileAdsMediaView'),
};

const sandbox: Drawing = {
  name: 'sandbox',
  async make(ratio) {
    return function SandboxDrawing() {
      return <SandboxNativeAd templateStyle={homeTemplateStyle} mediaAspectRatio={ratio} />;
    };
  },
  texts: {
    headline: 'Test headline of 25 chars',
    body: 'A placeholder body of ninety characters, drawn by the sandbox ad client; no network asked.',
    callToAction: 'Learn more here',
    secondary: 'Ballotry test advertiser',
  },
  badge: 'Test ad',
  mediaTestID: (frames) => frameOf(frames, 'sandbox-native-media'),
};

function onlyOfType(frames: Frame[], type: string): Frame {
  const found = frames.filter((frame) => frame.host.type === type);
  if (found.length !== 1) throw new Error(`${found.length} views of type ${type}`);
  return found[0];
}

async function homeWithNativeAd(drawing: Drawing, ratio: number, width: number) {
  const fake = freshAdvertising();
  const DrawnAd = await drawing.make(ratio);
  Object.assign(fake, { NativeAdView: DrawnAd });
  Dimensions.set({ window: { width, height: 2000, scale: 2.625, fontScale: 1 } });
  await renderHomeScreen();
  act(() => fake.settleNative('loaded'));
  await screen.findByTestId('native-ad-slot');
}

const cases = [320, 360, 412, 480].flatMap((width) =>
  [1, 2].flatMap((fontScale) =>
    [
      { shape: '16:9', ratio: 16 / 9 },
      { shape: 'square', ratio: 1 },
    ].map((media) => ({ width, fontScale, ...media })),
  ),
);

beforeAll(loadLayoutEngine);

describe.each([android, sandbox])('the native ad drawn by the $name', (drawing) => {
  test.each(cases)(
    'at $width dp, font scale $fontScale, $shape media: texts whole, media inside, AdChoices corner free',
    async ({ width, fontScale, ratio }) => {
      await homeWithNativeAd(drawing, ratio, width);
      // A tall window: the slot is laid out whole, as it is once scrolled to.
      const frames = await layoutSettled(() => screen.toJSON() as HostNode, {
        width,
        height: 2000,
        fontScale,
      });
      const { box, ad } = slotOf(frames);
      const mediaBox = frameOf(frames, 'native-template-media');
      const media = drawing.mediaTestID(frames);

      // The ad view fills the box, which stands within the screen.
      expect(within(box, { top: 0, left: 0, right: 0, bottom: 0, width, height: 2000 })).toBe(true);
      expect(ad).toMatchObject({ x: box.x, y: box.y, width: box.width, height: box.height });
      expect(ad.height).toBeGreaterThanOrEqual(SLOT_MIN_HEIGHT);

      // Every text shown whole, inside the ad view.
      const { headline, body, callToAction, secondary } = drawing.texts;
      for (const content of [headline, body, callToAction, secondary, drawing.badge]) {
        const text = textFrame(frames, content);
        expect({ content, cut: text.text!.measured.cut }).toEqual({ content, cut: 0 });
        expect(text.text!.measured.width).toBeLessThanOrEqual(text.width + 0.01);
        expect(within(text, ad)).toBe(true);
      }

      // The attribution badge keeps the 15×15 the guidelines ask for.
      const badge = frameOf(frames, 'native-template-badge');
      expect(Math.min(badge.width, badge.height)).toBeGreaterThanOrEqual(MIN_BADGE_SIDE);
      expect(within(badge, ad)).toBe(true);

      // The media view: inside its box and the ad view, at its own aspect ratio, 120×120 or more.
      expect(within(media, mediaBox)).toBe(true);
      expect(within(media, ad)).toBe(true);
      // (Frames are whole pixels: each side may be off by one.)
      expect(Math.abs(media.width - media.height * ratio)).toBeLessThanOrEqual(PIXEL * (1 + ratio));
      expect(Math.min(media.width, media.height)).toBeGreaterThanOrEqual(MIN_MEDIA_SIDE - 0.01);

      // The box grows past the slot's height only where the texts need it: then the media is
      // down to its least.
      if (ad.height > SLOT_MIN_HEIGHT + 0.5) {
        expect(mediaBox.height).toBeCloseTo(MIN_MEDIA_SIDE, 0);
      }

      // Nothing of the template under the AdChoices icon in the top right corner.
      const corner = {
        x: ad.x + ad.width - AD_CHOICES_SIDE,
        y: ad.y,
        width: AD_CHOICES_SIDE,
        height: AD_CHOICES_SIDE,
      };
      const template = frames.filter((frame) => within(frame, ad) && frame !== ad);
      // The sandbox draws the icon in its place, as the network would.
      const adChoices = template.filter(
        (frame) => frame.host.props.testID === 'sandbox-ad-choices',
      );
      for (const icon of adChoices) {
        expect(Math.abs(icon.x + icon.width - (ad.x + ad.width))).toBeLessThanOrEqual(PIXEL);
        expect(Math.abs(icon.y - ad.y)).toBeLessThanOrEqual(PIXEL);
      }
      const drawn = template.filter(
        (frame) =>
          (frame.text !== undefined || frame === media) &&
          !adChoices.some((icon) => within(frame, icon)),
      );
      expect(drawn.length).toBeGreaterThan(5);
      for (const frame of drawn) {
        expect({ overlaps: overlaps(frame, corner), text: frame.text?.content }).toEqual({
          overlaps: false,
          text: frame.text?.content,
        });
      }
    },
  );
});

// Measured in Fira Sans, the badge's 11 sp text is 15 high or more from font scale 1 up (Roboto's
// is 13 to 14.5): at Android's smallest scale the badge's own minimum holds it.
test.each([android, sandbox])(
  'at font scale 0.85 the $name keeps a badge of 15×15',
  async (drawing) => {
    await homeWithNativeAd(drawing, 16 / 9, 360);
    const frames = await layoutSettled(() => screen.toJSON() as HostNode, {
      width: 360,
      height: 2000,
      fontScale: 0.85,
    });
    const badge = frameOf(frames, 'native-template-badge');
    expect(textFrame(frames, drawing.badge).text!.measured.height).toBeLessThan(MIN_BADGE_SIDE);
    expect(badge.height).toBeGreaterThanOrEqual(MIN_BADGE_SIDE - 0.01);
    expect(badge.width).toBeGreaterThanOrEqual(MIN_BADGE_SIDE - 0.01);
  },
);

/** The slot's box, and the ad view in it: the next two frames after the slot's own. */
function slotOf(frames: Frame[]): { box: Frame; ad: Frame } {
  const index = frames.indexOf(frameOf(frames, 'native-ad-slot'));
  return { box: frames[index + 1], ad: frames[index + 2] };
}

function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a) {
  const apart =
    a.x + a.width <= b.x + 0.5 ||
    b.x + b.width <= a.x + 0.5 ||
    a.y + a.height <= b.y + 0.5 ||
    b.y + b.height <= a.y + 0.5;
  return !apart;
}
