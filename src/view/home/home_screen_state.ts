import { HomeScreenController } from '../../controller/home_screen_controller';
import { isRegistered, put } from '../../platform/instance_registry';
import { createObservableValue, type ObservableValue } from '../../platform/observable_value';
import { clearSavedPlace } from '../../platform/saved_place';

/** The home screen's state: whether a back action may leave it. */
export class HomeScreenState {
  private readonly exit = createObservableValue(false);

  /** A back action on the home screen leaves the app. */
  readonly exitAllowed: ObservableValue<boolean> = this.exit;

  /**
   * Runs as the home screen is opened, before it is first shown: registering starts the
   * controller at once, which asks for the native ad and the first interstitial. The registry
   * keeps the first controller, so a second call (or a second state holder, which React may
   * build in strict mode) builds none, and with it no native ad that nobody would release.
   */
  open(): void {
    if (!isRegistered(HomeScreenController)) put(new HomeScreenController());
  }

  /**
   * The exit dialog's "Yes": from now on a back action on the home screen leaves the app, and
   * the kept place is dropped, so that the next start is a fresh one.
   */
  allowExit(): void {
    clearSavedPlace();
    this.exit.set(true);
  }
}
