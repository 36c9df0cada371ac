import type { View } from 'react-native';

/**
 * Paper's Modal draws its scrim as a button named "Close modal", in the tab order and read out
 * beside the dialog's own "Close". It is for the pointer: the keyboard has Escape and the
 * dialog's buttons. `layer` holds the Modal: its first element, whose first child is the scrim.
 */
export function hideModalBackdrop(layer: View | null): void {
  const element = layer as unknown as HTMLElement | null;
  const scrim = element?.firstElementChild?.firstElementChild;
  if (!(scrim instanceof HTMLElement) || scrim.getAttribute('role') !== 'button') return;
  scrim.tabIndex = -1;
  scrim.setAttribute('aria-hidden', 'true');
}
