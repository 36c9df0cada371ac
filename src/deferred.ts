// Loading of code that the start screen does not need: it is asked for once the start screen is
// on screen, and again, with growing pauses, for as long as a screen waits for it.

export type Deferred<T> = {
  /** The loaded value; undefined until the first load succeeds. */
  readonly current: T | undefined;
  /** Starts a load unless one is running or done; a failed load is forgotten, to be tried again. */
  preload(): Promise<T>;
  /** The same promise on every call: it settles only once a load has succeeded. */
  whenLoaded(): Promise<T>;
};

export const RETRY_DELAYS_MS = [500, 1000, 2000, 5000] as const;

export function deferred<T>(
  load: () => Promise<T>,
  retryDelaysMs: readonly number[] = RETRY_DELAYS_MS,
): Deferred<T> {
  let current: T | undefined;
  let running: Promise<T> | undefined;
  let waited: Promise<T> | undefined;

  const preload = () => {
    running ??= load().then(
      (value) => {
        current = value;
        return value;
      },
      (error: unknown) => {
        running = undefined;
        throw error;
      },
    );
    return running;
  };

  const untilLoaded = async (): Promise<T> => {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await preload();
      } catch {
        const delay = retryDelaysMs[Math.min(attempt, retryDelaysMs.length - 1)] ?? 0;
        await new Promise((resolve) => setTimeout(resolve, delay));
      }
    }
  };

  return {
    get current() {
      return current;
    },
    preload,
    whenLoaded() {
      waited ??= untilLoaded();
      return waited;
    },
  };
}

/**
 * Runs a task once the frame after now has been painted and the page is idle, so that it takes
 * nothing from that frame; where idle callbacks are missing, soon after the frame.
 */
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(task, { timeout: 1000 });
    } else {
      setTimeout(task, 50);
    }
  });
}
