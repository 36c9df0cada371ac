import type { ObservableValue } from '../platform/observable_value';

/**
 * `read()` now and after each notification of `source` that changes it: what a view drawing
 * `read()` would show, in order. `stop` ends the recording.
 */
export function recordValues<T>(
  source: Pick<ObservableValue<unknown>, 'subscribe'>,
  read: () => T,
): { values: T[]; stop(): void } {
  const values = [read()];
  const stop = source.subscribe(() => {
    const value = read();
    if (!Object.is(value, values[values.length - 1])) values.push(value);
  });
  return { values, stop };
}
