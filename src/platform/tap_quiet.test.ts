/*
 * Drives the shared tapQuiet on fake timers, checking both edges of its quiet moment.
 */
import { QUIET_MS, tapQuiet } from './tap_quiet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Every test uses the same tapQuiet: ending its timer here lets the next one start outside a
  // quiet moment.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

test('presses are taken for QUIET_MS after something opens, and told to who listens', () => {
  const heard = jest.fn();
  const stop = tapQuiet.subscribe(heard);
  expect(tapQuiet.isQuiet()).toBe(false);
  tapQuiet.start();
  expect(tapQuiet.isQuiet()).toBe(true);
  expect(heard).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(QUIET_MS - 1);
  expect(tapQuiet.isQuiet()).toBe(true);
  jest.advanceTimersByTime(1);
  expect(tapQuiet.isQuiet()).toBe(false);
  expect(heard).toHaveBeenCalledTimes(2);
  stop();
});

test('a second opening within the moment makes it last QUIET_MS from then', () => {
  tapQuiet.start();
  jest.advanceTimersByTime(QUIET_MS - 100);
  // Restarted at 400 ms, the moment runs to 900: still quiet at 899, over one step later.
  tapQuiet.start();
  jest.advanceTimersByTime(QUIET_MS - 1);
  expect(tapQuiet.isQuiet()).toBe(true);
  jest.advanceTimersByTime(1);
  expect(tapQuiet.isQuiet()).toBe(false);
});

test('covers the gap of a double tap, 50 to 400 ms', () => {
  expect(QUIET_MS).toBeGreaterThan(400);
});
