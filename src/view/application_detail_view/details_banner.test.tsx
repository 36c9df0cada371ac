/*
 * Walks the details screen's banner from size request to shown ad against a fake ad client. A test
 * renders the screen with chosen side insets, answers the size request by hand, then reports the
 * load, checking the mounted views between steps. The order matters: a banner is created only from
 * an answered size, and takes room only after its load is reported.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import type { AdSize } from '../../platform/ads/ad_client';
import { setAdClient } from '../../platform/ads/ad_client_provider';
import { detailsScreen } from '../../test_support/details_screen';
import { type FakeAdClient, installFakeAdClient } from '../../test_support/fake_ad_client';

const portrait: AdSize = { width: 331, height: 52 };
const hidden = { includeHiddenElements: true };

let fake: FakeAdClient;

beforeEach(() => {
  // The screen's own timers (the interstitial's second, the page shield) stay on this clock.
  jest.useFakeTimers();
  fake = installFakeAdClient();
});

afterEach(() => {
  // Cleared while the fake clock is still installed, so that a pending interstitial second cannot
  // outlast its test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

afterAll(() => setAdClient(undefined));

function metrics(left: number, right: number): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 24, bottom: 0, left, right } };
}

const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style);

test('asks for a banner as wide as the safe area, not the window', async () => {
  render(detailsScreen(metrics(48, 32.5)));
  expect(await screen.findByText('8 Step')).toBeOnTheScreen();
  const { width } = Dimensions.get('window');
  // The insets sum to 80.5, so the half also checks the truncation: a window 750 wide leaves 669.5
  // and asks for 669.
  expect(fake.callsOf('anchoredAdaptiveBannerSize')).toEqual([[Math.trunc(width - 80.5)]]);
});

test('a loading banner takes no room; shown, it takes its size; a replacement loads below it unseen', async () => {
  render(detailsScreen(metrics(0, 0)));
  await screen.findByText('8 Step');
  await act(() => fake.resolveBannerSize(portrait));
  expect(style('fake-banner-loading')).toMatchObject({ height: 0, overflow: 'hidden' });
  expect(screen.queryByTestId('banner-area')).toBeNull();

  act(() => {
    fake.settleBanner('loaded');
  });
  expect(style('fake-banner')).toEqual(portrait);

  // The safe area changes (a rotation, a cut-out): the shown banner stays while the next loads.
  screen.rerender(detailsScreen(metrics(0, 40)));
  // The new right inset narrowed the width and so asked again; the shown banner stays because its
  // 331 still fits.
  await act(() => fake.resolveBannerSize(portrait));
  const areas = screen.getAllByTestId(/^banner-(area|loading)$/, hidden);
  expect(areas.map((area) => area.props.testID)).toEqual(['banner-area', 'banner-loading']);
  expect(style('fake-banner')).toEqual(portrait);

  act(() => {
    fake.settleBanner('loaded');
  });
  expect(screen.getAllByTestId('fake-banner')).toHaveLength(1);
  expect(screen.queryByTestId('fake-banner-loading', hidden)).toBeNull();
  // The replacement's load released the first banner, so one of the two is left.
  expect(fake.live.banner).toBe(1);
});
