import { useEffect, useLayoutEffect, useRef } from 'react';

import { addEscapeHandler } from './escape_key';

/** Takes the Escape key while `enabled`, with whatever `handler` the latest render gave. */
export function useEscapeKey(enabled: boolean, handler: () => void): void {
  const latest = useRef(handler);
  // Keep the handler in a ref so the listener is not re-registered on every render.
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    const subscription = addEscapeHandler(() => latest.current());
    return () => subscription.remove();
  }, [enabled]);
}
