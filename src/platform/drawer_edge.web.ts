import type { ViewStyle } from 'react-native';

// react-native-web passes `touchAction` through to the element; React Native's types lack it.
declare module 'react-native' {
  interface ViewStyle {
    touchAction?: string;
  }
}

/** In a browser a swipe from the window's start edge opens a drawer, as on a phone's app. */
export const edgeSwipeOpensDrawer = true;

/**
 * For the view that holds a page and its drawer. Left to itself the browser pans sideways
 * under a finger (and cancels the touch, which springs the drawer back); the drawer's drags
 * take the sideways moves, and the browser keeps vertical scrolling and pinch zoom.
 */
export const drawerDragAreaStyle: ViewStyle = { touchAction: 'pan-y pinch-zoom' };
