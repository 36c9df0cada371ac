// The back action on Android: the hardware back button and the back gesture. Handlers are asked
// newest first; when none takes the action, the platform closes the app.
import { useEffect, useLayoutEffect, useRef } from 'react';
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

/** Takes back actions while `enabled`, with whatever `handler` the latest render gave. */
export function useBackHandler(enabled: boolean, handler: () => boolean): void {
  const latest = useRef(handler);
  // Keep the decision in a ref so the listener is not re-registered on every render.
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    const subscription = addBackHandler(() => latest.current());
    return () => subscription.remove();
  }, [enabled]);
}
