import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View, type GestureResponderEvent } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { freshAdvertising } from '../../test_support/ads';
import { buildAppTheme } from '../../theme/app_theme';
import { HomeDrawer } from './home_drawer';

// Android's platform files: there the screen's edge belongs to the system's back gesture.

type Handlers = {
  onStartShouldSetResponderCapture: (event: GestureResponderEvent) => boolean;
  onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => boolean;
  onResponderGrant: (event: GestureResponderEvent) => void;
  onResponderMove: (event: GestureResponderEvent) => void;
  onResponderRelease: (event: GestureResponderEvent) => void;
};

/** One finger, as React Native's responder system reports it: went down at `fromX`. */
function finger(fromX: number) {
  let time = 0;
  let x = fromX;
  const event = (nextX: number) => {
    const previousX = x;
    x = nextX;
    time += 100;
    const touch = {
      touchActive: true,
      startPageX: fromX,
      startPageY: 500,
      startTimeStamp: 0,
      currentPageX: x,
      currentPageY: 500,
      currentTimeStamp: time,
      previousPageX: previousX,
      previousPageY: 500,
      previousTimeStamp: time - 100,
    };
    const touchHistory = {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [touch],
    };
    return { nativeEvent: { touches: [touch] }, touchHistory } as unknown as GestureResponderEvent;
  };
  return { down: () => event(fromX), to: event };
}

function Home({ startOpen }: { startOpen: boolean }) {
  const [open, setOpen] = useState(startOpen);
  return (
    <HomeDrawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      onDisclaimer={() => undefined}
      onPrivacyPolicy={() => undefined}
      onPrivacyOptions={() => undefined}
    >
      <View testID="page" />
    </HomeDrawer>
  );
}

function renderHome(startOpen: boolean): Handlers {
  freshAdvertising();
  render(
    <SafeAreaProvider>
      <PaperProvider theme={buildAppTheme()}>
        <Home startOpen={startOpen} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The view that holds the page and its drawer.
  // Hidden from TalkBack while the drawer is open over it.
  let holder = screen.getByTestId('page', { includeHiddenElements: true }).parent;
  while (holder !== null && holder.props.onMoveShouldSetResponderCapture === undefined) {
    holder = holder.parent;
  }
  return holder!.props as Handlers;
}

/** Whether the drawer's layer over the page takes touches. */
function overlayPointerEvents(): unknown {
  let node = screen.getByTestId('drawer', { includeHiddenElements: true }).parent;
  while (node !== null && node.props.pointerEvents === undefined) node = node.parent;
  return node?.props.pointerEvents;
}

test('a swipe from the left edge does not take the touch, and no drawer is drawn', () => {
  const handlers = renderHome(false);
  const swipe = finger(2);
  handlers.onStartShouldSetResponderCapture(swipe.down());
  expect(handlers.onMoveShouldSetResponderCapture(swipe.to(40))).toBe(false);
  expect(handlers.onMoveShouldSetResponderCapture(swipe.to(200))).toBe(false);
  expect(screen.queryByTestId('drawer')).toBeNull();
});

test('the open drawer dragged past half its width closes', () => {
  // The slide's end comes on a timer: on Jest's clock, so that it ends within the test.
  jest.useFakeTimers();
  const handlers = renderHome(true);
  expect(overlayPointerEvents()).toBe('auto');
  const drag = finger(280);
  handlers.onStartShouldSetResponderCapture(drag.down());
  expect(handlers.onMoveShouldSetResponderCapture(drag.to(260))).toBe(true);
  act(() => {
    handlers.onResponderGrant(drag.to(260));
    handlers.onResponderMove(drag.to(100));
    handlers.onResponderRelease(drag.to(100));
  });
  // Closed: it slides out, hidden from TalkBack, and takes no more touches, then is gone.
  expect(screen.getByTestId('drawer', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.queryByTestId('drawer')).toBeNull();
  expect(overlayPointerEvents()).toBe('none');
  act(() => jest.runAllTimers());
  expect(screen.queryByTestId('drawer', { includeHiddenElements: true })).toBeNull();
  jest.useRealTimers();
});
