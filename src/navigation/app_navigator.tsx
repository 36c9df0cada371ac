import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { StartScreen } from '../view/on_boarding/start_screen';
import { DetailsRoute, HomeRoute } from './later_screen_routes';
import type { ParamList } from './param_list';

const Stack = createNativeStackNavigator<ParamList>();

/** The app's page stack, opening on `firstRoute`. */
export function AppNavigator({ firstRoute }: { firstRoute: keyof ParamList }) {
  return (
    <Stack.Navigator initialRouteName={firstRoute} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Start" component={StartScreen} />
      <Stack.Screen name="Home" component={HomeRoute} />
      {/* One page per guide, so that each guide's page can be preloaded. */}
      <Stack.Screen name="Details" component={DetailsRoute} getId={({ params }) => params.guide} />
    </Stack.Navigator>
  );
}
