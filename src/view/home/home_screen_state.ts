import { makeObservable, observable, runInAction } from 'mobx';

import { HomeScreenController } from '../../controller/home_screen_controller';
import { isRegistered, put } from '../../platform/instance_registry';

/** The home screen's state: whether a back action may leave it. */
export class HomeScreenState {
  exitAllowed = false;

  constructor() {
    makeObservable(this, { exitAllowed: observable });
    // Registering starts the controller at once: the native ad and the first interstitial are
    // requested before the home screen is first drawn. React may build a state holder twice and
    // keep one (strict mode); the registry would keep the first controller anyway, so a second
    // is not even built, and with it no native ad that nobody would release.
    if (!isRegistered(HomeScreenController)) put(new HomeScreenController());
  }

  /** The exit dialog's "Yes": from now on a back action on the home screen leaves the app. */
  allowExit(): void {
    runInAction(() => {
      this.exitAllowed = true;
    });
  }
}
