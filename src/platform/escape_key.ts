// A keyboard's Escape key. On Android the system turns it into a back action, which the back
// handlers already take, so there is nothing to listen to here.

export type EscapeSubscription = { remove(): void };

export function addEscapeHandler(_handler: () => void): EscapeSubscription {
  return { remove: () => undefined };
}
