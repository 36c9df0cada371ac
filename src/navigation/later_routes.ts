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

/** The routes in the table's order, which is the stack's order of declaration. */
export const laterRouteNames = Object.keys(laterRouteTable) as LaterRoute[];

/**
 * Routes with more than one page in the stack at a time, each page told by this id of its
 * parameters: one page per guide, so that each guide's page can be preloaded.
 */
export const laterRouteIds: {
  [Name in LaterRoute]?: (params: Readonly<ParamList[Name]>) => string;
} = {
  Details: (params) => params.guide,
};

export type LaterRoutes = { [Name in LaterRoute]: Page<Name> };

/** One route component per entry of the table, as `make` makes it from the entry. */
export function makeLaterRoutes(
  make: <Name extends LaterRoute>(pageOf: PageOf<Name>) => Page<Name>,
): LaterRoutes {
  // Generic in the route's name, so that each route's entry and component have its own types.
  const makeOne = <Name extends LaterRoute>(name: Name) => make(laterRouteTable[name]);
  const made: Partial<Record<LaterRoute, unknown>> = {};
  for (const name of laterRouteNames) made[name] = makeOne(name);
  // Every route was made from its own entry, which TypeScript cannot follow through the loop.
  return made as LaterRoutes;
}
