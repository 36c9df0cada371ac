import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { AdSize } from '../../platform/ads/ad_client';
import { setAdClient } from '../../platform/ads/ad_client_provider';
import { type FakeAdClient, installFakeAdClient } from '../../test_support/fake_ad_client';
import { buildAppTheme } from '../../theme/app_theme';
import type { ParamList } from '../routes';
import { ApplicationStepDetailsRoute } from './application_step_details';

const Stack = createNativeStackNavigator<ParamList>();
const portrait: AdSize = { width: 331, height: 52 };
const hidden = { includeHiddenElements: true };

let fake: FakeAdClient;

beforeEach(() => {
  fake = installFakeAdClient();
});

afterAll(() => setAdClient(undefined));

function metrics(left: number, right: number): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 24, bottom: 0, left, right } };
}

function details(insets: Metrics) {
  return (
    <SafeAreaProvider initialMetrics={insets}>
      <PaperProvider theme={buildAppTheme()}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen
              name="Details"
              component={ApplicationStepDetailsRoute}
              initialParams={{ guide: 'card' }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style);

test('asks for a banner as wide as the safe area, not the window', async () => {
  render(details(metrics(48, 32.5)));
  expect(await screen.findByText('8 Step')).toBeOnTheScreen();
  const { width } = Dimensions.get('window');
  expect(fake.callsOf('anchoredAdaptiveBannerSize')).toEqual([[Math.trunc(width - 80.5)]]);
});

test('a loading banner takes no room; shown, it takes its size; a replacement loads below it unseen', async () => {
  render(details(metrics(0, 0)));
  await screen.findByText('8 Step');
  await act(() => fake.resolveBannerSize(portrait));
  expect(style('fake-banner-loading')).toMatchObject({ height: 0, overflow: 'hidden' });
  expect(screen.queryByTestId('banner-area')).toBeNull();

  act(() => {
    fake.settleBanner('loaded');
  });
  expect(style('fake-banner')).toEqual(portrait);

  // The safe area changes (a rotation, a cut-out): the shown banner stays while the next loads.
  screen.rerender(details(metrics(0, 40)));
  await act(() => fake.resolveBannerSize(portrait));
  const areas = screen.getAllByTestId(/^banner-(area|loading)$/, hidden);
  expect(areas.map((area) => area.props.testID)).toEqual(['banner-area', 'banner-loading']);
  expect(style('fake-banner')).toEqual(portrait);

  act(() => {
    fake.settleBanner('loaded');
  });
  expect(screen.getAllByTestId('fake-banner')).toHaveLength(1);
  expect(screen.queryByTestId('fake-banner-loading', hidden)).toBeNull();
  expect(fake.live.banner).toBe(1);
});
