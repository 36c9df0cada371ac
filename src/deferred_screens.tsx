// On Android the app is one bundle, so the routes after the start screen are there from the
// start (on web they are loaded later: deferred_screens.web.tsx).
import { readyPlatform } from './platform/ready_platform';
import { loadIconFont } from './view/common/icons';

export { ApplicationStepDetailsRoute as DetailsRoute } from './view/application_detail_view/application_step_details';
export { HomeScreen as HomeRoute } from './view/home/home_screen';

/** Readies the platform services that the screens after the start screen use. */
export function prepareScreens(): void {
  readyPlatform();
  // The start screen shows no icon from the font; the home screen's should find it loaded.
  loadIconFont().catch(() => undefined);
}
