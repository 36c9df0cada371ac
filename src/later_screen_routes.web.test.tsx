/*
 * Exercises the web routes made by `deferredRoutes` with a loader whose promises the tests settle
 * by hand. A shared event log records when code is requested, when MobX is configured and when the
 * home screen renders, so the tests can check order as well as what is on screen. Each test builds
 * its own routes, so no loaded code carries over from one to the next.
 */
import { act, fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { deferredRoutes, type Screens } from './later_screen_routes.web';
import type { ScreenProps } from './view/routes';

/** Stand-ins for the real screens, whose code arrives when the test says so. */
function setUp() {
  const events: string[] = [];
  // One entry per request for the code, in order: `code[0]` settles the first attempt and
  // `code[1]` the second.
  const code: { resolve(screens: Screens): void; reject(error: Error): void }[] = [];
  const screens: Screens = {
    configureMobx: () => events.push('mobx configured'),
    HomeScreen: function HomeScreen({ route }: ScreenProps<'Home'>) {
      // Logged on every render, not just the first.
      events.push('home drawn');
      // Local state that survives just as long as this component stays mounted, so the count
      // reveals a remount.
      const [taps, setTaps] = useState(0);
      return (
        <Pressable onPress={() => setTaps(taps + 1)}>
          <Text>{`${route.name} tapped ${taps}`}</Text>
        </Pressable>
      );
    },
    ApplicationStepDetailsRoute: ({ route }: ScreenProps<'Details'>) => (
      <Text>{`guide ${route.params.guide}`}</Text>
    ),
  };
  const routes = deferredRoutes(() => {
    events.push('code asked for');
    return new Promise<Screens>((resolve, reject) => code.push({ resolve, reject }));
  });
  return { routes, events, screens, code };
}

function props<Name extends 'Home' | 'Details'>(
  name: Name,
  params: ScreenProps<Name>['route']['params'],
): ScreenProps<Name> {
  return { route: { key: name, name, params }, navigation: {} } as unknown as ScreenProps<Name>;
}

const home = props('Home', undefined);

test('a route opened before its code arrived draws nothing until the code is in; the platform is readied first', async () => {
  const { routes, events, screens, code } = setUp();
  // Awaited, as React asks of a render that suspends.
  await renderAsync(
    <View>
      <routes.HomeRoute {...home} />
    </View>,
  );
  expect(screen.queryByText(/Home/)).toBeNull();
  expect(events).toEqual(['code asked for']);

  await act(async () => code[0].resolve(screens));
  expect(screen.getByText('Home tapped 0')).toBeOnTheScreen();
  // `slice(1)` drops the request already checked. The exact match requires MobX to be configured
  // before the first drawing, and rules out a second request.
  expect(events.slice(1)).toEqual(['mobx configured', 'home drawn']);
});

test('prepareScreens asks for the code only after the next frame; a route opened later is drawn at once and keeps its state', async () => {
  const frames: FrameRequestCallback[] = [];
  const frame = jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((callback) => frames.push(callback));
  try {
    const { routes, events, screens, code } = setUp();
    routes.prepareScreens();
    // The frame callback is held in `frames`, so time passing must not start the load by itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(events).toEqual([]);

    frames[0](0);
    // Idle time comes after the frame.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(events).toEqual(['code asked for']);
    await act(async () => code[0].resolve(screens));

    const view = render(<routes.HomeRoute {...home} />);
    expect(screen.getByText('Home tapped 0')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Home tapped 0'));
    // A rerender must keep the same component mounted; if the route made a new component type each
    // time, the count would return to 0.
    view.rerender(<routes.HomeRoute {...home} />);
    expect(screen.getByText('Home tapped 1')).toBeOnTheScreen();

    render(<routes.DetailsRoute {...props('Details', { guide: 'card' })} />);
    expect(screen.getByText('guide card')).toBeOnTheScreen();
    // Preparing, opening Home and opening Details share one load, and so one configuration of
    // MobX.
    expect(events.filter((event) => event === 'code asked for')).toHaveLength(1);
    expect(events.filter((event) => event === 'mobx configured')).toHaveLength(1);
  } finally {
    frame.mockRestore();
  }
});

test('a route waiting for code that failed to arrive is drawn once a later try succeeds', async () => {
  jest.useFakeTimers();
  try {
    const { routes, events, screens, code } = setUp();
    await renderAsync(
      <View>
        <routes.HomeRoute {...home} />
      </View>,
    );
    await act(async () => code[0].reject(new Error('offline')));
    expect(screen.queryByText(/Home/)).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(events.filter((event) => event === 'code asked for')).toHaveLength(2);
    // The first promise is already rejected and cannot settle again, so the screens have to arrive
    // through the second attempt.
    await act(async () => code[1].resolve(screens));
    expect(screen.getByText('Home tapped 0')).toBeOnTheScreen();
  } finally {
    jest.useRealTimers();
  }
});
