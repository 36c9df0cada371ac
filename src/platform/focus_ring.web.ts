import { pageStyleSheet } from './page_style_sheet';

// Material 3's focus ring, for the keyboard's focus only: `:focus-visible` leaves out a focus
// that a tap or a click gave. Inside `:where()`, of no weight, so that a control's own
// `outlineColor` (white on the navy bars) wins. What the app focuses itself as a layer opens or
// a page changes (a dialog, the drawer, a title: `tabIndex` -1) shows no ring.
const STYLE_ID = 'focus-ring';

export function installFocusRing(color: string): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) return;
  const sheet = pageStyleSheet(STYLE_ID);
  if (sheet === null) return;
  sheet.insertRule(`:where(:focus-visible) { outline: 3px solid ${color}; outline-offset: 2px; }`);
  sheet.insertRule(`:where([tabindex="-1"]:focus) { outline: none; }`, sheet.cssRules.length);
}
