/*
 * Mounts the real home screen as the only route of a native stack, under the safe-area, theme and
 * navigation providers, and resolves when its text can be queried.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ParamList } from '../navigation/param_list';
import { buildAppTheme } from '../theme/app_theme';
import { HomeScreen } from '../view/home/home_screen';

const Stack = createNativeStackNavigator<ParamList>();

/** The home screen alone in a stack, with the app's theme, once its cards are drawn. */
export async function renderHomeScreen(): Promise<void> {
  render(
    <SafeAreaProvider>
      <PaperProvider theme={buildAppTheme()}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={HomeScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // `findByText` retries until the text appears and rejects at its timeout, so a home screen that
  // never draws this card fails here.
  await screen.findByText('Search Name');
}
