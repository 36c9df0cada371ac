// The back action on Android: the hardware back button and the back gesture. Handlers are asked
// newest first; when none takes the action, the platform closes the app.
import { BackHandler } from 'react-native';

export type BackSubscription = { remove(): void };

/** `handler` returns true when it took the back action, so that no older handler is asked. */
export function addBackHandler(handler: () => boolean): BackSubscription {
  // A closure per registration: BackHandler ignores a function that it already holds.
  return BackHandler.addEventListener('hardwareBackPress', () => handler());
}

export function exitApp(): void {
  BackHandler.exitApp();
}
