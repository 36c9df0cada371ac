import { useWindowDimensions, type ViewStyle } from 'react-native';

import type { WindowLayout } from './window_layout';

// The same rule as on Android (window_layout.ts): past 840 the content keeps a centred column of
// at most 720 and a dialog is 560 wide. Here it is written in CSS, by the window's width (`vw`),
// so that a pre-rendered page, at no size in particular, lays out
// as the app's at any window's width, and the app's first frame does not depend on it either.
const EXPANDED_MIN_WIDTH = 840;
const COLUMN_MAX_WIDTH = 720;
const DIALOG_MAX_WIDTH = 560;
// paper's Dialog keeps 26 on each side.
const DIALOG_MARGINS = 52;

/**
 * `expanded` past 840 px and none at or below: a length that is huge at 840 or less and below
 * zero as soon as the window is any wider (a CSS length is a 64th of a pixel at the finest).
 */
function pastExpanded(expanded: number): string {
  return `max(${expanded}px, calc((${EXPANDED_MIN_WIDTH}px - 100vw) * 100000000 + 100000px))`;
}

// React Native's style types know no CSS functions; react-native-web writes the values as given.
const COLUMN = {
  width: '100%',
  maxWidth: pastExpanded(COLUMN_MAX_WIDTH),
  alignSelf: 'center',
} as unknown as ViewStyle;
const DIALOG = {
  width: `min(calc(100% - ${DIALOG_MARGINS}px), ${pastExpanded(DIALOG_MAX_WIDTH)})`,
  alignSelf: 'center',
} as unknown as ViewStyle;

export function useWindowLayout(): WindowLayout {
  const { width } = useWindowDimensions();
  const expanded = width > EXPANDED_MIN_WIDTH;
  return {
    column: COLUMN,
    dialog: DIALOG,
    contentWidth: expanded ? Math.min(width, COLUMN_MAX_WIDTH) : width,
  };
}
