// The state of code that the start screen does not need and a later screen waits for: asked for
// once the start screen is on screen, given up after a time without an answer, and asked for
// again at the user's word.

export type CodeLoadState<T> =
  { status: 'loading' } | { status: 'failed' } | { status: 'loaded'; value: T };

export type CodeLoad<T> = {
  /** The same object until the state changes, as `useSyncExternalStore` asks. */
  state(): CodeLoadState<T>;
  subscribe(listener: () => void): () => void;
  /** Starts an attempt unless the code is in or an attempt is running. */
  request(): void;
};

export const GIVE_UP_AFTER_MS = 10_000;

/**
 * `load(attempt)` fetches the code; attempt 0 is the first, and every later one should ask for it
 * at an address the browser has not cached. An attempt that fails, or has not answered within
 * `giveUpAfterMs`, leaves the state failed; code that arrives late is taken all the same.
 */
export function createCodeLoad<T>(
  load: (attempt: number) => Promise<T>,
  giveUpAfterMs: number = GIVE_UP_AFTER_MS,
): CodeLoad<T> {
  let state: CodeLoadState<T> = { status: 'loading' };
  let running = false;
  let attempts = 0;
  const listeners = new Set<() => void>();

  const set = (next: CodeLoadState<T>) => {
    if (state.status === 'loaded') return;
    state = next;
    listeners.forEach((listener) => listener());
  };

  const request = () => {
    if (running || state.status === 'loaded') return;
    running = true;
    const attempt = attempts;
    attempts += 1;
    if (state.status === 'failed') set({ status: 'loading' });
    const giveUp = setTimeout(() => {
      if (attempts !== attempt + 1) return;
      running = false;
      set({ status: 'failed' });
    }, giveUpAfterMs);
    load(attempt).then(
      (value) => {
        clearTimeout(giveUp);
        if (attempts === attempt + 1) running = false;
        set({ status: 'loaded', value });
      },
      () => {
        clearTimeout(giveUp);
        if (attempts !== attempt + 1 || !running) return;
        running = false;
        set({ status: 'failed' });
      },
    );
  };

  return {
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    request,
  };
}
