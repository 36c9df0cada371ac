// On Android the app is one bundle, so the routes after the start screen are there from the
// start (on web they are loaded later: later_screen_routes.web.tsx).
import { makeLaterRoutes } from './later_routes';
import * as screens from './later_screens';

/** The route components of the table (later_routes.ts): the screens themselves. */
export const laterRoutes = makeLaterRoutes((pageOf) => pageOf(screens));

/** The screens are in the bundle: nothing to wait for. */
export function whenScreensLoaded(): Promise<void> {
  return Promise.resolve();
}

/** The screens are in the bundle, ready: nothing to ask for (the web's twin asks for its file). */
export function prepareScreens(): void {}
