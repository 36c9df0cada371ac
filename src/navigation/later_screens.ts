// Everything after the start screen, which the app loads on its own once the start screen is on
// screen (on web: a separate file of the export).
export { ApplicationStepDetailsRoute } from '../view/application_detail_view/application_step_details';
export { HomeScreen } from '../view/home/home_screen';
