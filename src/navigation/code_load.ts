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
 * at an address the browser has not cached. A request that fails is tried once more at once, in
 * silence (a file cut off once by the network should cost the user nothing); a second failure,
 * or no answer within `giveUpAfterMs` of the request, leaves the state failed. Code that arrives
 * late is taken all the same.
 */
export function createCodeLoad<T>(
  load: (attempt: number) => Promise<T>,
  giveUpAfterMs: number = GIVE_UP_AFTER_MS,
): CodeLoad<T> {
  let state: CodeLoadState<T> = { status: 'loading' };
  let running = false;
  let attempts = 0;
  // Each request is a round of at most two attempts; only the newest round sets the state.
  let round = 0;
  const listeners = new Set<() => void>();

  const set = (next: CodeLoadState<T>) => {
    if (state.status === 'loaded') return;
    state = next;
    listeners.forEach((listener) => listener());
  };

  const request = () => {
    if (running || state.status === 'loaded') return;
    running = true;
    round += 1;
    const thisRound = round;
    const current = () => round === thisRound && running;
    if (state.status === 'failed') set({ status: 'loading' });
    const giveUp = setTimeout(() => {
      if (!current()) return;
      running = false;
      set({ status: 'failed' });
    }, giveUpAfterMs);
    const attempt = (retries: number) => {
      load(attempts++).then(
        (value) => {
          clearTimeout(giveUp);
          if (round === thisRound) running = false;
          set({ status: 'loaded', value });
        },
        () => {
          if (!current()) return;
          if (retries > 0) {
            attempt(retries - 1);
            return;
          }
          clearTimeout(giveUp);
          running = false;
          set({ status: 'failed' });
        },
      );
    };
    attempt(1);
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
