/** In a browser a swipe from the window's start edge opens a drawer, as on a phone's app. */
export const edgeSwipeOpensDrawer = true;
