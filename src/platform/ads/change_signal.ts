import { useSyncExternalStore } from 'react';

/** A counter that views subscribe to, so that they draw again when their records change. */
export function createChangeSignal(): { changed(): void; useVersion(): number } {
  let version = 0;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const read = () => version;
  return {
    changed() {
      version += 1;
      listeners.forEach((listener) => listener());
    },
    useVersion: () => useSyncExternalStore(subscribe, read, read),
  };
}
