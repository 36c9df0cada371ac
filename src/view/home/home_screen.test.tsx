/*
 * Mounts the home screen in a real native stack, with the theme and safe area around it and a fake
 * ad client behind it, and checks its cards and how it asks for and shows the native ad. Each test
 * waits for card text before it looks at the ads, then settles the native ad by hand through
 * `fake`. That client and the icon mock's call count are shared by the tests, so both are renewed
 * before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { guideCatalogue, othersInformation } from '../../guides/guide_catalogue';
import { HomeScreenController } from '../../controller/home_screen_controller';
import { type FakeAdClient } from '../../test_support/fake_ad_client';
import { find } from '../../platform/instance_registry';
import { buildAppTheme } from '../../theme/app_theme';
import { AppIcon } from '../common/icons';
import type { ParamList } from '../../navigation/param_list';
import { HomeScreen } from './home_screen';
import { freshAdvertising } from '../../test_support/ads';

// Counts how often the icons draw: the cards' and the title bar's.
jest.mock('../common/icons', () => {
  // Jest lifts this mock above the imports, so the real module is fetched inside the factory. The
  // spy wraps the real icon, which still draws while its calls are counted.
  const actual = jest.requireActual('../common/icons');
  return { ...actual, AppIcon: jest.fn(actual.AppIcon) };
});

const Stack = createNativeStackNavigator<ParamList>();
const NoDetails = () => null;
let fake: FakeAdClient;

// The guides are drawn ahead in idle moments after a paint: on Jest's clock, inside act.
beforeEach(() => {
  jest.useFakeTimers();
  fake = freshAdvertising();
  // Empties the recorded calls but keeps the wrapped icon, so the next test counts from zero.
  jest.mocked(AppIcon).mockClear();
});

afterEach(() => {
  // Drops pending idle work while the fake clock is still installed; after the switch to real
  // timers there would be no fake queue to clear.
  jest.clearAllTimers();
  jest.useRealTimers();
});

function renderHome({ strict = false } = {}) {
  const tree = (
    <SafeAreaProvider>
      <PaperProvider theme={buildAppTheme()}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={HomeScreen} />
            {/* The home screen draws the guides ahead of time: their route must be there. */}
            <Stack.Screen name="Details" component={NoDetails} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
  // Strict mode renders twice and repeats effects on mount in development, which would expose a
  // controller or ad request made once per run.
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

describe('home screen', () => {
  test('shows every card in order, with only the native ad’s room between the second and the third while it loads', async () => {
    renderHome();
    const titles = [...guideCatalogue, othersInformation].map(({ card }) => card.title);
    for (const title of titles) expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.queryByTestId('native-ad-slot')).toBeNull();
    expect(
      screen.getByTestId('native-ad-placeholder', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  test.each([false, true])(
    'creates and registers one controller (strict mode: %s), which asks for the native ad, then the interstitial',
    async (strict) => {
      renderHome({ strict });
      await screen.findByText('Search Name');
      expect(fake.callsOf('createNativeAd')).toHaveLength(1);
      // Other calls are filtered out, so the comparison fails on a wrong order and on a repeated
      // request alike.
      const requests = fake.calls
        .map((c) => c.method)
        .filter((m) => m === 'loadNativeAd' || m === 'loadInterstitial');
      expect(requests).toEqual(['loadNativeAd', 'loadInterstitial']);
      expect(find(HomeScreenController).nativeAd.get()).toBe(fake.nativeAds[0]);
    },
  );

  test.each([false, true])(
    'the native ad fills its slot without the rest of the screen drawing again (strict mode: %s)',
    async (strict) => {
      renderHome({ strict });
      await screen.findByText('Search Name');
      // Strict mode inflates this count, so only the difference matters: 10 before the ad must
      // still be 10 after it.
      const cardDraws = jest.mocked(AppIcon).mock.calls.length;

      await act(async () => {
        fake.settleNative('loaded');
      });
      expect(screen.getByTestId('native-ad-slot')).toBeOnTheScreen();
      expect(jest.mocked(AppIcon).mock.calls.length).toBe(cardDraws);
    },
  );

  test('a failed native ad leaves the slot empty and is not asked for again', async () => {
    renderHome();
    await screen.findByText('Search Name');
    await act(async () => {
      fake.settleNative('failed');
    });
    expect(screen.queryByTestId('native-ad-slot')).toBeNull();
    expect(fake.isReleased(fake.nativeAds[0])).toBe(true);
    expect(fake.callsOf('loadNativeAd')).toHaveLength(1);
  });
});
