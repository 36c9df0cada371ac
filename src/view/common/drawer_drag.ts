// Dragging a drawer with React Native's PanResponder: the open drawer follows the finger as it
// is dragged closed, and where the platform allows, a swipe from the start edge pulls it open.
import { useState } from 'react';
import { PanResponder, type PanResponderGestureState } from 'react-native';
import useLatestCallback from 'use-latest-callback';

import { edgeSwipeOpensDrawer } from '../../platform/drawer_edge';

// Past this many pixels a move is a drag rather than a tap.
const TOUCH_SLOP = 10;
// A swipe from within this distance of the start edge opens the drawer.
const EDGE_WIDTH = 20;
// A release at this speed (pixels per millisecond) or more is a fling: it decides by direction.
const FLING_SPEED = 0.5;

type Release = { wasOpen: boolean; dx: number; vx: number; width: number };

/** Whether the drawer is open after a drag: past half its width, or a fling, changes it. */
export function drawerOpenAfterRelease({ wasOpen, dx, vx, width }: Release): boolean {
  // Positive toward the other state: left for an open drawer, right for a closed one.
  const toward = wasOpen ? -1 : 1;
  const speed = vx * toward;
  if (speed >= FLING_SPEED) return !wasOpen;
  if (speed <= -FLING_SPEED) return wasOpen;
  return dx * toward > width / 2 ? !wasOpen : wasOpen;
}

/** The drawer's position during a drag: 0 closed, 1 open. */
export function drawerProgressDuring({ wasOpen, dx, width }: Omit<Release, 'vx'>): number {
  const position = (wasOpen ? width : 0) + dx;
  return Math.min(1, Math.max(0, position / width));
}

function isHorizontal({ dx, dy }: PanResponderGestureState): boolean {
  return Math.abs(dx) > TOUCH_SLOP && Math.abs(dx) > Math.abs(dy);
}

type DragHandlers = {
  /** Whether the drawer is open when a drag starts. */
  isOpen: () => boolean;
  width: () => number;
  /** A drag has started: the drawer is to be drawn, at its current position. */
  onStart: () => void;
  onMove: (progress: number) => void;
  /** The finger is lifted, or the drag was taken over: whether the drawer is to be open. */
  onEnd: (open: boolean) => void;
};

/** The pan handlers for the view that holds the page and its drawer. */
export function useDrawerDrag(handlers: DragHandlers) {
  // Handlers of one identity, so that the responder is built once and a drag survives the
  // drawings it causes.
  const isOpen = useLatestCallback(() => handlers.isOpen());
  const width = useLatestCallback(() => handlers.width());
  const onStart = useLatestCallback(() => handlers.onStart());
  const onMove = useLatestCallback((progress: number) => handlers.onMove(progress));
  const onEnd = useLatestCallback((open: boolean) => handlers.onEnd(open));
  const [responder] = useState(() => {
    let wasOpen = false;
    // PanResponder measures from where the drag was taken up, past the touch slop; the drawer
    // follows the finger from where it went down.
    let slop = 0;
    const taken = (gesture: PanResponderGestureState, take: boolean) => {
      if (take) slop = gesture.dx;
      return take;
    };
    return PanResponder.create({
      // Captured, so that a drag that starts on a row of the drawer or a card of the page moves
      // the drawer instead of pressing what is under the finger.
      onMoveShouldSetPanResponderCapture: (_, gesture) => {
        if (!isHorizontal(gesture)) return false;
        if (isOpen()) return taken(gesture, gesture.dx < 0);
        // Before the drag is taken up, `x0` is not set yet: the press began `dx` back.
        const startX = gesture.moveX - gesture.dx;
        return taken(gesture, edgeSwipeOpensDrawer && startX <= EDGE_WIDTH && gesture.dx > 0);
      },
      onPanResponderGrant: () => {
        wasOpen = isOpen();
        onStart();
      },
      onPanResponderMove: (_, { dx }) => {
        onMove(drawerProgressDuring({ wasOpen, dx: dx + slop, width: width() }));
      },
      onPanResponderRelease: (_, { dx, vx }) => {
        onEnd(drawerOpenAfterRelease({ wasOpen, dx: dx + slop, vx, width: width() }));
      },
      onPanResponderTerminate: () => onEnd(wasOpen),
      onPanResponderTerminationRequest: () => false,
    });
  });
  return responder.panHandlers;
}
