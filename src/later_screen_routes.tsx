// On Android the app is one bundle, so the routes after the start screen are there from the
// start (on web they are loaded later: later_screen_routes.web.tsx).
import { configureMobx } from './platform/mobx_setup';

export { ApplicationStepDetailsRoute as DetailsRoute } from './view/application_detail_view/application_step_details';
export { HomeScreen as HomeRoute } from './view/home/home_screen';

/** Readies the platform services that the screens after the start screen use. */
export function prepareScreens(): void {
  configureMobx();
}
