// The keyboard focus in a browser. react-native-web's views are DOM elements.
import type { View } from 'react-native';

export type FocusReturn = { restore(): void };

function elementOf(view: View | null): HTMLElement | null {
  return view as unknown as HTMLElement | null;
}

/** Moves the focus to the view, without scrolling it into sight: it is in sight already. */
export function moveFocusTo(view: View | null): void {
  elementOf(view)?.focus({ preventScroll: true });
}

/** Whether no element has the focus (it is on the page's body). */
export function focusIsNowhere(): boolean {
  return document.activeElement === null || document.activeElement === document.body;
}

/** What has the focus now, to give it back when the layer that opens over it closes. */
export function takeFocusReturn(): FocusReturn | null {
  const opener = document.activeElement;
  if (!(opener instanceof HTMLElement) || opener === document.body) return null;
  return {
    restore() {
      // Gone with its page, or still behind another open layer: the focus stays where it is.
      if (!opener.isConnected || opener.closest('[inert]') !== null) return;
      opener.focus({ preventScroll: true });
    },
  };
}
