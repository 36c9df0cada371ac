// Drawn edge to edge (Android 15 and later), every screen keeps its controls and texts clear of
// the system bars, and sets status bar icons that read on its own top. The frames are computed
// by Yoga from the rendered views, with the safe-area insets of a phone with a status bar of 24
// or 44 dp and gesture navigation (0) or a three-button navigation bar (48).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { Dimensions, StatusBar } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { main } from '../main';
import { pressAndroidBack } from '../test_support/android_back';
import { freshAdvertising } from '../test_support/ads';
import { detailsScreen } from '../test_support/details_screen';
import type { FakeAdClient } from '../test_support/fake_ad_client';
import {
  frameOf,
  layoutSettled,
  loadLayoutEngine,
  scrolledToEnd,
  textFrame,
  within,
  type Frame,
  type HostNode,
  type Insets,
} from '../test_support/yoga_frames';
import { palette } from '../theme/palette';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

// The app reads the window's insets once, as it starts: the test sets them in place.
jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  return {
    ...mock,
    initialWindowMetrics: {
      frame: { x: 0, y: 0, width: 0, height: 0 },
      insets: { top: 0, bottom: 0, left: 0, right: 0 },
    },
  };
});
const windowMetrics = jest.requireMock<{ initialWindowMetrics: Metrics }>(
  'react-native-safe-area-context',
).initialWindowMetrics;

const WIDTH = 412;
const HEIGHT = 915;
// Android's margin around the start screen's button.
const BUTTON_MARGIN = 30;

const cases: Insets[] = [24, 44].flatMap((top) =>
  [0, 48].map((bottom) => ({ top, bottom, left: 0, right: 0 })),
);

let fake: FakeAdClient;

beforeEach(() => {
  jest.useFakeTimers();
  fake = freshAdvertising();
  jest.mocked(registerRootComponent).mockReset();
  Dimensions.set({ window: { width: WIDTH, height: HEIGHT, scale: 2.625, fontScale: 1 } });
});

function metrics(insets: Insets): Metrics {
  return { frame: { x: 0, y: 0, width: WIDTH, height: HEIGHT }, insets };
}

function startApp(insets: Insets) {
  Object.assign(windowMetrics, metrics(insets));
  main();
  const App = jest.mocked(registerRootComponent).mock.calls[0][0] as ComponentType;
  return render(<App />);
}

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Lets the page transition's shield and the pages drawn ahead of time finish first. */
const settled = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(600);
  });

const layout = (insets: Insets) =>
  layoutSettled(() => screen.toJSON() as HostNode, {
    width: WIDTH,
    height: HEIGHT,
    fontScale: 1,
    insets,
  });

const safeArea = (insets: Insets) => ({ ...insets, width: WIDTH, height: HEIGHT });

/** The bar styles of the status bars mounted now: the last one mounted is the one in force. */
function statusBars(): string[] {
  return screen.UNSAFE_getAllByType(StatusBar).map((bar) => bar.props.barStyle);
}

beforeAll(loadLayoutEngine);

describe.each(cases)('insets: top $top, bottom $bottom', (insets) => {
  test('the start screen: "Get Started" 30 above the navigation bar, dark icons on its light top', async () => {
    startApp(insets);
    await screen.findByText('Get Started');
    await settled();
    // The home screen is drawn behind it, but its status bar is not set.
    expect(statusBars()).toEqual(['dark-content']);

    const frames = await layout(insets);
    const panel = frameOf(frames, 'start-panel');
    const button = frameOf(frames, 'get-started');
    expect(button.y + button.height).toBeCloseTo(HEIGHT - insets.bottom - BUTTON_MARGIN, 0);
    expect(button.x).toBeCloseTo(BUTTON_MARGIN, 0);
    for (const text of ['Download Ballotry', 'Everybody Can Download Ballotry', 'Get Started']) {
      expect(within(textFrame(frames, text, panel), safeArea(insets))).toBe(true);
    }
    // The gradient still fills the screen, under the bars.
    expect(panel.y).toBe(0);
    expect(panel.height).toBeCloseTo(HEIGHT, 0);
  });

  test('the home screen: light icons over navy, the exit dialog inside the safe area', async () => {
    startApp(insets);
    fireEvent.press(await screen.findByText('Get Started'));
    await screen.findByText('Search Name');
    await settled();
    expect(statusBars()).toEqual(['light-content']);

    pressAndroidBack();
    await screen.findByText('Exit Application?');
    const frames = await layout(insets);
    for (const text of ['Exit Application?', 'Do you want to close the application?', 'Yes']) {
      expect(within(textFrame(frames, text), safeArea(insets))).toBe(true);
    }
  });

  test('the drawer: navy under the status bar, its header below it, the disclaimer inside the safe area', async () => {
    startApp(insets);
    fireEvent.press(await screen.findByText('Get Started'));
    await screen.findByText('Search Name');
    await settled();
    fireEvent.press(screen.getByTestId('menu-button'));
    await screen.findByText('Disclaimer');

    const frames = await layout(insets);
    const drawer = frameOf(frames, 'drawer');
    const underBar = frames.filter(
      (frame) =>
        within(frame, drawer) &&
        frame.y === drawer.y &&
        frame.width === drawer.width &&
        frame !== drawer,
    );
    expect(underBar[0].host.props.style).toContainEqual({ backgroundColor: palette.brandNavy });
    expect(underBar[0].height).toBeCloseTo(insets.top, 0);
    const header = textFrame(frames, 'Simplifying Your Voter Processes Today!');
    expect(within(header, safeArea(insets))).toBe(true);
    expect(within(textFrame(frames, 'Disclaimer'), safeArea(insets))).toBe(true);

    // The disclaimer, the tallest dialog, over it.
    fireEvent.press(screen.getByText('Disclaimer'));
    await screen.findByText('Close');
    const withDialog = await layout(insets);
    for (const text of ['Disclaimer', 'Close']) {
      const shown = withDialog.filter((frame) => frame.text?.content === text).at(-1)!;
      expect(within(shown, safeArea(insets))).toBe(true);
    }
  });

  test('a guide: light icons, the banner inside the safe area, the last step clear of the button and the bar', async () => {
    render(detailsScreen(metrics(insets)));
    await screen.findByText('8 Step');
    expect(statusBars()).toEqual(['light-content']);
    await act(() => fake.resolveBannerSize({ width: WIDTH, height: 64 }));
    act(() => {
      fake.settleBanner('loaded');
    });

    const frames = await layout(insets);
    expect(within(frameOf(frames, 'fake-banner'), safeArea(insets))).toBe(true);

    const button = frameOf(frames, 'guide-button');
    expect(button.y + button.height).toBeLessThanOrEqual(HEIGHT - insets.bottom);
    const steps = frames.filter((frame) => /^step-row-\d+$/.test(frame.host.props.testID ?? ''));
    expect(steps).toHaveLength(8);
    const last: Frame = scrolledToEnd(steps[steps.length - 1]);
    expect(last.y + last.height).toBeLessThanOrEqual(button.y);
  });
});
