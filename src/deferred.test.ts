/*
 * Checks the two halves of delayed code loading: `deferred`, which shares one load among its
 * callers and retries failures, and `afterNextPaint`, which puts a task off until a frame has
 * passed. The loads are promises that a test settles by hand, and time, frames and idle callbacks
 * are faked, so each step can be looked at on its own.
 */
import { afterNextPaint, deferred } from './deferred';

type Pending<T> = { resolve(value: T): void; reject(error: Error): void };

/** A load whose every attempt waits until the test settles it. */
function scriptedLoad<T>() {
  // Entry n settles the n-th call of `load`, counting from 0. A promise's executor runs
  // synchronously, so the entry exists as soon as `load` has been called.
  const attempts: Pending<T>[] = [];
  const load = jest.fn(
    () => new Promise<T>((resolve, reject) => attempts.push({ resolve, reject })),
  );
  return { load, attempts };
}

describe('deferred', () => {
  test('loads once however often it is asked, and keeps the value', async () => {
    const { load, attempts } = scriptedLoad<string>();
    const code = deferred(load);
    expect(load).not.toHaveBeenCalled();

    const first = code.preload();
    const second = code.preload();
    // `whenLoaded` goes through `preload` internally, so it joins the load already running instead
    // of starting another.
    const waited = code.whenLoaded();
    expect(load).toHaveBeenCalledTimes(1);
    expect(code.current).toBeUndefined();

    attempts[0].resolve('screens');
    await expect(first).resolves.toBe('screens');
    await expect(second).resolves.toBe('screens');
    await expect(waited).resolves.toBe('screens');
    expect(code.current).toBe('screens');
    expect(code.whenLoaded()).toBe(waited);
    await code.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed preload is forgotten: the next one tries again', async () => {
    const { load, attempts } = scriptedLoad<string>();
    const code = deferred(load);
    const failed = code.preload();
    attempts[0].reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(code.current).toBeUndefined();

    // The rejection handler clears the running load before it rethrows, so once `failed` has
    // rejected, this call starts afresh.
    const retried = code.preload();
    expect(load).toHaveBeenCalledTimes(2);
    attempts[1].resolve('screens');
    await expect(retried).resolves.toBe('screens');
  });

  test('whenLoaded tries again after failures, with the given pauses, until a load succeeds', async () => {
    jest.useFakeTimers();
    try {
      const { load, attempts } = scriptedLoad<string>();
      const code = deferred(load, [100, 300]);
      let value: string | undefined;
      let settled = false;
      // Never rejects: whenLoaded only settles with a value.
      code.whenLoaded().then(
        (loaded) => (value = loaded),
        () => (settled = true),
      );

      // The last pause repeats when the list runs out: attempt 2 takes index min(2, 1) = 1, which
      // is 300 ms again.
      for (const [attempt, pause] of [
        [0, 100],
        [1, 300],
        [2, 300],
      ] as const) {
        attempts[attempt].reject(new Error('offline'));
        // The async form lets promise callbacks run, so the rejection reaches the retry loop and
        // its timer is set. One millisecond short of the pause, no new load may have begun.
        await jest.advanceTimersByTimeAsync(pause - 1);
        expect(load).toHaveBeenCalledTimes(attempt + 1);
        await jest.advanceTimersByTimeAsync(1);
        expect(load).toHaveBeenCalledTimes(attempt + 2);
      }
      attempts[3].resolve('screens');
      await jest.advanceTimersByTimeAsync(0);
      expect(value).toBe('screens');
      // Set just by the rejection handler, so false means the promise did not reject.
      expect(settled).toBe(false);
      expect(code.current).toBe('screens');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('afterNextPaint', () => {
  test('runs the task in the idle time after the next frame, not before', () => {
    const frames: FrameRequestCallback[] = [];
    const idle: IdleRequestCallback[] = [];
    const frame = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    const original = globalThis.requestIdleCallback;
    // `afterNextPaint` looks for this function when the frame fires, so the replacement must be in
    // place before `frames[0]` is called.
    globalThis.requestIdleCallback = jest.fn((callback: IdleRequestCallback) =>
      idle.push(callback),
    );
    try {
      const task = jest.fn();
      afterNextPaint(task);
      expect(frames).toHaveLength(1);
      expect(idle).toHaveLength(0);
      frames[0](0);
      expect(task).not.toHaveBeenCalled();
      expect(globalThis.requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), {
        timeout: 1000,
      });
      idle[0]({ didTimeout: false, timeRemaining: () => 10 });
      expect(task).toHaveBeenCalledTimes(1);
    } finally {
      frame.mockRestore();
      globalThis.requestIdleCallback = original;
    }
  });
});
