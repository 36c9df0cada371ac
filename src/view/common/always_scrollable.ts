import type { ViewStyle } from 'react-native';

/**
 * For a scrolling area's content that must always scroll a little, however short it is:
 * `measured` is the least height it needs, from its scrolling area's measured layout, which is
 * `beyond` more than the area shows (on the web the same in CSS: always_scrollable.web.ts).
 */
export function alwaysScrollable(measured: number, _beyond: number): ViewStyle {
  return { minHeight: Math.max(0, measured) };
}
