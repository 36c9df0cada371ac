import { useLayoutEffect, useRef, useState } from 'react';

/**
 * A function of the same identity over the component's life that calls the latest `callback`.
 * Pages drawn ahead of time get a new navigation object as they open; a handler made from it
 * this way keeps the page's memoised parts from drawing again for that alone.
 */
export function useStableCallback<Args extends unknown[]>(
  callback: (...args: Args) => void,
): (...args: Args) => void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  const [stable] = useState(
    () =>
      (...args: Args) =>
        latest.current(...args),
  );
  return stable;
}
