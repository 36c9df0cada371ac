// The back action on Android: the hardware back button and the back gesture. Handlers are asked
// newest first; when none takes the action, the platform closes the app. The app has no
// addresses there, so the page stack has no history entries to follow.
import { BackHandler } from 'react-native';

export type BackSubscription = { remove(): void };

/** What the history asks of the app's page stack (the web's; none on Android). */
export type PageStack = {
  popTo(count: number): void;
  open(path: string): void;
};

/** `handler` returns true when it took the back action, so that no older handler is asked. */
export function addBackHandler(handler: () => boolean): BackSubscription {
  // A closure per registration: BackHandler ignores a function that it already holds.
  return BackHandler.addEventListener('hardwareBackPress', () => handler());
}

/**
 * A page change is shown ahead of the stack: until it is removed, the next Back takes it back
 * with `undo`, and is nothing else's (the newest handler).
 */
export function holdPageChange(undo: () => void): BackSubscription {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    subscription.remove();
    undo();
    return true;
  });
  return subscription;
}

export function exitApp(): void {
  BackHandler.exitApp();
}

export function followPageStack(_paths: readonly string[]): void {}

export function setPageStack(_stack: PageStack | null): void {}
