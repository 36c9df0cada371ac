/**
 * Whether a swipe from the screen's start edge opens a drawer. Not on Android, where that edge
 * belongs to the system's back gesture: the menu button opens it there.
 */
export const edgeSwipeOpensDrawer = false;
