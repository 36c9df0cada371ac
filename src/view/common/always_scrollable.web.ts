import type { ViewStyle } from 'react-native';

/**
 * As always_scrollable.ts, in CSS: `beyond` more than the scrolling area's own height. So a
 * pre-rendered page, before the app runs, at no size in particular, scrolls as the app's.
 */
export function alwaysScrollable(_measured: number, beyond: number): ViewStyle {
  // React Native's style types know no CSS functions; react-native-web writes the value as given.
  return { minHeight: `calc(100% + ${beyond}px)` } as unknown as ViewStyle;
}
