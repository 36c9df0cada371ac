import type { ViewStyle } from 'react-native';

/**
 * Whether a swipe from the screen's start edge opens a drawer. Not on Android, where that edge
 * belongs to the system's back gesture: the menu button opens it there.
 */
export const edgeSwipeOpensDrawer = false;

/** For the view that holds a page and its drawer: Android's touches need nothing more. */
export const drawerDragAreaStyle: ViewStyle = {};
