import { makeObservable, observable, runInAction } from 'mobx';

import { HomeScreenController } from '../../controller/home_screen_controller';
import { put } from '../../platform/instance_registry';

/** The home screen's state: whether a back action may leave it. */
export class HomeScreenState {
  exitAllowed = false;

  constructor() {
    makeObservable(this, { exitAllowed: observable });
    // Registering starts the controller at once: the native ad and the first interstitial are
    // requested before the home screen is first drawn.
    put(new HomeScreenController());
  }

  /** The exit dialog's "Yes": from now on a back action on the home screen leaves the app. */
  allowExit(): void {
    runInAction(() => {
      this.exitAllowed = true;
    });
  }
}
