// A keyboard's Escape key in a browser. Only the newest handler is told, so that Escape closes
// the overlay on top (a dialog over the drawer) and the next Escape the one beneath.

export type EscapeSubscription = { remove(): void };

type KeyHost = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** One window's Escape key; exported for tests, the app uses the module's own. */
export function createEscapeKey(host: KeyHost | undefined) {
  const handlers: { run: () => void }[] = [];

  function onKeyDown(event: KeyboardEvent): void {
    if (event.key !== 'Escape') return;
    const newest = handlers[handlers.length - 1];
    if (newest === undefined) return;
    event.preventDefault();
    newest.run();
  }

  return {
    add(handler: () => void): EscapeSubscription {
      const entry = { run: handler };
      if (handlers.length === 0) host?.addEventListener('keydown', onKeyDown);
      handlers.push(entry);
      return {
        remove() {
          const index = handlers.indexOf(entry);
          if (index < 0) return;
          handlers.splice(index, 1);
          if (handlers.length === 0) host?.removeEventListener('keydown', onKeyDown);
        },
      };
    },
  };
}

const escapeKey = createEscapeKey(typeof window === 'undefined' ? undefined : window);

export function addEscapeHandler(handler: () => void): EscapeSubscription {
  return escapeKey.add(handler);
}
