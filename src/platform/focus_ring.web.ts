// Material 3's focus ring, for the keyboard's focus only: `:focus-visible` leaves out a focus
// that a tap or a click gave. Inside `:where()`, of no weight, so that a control's own
// `outlineColor` (white on the navy bars) wins. What the app focuses itself as a layer opens or
// a page changes (a dialog, the drawer, a title: `tabIndex` -1) shows no ring.
const STYLE_ID = 'focus-ring';

export function installFocusRing(color: string): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    `:where(:focus-visible) { outline: 3px solid ${color}; outline-offset: 2px; }\n` +
    `:where([tabindex="-1"]:focus) { outline: none; }\n`;
  document.head.appendChild(style);
}
