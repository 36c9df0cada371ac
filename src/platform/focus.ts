// Where the screen reader's focus goes when a layer opens or a page changes. On Android it is
// TalkBack's accessibility focus; the keyboard focus of the web is in `focus.web.ts`.
import { AccessibilityInfo, type View } from 'react-native';

/** What had the focus before a layer opened, to give it back on close; none on Android. */
export type FocusReturn = { restore(): void };

/** Moves the screen reader's focus to the view, which is then read out. */
export function moveFocusTo(view: View | null): void {
  if (view !== null) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

/** Android does not say where TalkBack's focus is: as far as the app knows, on nothing. */
export function focusIsNowhere(): boolean {
  return true;
}

/**
 * Android gives focus back to what had it when a window over it closes; a layer drawn in the
 * app's own window moves it back with `moveFocusTo` where it matters.
 */
export function takeFocusReturn(): FocusReturn | null {
  return null;
}
