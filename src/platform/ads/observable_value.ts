/** A value that tells its subscribers when it changes; read from views with useSyncExternalStore. */
export type ObservableValue<T> = {
  get(): T;
  subscribe(listener: () => void): () => void;
};

/** `set` notifies only when the value differs by `equals`. */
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
