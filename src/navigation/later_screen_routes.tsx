// On Android the app is one bundle, so the routes after the start screen are there from the
// start (on web they are loaded later: later_screen_routes.web.tsx).
import { ApplicationStepDetailsRoute, HomeScreen, configureMobx } from './later_screens';

export { ApplicationStepDetailsRoute as DetailsRoute, HomeScreen as HomeRoute };

/** The screens are in the bundle: nothing to wait for. */
export function whenScreensLoaded(): Promise<void> {
  return Promise.resolve();
}

/** Readies the platform services that the screens after the start screen use. */
export function prepareScreens(): void {
  configureMobx();
}
