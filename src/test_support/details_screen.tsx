/*
 * Builds the element tree a test renders to see the details screen with its theme, safe area and
 * navigation around it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { buildAppTheme } from '../theme/app_theme';
import { ApplicationStepDetailsRoute } from '../view/application_detail_view/application_step_details';
import type { ParamList } from '../navigation/param_list';

/**
 * Created once at module level: a new navigator on each call would be a different component type,
 * and a rerender would remount the screen.
 */
const Stack = createNativeStackNavigator<ParamList>();

/** The details screen of the voter-card guide alone in a page stack, as the app hosts it. */
export function detailsScreen(initialMetrics?: Metrics) {
  // SafeAreaProvider holds back its children until it knows the insets; initialMetrics supplies
  // them at once. No other screen navigates here, so initialParams names the guide.
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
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
