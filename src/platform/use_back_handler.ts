import { useEffect, useLayoutEffect, useRef } from 'react';

import { addBackHandler } from './back_action';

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
