// The routes after the start screen, each with where its page is in the later file
// (later_screens.ts, on the web a file of its own that arrives after the start screen). The
// route components of both platforms are made from this table: a new screen is its folder, its
// export in later_screens.ts and one entry here.
import type { ComponentType } from 'react';

import type { ParamList, ScreenProps } from './param_list';

export type Screens = typeof import('./later_screens');

export type LaterRoute = Exclude<keyof ParamList, 'Start'>;

type Page<Name extends LaterRoute> = ComponentType<ScreenProps<Name>>;

/** How a route finds its page among the later file's exports. */
export type PageOf<Name extends LaterRoute> = (screens: Screens) => Page<Name>;

export const laterRouteTable: { [Name in LaterRoute]: PageOf<Name> } = {
  Home: (screens) => screens.HomeScreen,
  Details: (screens) => screens.ApplicationStepDetailsRoute,
};

export type LaterRoutes = { [Name in LaterRoute]: Page<Name> };

/** One route component per entry of the table, as `make` makes it from the entry. */
export function makeLaterRoutes(
  make: <Name extends LaterRoute>(pageOf: PageOf<Name>) => Page<Name>,
): LaterRoutes {
  // Generic in the route's name, so that each route's entry and component have its own types.
  const makeOne = <Name extends LaterRoute>(name: Name) => make(laterRouteTable[name]);
  const made: Partial<Record<LaterRoute, unknown>> = {};
  for (const name of Object.keys(laterRouteTable) as LaterRoute[]) made[name] = makeOne(name);
  // Every route was made from its own entry, which TypeScript cannot follow through the loop.
  return made as LaterRoutes;
}
