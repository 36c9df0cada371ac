import { useEffect, useLayoutEffect, useRef } from 'react';

type Subscribe<Result> = (handler: () => Result) => { remove(): void };

/**
 * Subscribes `handler` with `subscribe` while `enabled`, calling whatever `handler` the latest
 * render gave.
 */
export function useSubscribedHandler<Result>(
  enabled: boolean,
  subscribe: Subscribe<Result>,
  handler: () => Result,
): void {
  const latest = useRef(handler);
  // Keep the handler in a ref so the listener is not re-registered on every render.
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    const subscription = subscribe(() => latest.current());
    return () => subscription.remove();
  }, [enabled, subscribe]);
}
