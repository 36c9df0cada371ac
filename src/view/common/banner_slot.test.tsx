/*
 * Places a `BannerSlot` on a plain stack screen and follows one banner through its whole life:
 * size request, creation, load, release. The size and the load are reported by the test itself, so
 * what is drawn between two steps can be checked. The slot gets no state from outside, which shows
 * that it works without the details screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AdSize } from '../../platform/ads/ad_client';
import { setAdClient } from '../../platform/ads/ad_client_provider';
import { type FakeAdClient, installFakeAdClient } from '../../test_support/fake_ad_client';
import { settings } from '../../settings/settings';
import { BannerSlot } from './banner_slot';

const Stack = createNativeStackNavigator();
const size: AdSize = { width: 360, height: 56 };

let fake: FakeAdClient;

beforeEach(() => {
  fake = installFakeAdClient();
});

afterAll(() => setAdClient(undefined));

/** Another screen than the details screen, with a banner slot placed in one line. */
function AnyScreen() {
  // With no `slot` prop it keeps a state of its own, which takes its unit id from the settings.
  return <BannerSlot />;
}

function app() {
  const { width, height } = Dimensions.get('window');
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width, height },
        insets: { top: 24, bottom: 48, left: 20, right: 10 },
      }}
    >
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Any" component={AnyScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

test('a slot placed on any screen asks at the safe width, shows its banner once loaded, and releases it as it goes', async () => {
  render(app());
  await act(async () => undefined);
  const { width } = Dimensions.get('window');
  // Only the side insets count: 20 + 10 = 30 off the window's width; top and bottom leave it
  // alone.
  expect(fake.callsOf('anchoredAdaptiveBannerSize')).toEqual([[Math.trunc(width - 30)]]);

  await act(() => fake.resolveBannerSize(size));
  const [banner] = fake.banners;
  expect(fake.bannerConfigOf(banner).unitId).toBe(settings.bannerAdUnitId);
  expect(screen.queryByTestId('banner-area')).toBeNull();

  act(() => {
    fake.settleBanner('loaded');
  });
  expect(StyleSheet.flatten(screen.getByTestId('fake-banner').props.style)).toEqual(size);

  // Unmounting runs the slot's effect cleanup, whose `dispose` releases the banner still held.
  screen.unmount();
  expect(fake.isReleased(banner)).toBe(true);
  expect(fake.live.banner).toBe(0);
});
