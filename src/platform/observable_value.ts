import { useSyncExternalStore } from 'react';

/** A value that tells its subscribers when it changes; read from views with useObservableValue. */
export type ObservableValue<T> = {
  get(): T;
  subscribe(listener: () => void): () => void;
};

/**
 * `set` notifies only when the value differs by `equals`, and `get` answers the same value until
 * then, as useSyncExternalStore asks of a snapshot. A holder that changes several fields at once
 * sets one value made of them, so that its views hear of the change once.
 */
export function createObservableValue<T>(
  initial: T,
  equals: (a: T, b: T) => boolean = Object.is,
): ObservableValue<T> & { set(value: T): void } {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (equals(next, value)) return;
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The value as the component draws it; the component draws again whenever it changes. */
export function useObservableValue<T>(value: ObservableValue<T>): T {
  return useSyncExternalStore(value.subscribe, value.get);
}
