import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { StartScreen } from '../view/on_boarding/start_screen';
import { overPageOptions, PageLayer } from './covered_pages';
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

function pageOptions({ route }: { route: { key: string } }) {
  return { headerShown: false, ...overPageOptions({ route }) };
}

// One function for good: react-navigation keeps each page's rendering while its layout is the same.
function pageLayout({ route, children }: { route: { key: string }; children: ReactNode }) {
  return <PageLayer routeKey={route.key}>{children}</PageLayer>;
}

/** The app's page stack, opening on `firstRoute`: the start screen, then the later routes' table. */
export function AppNavigator({ firstRoute }: { firstRoute: keyof ParamList }) {
  return (
    <Stack.Navigator
      initialRouteName={firstRoute}
      screenOptions={pageOptions}
      screenLayout={pageLayout}
    >
      <Stack.Screen name="Start" component={StartScreen} />
      {laterRouteNames.map(laterScreen)}
    </Stack.Navigator>
  );
}
