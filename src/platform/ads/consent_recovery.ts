// Consent that could not be had is asked for again on the events that may let it be had: the
// app back in the foreground, the network back. Once per such event, never while an ask is on
// its way, and no more once an ask has ended without needing another.

/** Calls `askAgain` on each such event; returns what stops the calls. */
export type AskAgainEvents = (askAgain: () => void) => () => void;

/**
 * `gather` asks once and resolves true when consent could not be had and is worth asking for
 * again. The result asks now (the start's ask) and, while needed, on every later event.
 */
export function createConsentRecovery(
  gather: () => Promise<boolean>,
  events: AskAgainEvents,
): () => void {
  let asking = false;
  let stop: (() => void) | null = null;

  const ask = () => {
    if (asking) return;
    asking = true;
    gather()
      .catch(() => false)
      .then((again) => {
        asking = false;
        if (again) {
          stop ??= events(ask);
        } else {
          stop?.();
          stop = null;
        }
      });
  };
  return ask;
}
