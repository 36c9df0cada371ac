// One action per tap. Right after something opens or closes (a page, a dialog, the drawer, a
// page of the web), every press is taken for a moment, so that the second tap of a double tap
// lands on nothing rather than on what the first one opened or laid bare.
import { useSyncExternalStore } from 'react';

/** Longer than the gap between the taps of a double tap (Android's is 300 ms), with room. */
export const QUIET_MS = 500;

class TapQuiet {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  /** Something opened or closed: presses are taken for the next `QUIET_MS`. */
  start(): void {
    const wasQuiet = this.isQuiet();
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.end(), QUIET_MS);
    if (!wasQuiet) this.notify();
  }

  isQuiet(): boolean {
    return this.timer !== undefined;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private end(): void {
    this.timer = undefined;
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

export type { TapQuiet };

/** After anything opens or closes: what the shields of pages and layers follow. */
export const tapQuiet = new TapQuiet();

/**
 * After the page in front changed: what the app-wide shield follows. It covers the pan
 * responders of the pages too, which a drag that starts on the shields within a page still
 * reaches, so it is kept to page changes alone.
 */
export const pageChangeQuiet = new TapQuiet();

/** Whether `moment` takes presses right now; draws again as that changes. */
export function useTapQuiet(moment: TapQuiet = tapQuiet): boolean {
  return useSyncExternalStore(moment.subscribe, () => moment.isQuiet());
}
