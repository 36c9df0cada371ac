import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { StartScreen } from '../view/on_boarding/start_screen';
import { laterRouteIds, laterRouteNames, type LaterRoute } from './later_routes';
import { laterRoutes } from './later_screen_routes';
import type { ParamList } from './param_list';

const Stack = createNativeStackNavigator<ParamList>();

function laterScreen<Name extends LaterRoute>(name: Name) {
  const id = laterRouteIds[name];
  return (
    <Stack.Screen
      key={name}
      name={name}
      component={laterRoutes[name]}
      getId={id === undefined ? undefined : ({ params }) => id(params)}
    />
  );
}

/** The app's page stack, opening on `firstRoute`: the start screen, then the later routes' table. */
export function AppNavigator({ firstRoute }: { firstRoute: keyof ParamList }) {
  return (
    <Stack.Navigator initialRouteName={firstRoute} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Start" component={StartScreen} />
      {laterRouteNames.map(laterScreen)}
    </Stack.Navigator>
  );
}
