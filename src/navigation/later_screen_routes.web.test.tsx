/*
 * Drives `deferredRoutes` through loads that a test settles by hand, and checks what a route shows
 * and what is asked for meanwhile. `setUp` gives a test its own load, so loaded or failed code
 * does not pass from one test to the next; the mocked platform modules, in contrast, are shared by
 * the whole run. Control goes from a mounted route, `whenScreensLoaded` or `prepareScreens` to a
 * request recorded in `events`, then to its entry in `code`, which the test resolves or rejects
 * inside `act` so that React has redrawn before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { GIVE_UP_AFTER_MS } from './code_load';
import { deferredRoutes, type Screens } from './later_screen_routes.web';
import * as earlyStart from '../platform/early_start';
import * as newVersion from '../platform/new_version';
import * as pageReload from '../platform/page_reload';
import type { ScreenProps } from './param_list';

// Jest resolves the platform files to their Android twins, which have no pre-rendered screens and no
// deploys: the web's are stood in for by recorders.
jest.mock('../platform/early_start', () => ({
  appScriptBroken: jest.fn(() => false),
  earlyTapsKept: jest.fn(() => ['get-started', 'card-Search Name']),
  prerenderedPage: jest.fn(() => ({ route: 'Home' })),
  retryFromPrerenderedScreens: jest.fn(),
  showFailureOnPrerenderedScreens: jest.fn(),
}));
// The default answers describe an ordinary network fault: the file is neither gone nor replaced,
// so a retry asks for the code again. `loadNewVersion` and `reloadPage` answer true for "the page
// is going", which makes their callers stop there.
jest.mock('../platform/new_version', () => ({
  fileIsGone: jest.fn(async () => false),
  fileReplacedByDeploy: jest.fn(async () => false),
  loadNewVersion: jest.fn(() => true),
}));
jest.mock('../platform/page_reload', () => ({ reloadPage: jest.fn(() => true) }));
const drawn = jest.mocked(earlyStart);
const reload = jest.mocked(pageReload);
const deploy = jest.mocked(newVersion);
beforeEach(() => {
  // Forgets recorded calls, which lets tests count calls from zero and read `mock.calls[0]`. It
  // does not undo an answer set with `mockReturnValue` or `mockResolvedValue`: that one holds
  // until it is set again.
  jest.clearAllMocks();
  // Every load starts its 10 s give-up timer: on this clock, none outlives its test.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** Frames that come only when the test runs them. */
function holdFrames() {
  const frames: FrameRequestCallback[] = [];
  // `push` returns the new length, which serves as the frame's handle: 1 for the first, 2 for the
  // second.
  const frame = jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((callback) => frames.push(callback));
  return { frames, frame };
}

/** Stand-ins for the real screens, whose code arrives when the test says so. */
type Pending = { resolve(screens: Screens): void; reject(error: Error): void };

/**
 * `events` keeps requests and drawings in one list, so their order can be checked too. `code` gets
 * one entry per request, in order: `code[0]` is the first attempt, `code[1]` the silent second
 * one, and `code.at(-1)` the newest.
 */
function setUp() {
  const events: string[] = [];
  const code: Pending[] = [];
  const screens: Screens = {
    HomeScreen: function HomeScreen({ route }: ScreenProps<'Home'>) {
      events.push('home drawn');
      // The count lives in the screen's own state, so a remount would show as a return to 0.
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
  // The `undefined` leaves the give-up time to `createCodeLoad`; the tests expect
  // `GIVE_UP_AFTER_MS`. The fixed path matters: with no path, a retry would skip the questions
  // about a deploy and just ask again.
  const routes = deferredRoutes(
    (attempt) => {
      events.push(attempt === 0 ? 'code asked for' : 'code asked for again');
      return new Promise<Screens>((resolve, reject) => code.push({ resolve, reject }));
    },
    undefined,
    () => '/js/later-1a2b.js',
  );
  return { routes, events, screens, code };
}

function props<Name extends 'Home' | 'Details'>(
  name: Name,
  params: ScreenProps<Name>['route']['params'],
): ScreenProps<Name> {
  return { route: { key: name, name, params }, navigation: {} } as unknown as ScreenProps<Name>;
}

const home = props('Home', undefined);

/** The home route in a page of its own, as the stack draws it. */
function renderHome(routes: ReturnType<typeof setUp>['routes']) {
  render(
    <View>
      <routes.laterRoutes.Home {...home} />
    </View>,
  );
}

test('a route opened before its code arrived shows nothing, then progress after 300 ms, then the screen once the code is in', async () => {
  jest.useFakeTimers();
  try {
    const { routes, events, screens, code } = setUp();
    renderHome(routes);
    expect(screen.queryByText(/Home/)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(events).toEqual(['code asked for']);

    // 299 ms and then 1 ms more pin the limit at exactly 300 ms: a quick load must not flash a
    // progress bar.
    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    await act(async () => code[0].resolve(screens));
    expect(screen.getByText('Home tapped 0')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // One drawing only: the screen is not rendered a second time as it takes the place of the
    // progress bar.
    expect(events.slice(1)).toEqual(['home drawn']);
  } finally {
    jest.useRealTimers();
  }
});

test('prepareScreens asks for the code only after the next frame; a route opened later is drawn at once and keeps its state', async () => {
  jest.useFakeTimers();
  const { frames, frame } = holdFrames();
  try {
    const { routes, events, screens, code } = setUp();
    routes.prepareScreens();
    // However long the frame takes to come.
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(events).toEqual([]);

    frames[0](0);
    // Idle time comes after the frame.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(events).toEqual(['code asked for']);
    await act(async () => code[0].resolve(screens));

    // With the code in, the load's state is `loaded` at the first render, so the screen is there
    // with nothing awaited in between.
    const view = render(<routes.laterRoutes.Home {...home} />);
    expect(screen.getByText('Home tapped 0')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Home tapped 0'));
    view.rerender(<routes.laterRoutes.Home {...home} />);
    expect(screen.getByText('Home tapped 1')).toBeOnTheScreen();

    // Home and Details share one load. Mounting a route calls `request()` again, which must not
    // fetch code that is already in.
    render(<routes.laterRoutes.Details {...props('Details', { guide: 'card' })} />);
    expect(screen.getByText('guide card')).toBeOnTheScreen();
    expect(events.filter((event) => event === 'code asked for')).toHaveLength(1);
  } finally {
    frame.mockRestore();
    jest.useRealTimers();
  }
});

const offline = new Error('offline');

// Both faults start 1 ms before the give-up time. The first rejects two attempts, as a single
// failure is retried in silence; the second lets the last millisecond pass with the request still
// unanswered.
test.each([
  [
    'fails twice',
    async (code: Pending[]) => {
      await act(async () => code[0].reject(offline));
      await act(async () => code[1].reject(offline));
    },
  ],
  ['has not answered within 10 s', () => act(async () => jest.advanceTimersByTime(1))],
])(
  'a route whose code %s shows a message; "Try again" asks afresh and draws the screen',
  async (_case, fault) => {
    jest.useFakeTimers();
    try {
      const { routes, events, screens, code } = setUp();
      renderHome(routes);
      await act(() => jest.advanceTimersByTimeAsync(GIVE_UP_AFTER_MS - 1));
      expect(screen.getByRole('progressbar')).toBeOnTheScreen();
      await fault(code);
      expect(screen.getByText('This page could not be loaded.')).toBeOnTheScreen();
      expect(screen.queryByRole('progressbar')).toBeNull();
      // Counted here because the faults differ: two requests after the double failure, one after
      // the timeout. "Try again" must add exactly one to either.
      const asked = events.filter((event) => event.startsWith('code asked for')).length;

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      // `retry` awaits `fileIsGone` before it asks for the code, so its promises have to run
      // before the expectations.
      await act(async () => undefined);
      expect(deploy.fileIsGone).toHaveBeenCalledWith('/js/later-1a2b.js');
      expect(deploy.loadNewVersion).not.toHaveBeenCalled();
      expect(events.filter((event) => event.startsWith('code asked for'))).toHaveLength(asked + 1);
      expect(events.at(-1)).toBe('code asked for again');
      expect(screen.queryByText('This page could not be loaded.')).toBeNull();
      await act(async () => code.at(-1)?.resolve(screens));
      expect(screen.getByText('Home tapped 0')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  },
);

test('code that fails once is asked for again at once, in silence: no message, no blank, then the screen', async () => {
  jest.useFakeTimers();
  try {
    const { routes, events, screens, code } = setUp();
    render(<routes.laterRoutes.Home {...home} />);
    // 500 ms is past the 300 ms limit, so the progress bar is already showing and must stay
    // through the second attempt.
    await act(() => jest.advanceTimersByTimeAsync(500));
    await act(async () => code[0].reject(offline));
    expect(events).toEqual(['code asked for', 'code asked for again']);
    expect(screen.queryByText('This page could not be loaded.')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await act(async () => code[1].resolve(screens));
    expect(screen.getByText('Home tapped 0')).toBeOnTheScreen();
  } finally {
    jest.useRealTimers();
  }
});

test('"Try again" on a page whose script broke as it ran loads the page again, and asks for no file', async () => {
  const { routes, events, code } = setUp();
  // Answers true once, for the one press below. `retry` asks this first and returns when
  // `reloadPage` answers true, so it never reaches `fileIsGone`.
  drawn.appScriptBroken.mockReturnValueOnce(true);
  render(<routes.laterRoutes.Home {...home} />);
  await act(async () => code[0].reject(offline));
  await act(async () => code[1].reject(offline));
  const asked = events.length;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await act(async () => undefined);
  expect(reload.reloadPage).toHaveBeenCalledTimes(1);
  expect(deploy.fileIsGone).not.toHaveBeenCalled();
  expect(events).toHaveLength(asked);
});

test('"Try again" that finds the file gone loads the current page again, which its address keeps', async () => {
  const { routes, events, code } = setUp();
  // The load itself asks `fileReplacedByDeploy`, which still answers false, so the second
  // rejection ends in the message and its button. Only the press then asks `fileIsGone`.
  deploy.fileIsGone.mockResolvedValue(true);
  render(<routes.laterRoutes.Home {...home} />);
  await act(async () => code[0].reject(offline));
  await act(async () => code[1].reject(offline));
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await act(async () => undefined);
  // No tap to make again: the page loaded afresh is the one at the same address.
  expect(deploy.loadNewVersion).toHaveBeenCalledWith('/js/later-1a2b.js', []);
  expect(events.filter((event) => event.startsWith('code asked for'))).toHaveLength(2);

  // The page was loaded afresh for this file already: asked for again instead.
  deploy.loadNewVersion.mockReturnValue(false);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await act(async () => undefined);
  expect(events.filter((event) => event.startsWith('code asked for'))).toHaveLength(3);
});

test('the pre-rendered screens stay until the code is in: a failure shows on them, and their "Try again" asks again', async () => {
  const { routes, events, screens, code } = setUp();
  let loaded = false;
  void routes.whenScreensLoaded().then(() => {
    loaded = true;
  });
  // The callback handed to the pre-rendered screens, called here as their button would call it. It
  // reads the kept taps when it runs, where a route's own button passes none.
  const retry = drawn.retryFromPrerenderedScreens.mock.calls[0][0];
  await act(async () => code[0].reject(offline));
  expect(drawn.showFailureOnPrerenderedScreens).not.toHaveBeenCalled();
  await act(async () => code[1].reject(offline));
  expect(drawn.showFailureOnPrerenderedScreens).toHaveBeenCalledTimes(1);
  expect(loaded).toBe(false);

  deploy.fileIsGone.mockResolvedValue(true);
  retry();
  await act(async () => undefined);
  // Where the new page opens: the taps kept on the pre-rendered screens.
  expect(deploy.loadNewVersion).toHaveBeenCalledWith('/js/later-1a2b.js', [
    'get-started',
    'card-Search Name',
  ]);
  deploy.fileIsGone.mockResolvedValue(false);
  retry();
  await act(async () => undefined);
  expect(events.at(-1)).toBe('code asked for again');
  // The promise from `whenScreensLoaded` outlives failures: it stays subscribed and settles only
  // when the status becomes `loaded`.
  await act(async () => code.at(-1)?.resolve(screens));
  expect(loaded).toBe(true);
});

test('code that arrives after the route gave up on it is taken; a page opened after a failure asks again at once', async () => {
  jest.useFakeTimers();
  try {
    const { routes, events, screens, code } = setUp();
    routes.prepareScreens();
    // Frames are not held here, so the fake clock brings the frame and the idle time within this
    // second.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await act(async () => code[0].reject(offline));
    await act(async () => code[1].reject(offline));

    // The load has failed by now, so the first render finds `failed`. The layout effect asks again
    // before paint, which is why no message is seen and a third request is counted.
    render(<routes.laterRoutes.Home {...home} />);
    expect(screen.queryByText('This page could not be loaded.')).toBeNull();
    expect(events.filter((event) => event.startsWith('code asked for'))).toHaveLength(3);
    await act(() => jest.advanceTimersByTimeAsync(GIVE_UP_AFTER_MS));
    expect(screen.getByText('This page could not be loaded.')).toBeOnTheScreen();

    await act(async () => code[2].resolve(screens));
    expect(screen.getByText('Home tapped 0')).toBeOnTheScreen();
  } finally {
    jest.useRealTimers();
  }
});

describe('a file replaced by a newer deploy as the code loads', () => {
  // The same reload in both cases; only the taps differ. A pre-rendered page hands over those kept
  // on it, while the app's own page, where `prerenderedPage()` is null, hands over an empty list
  // because its address is enough.
  test.each([
    ['on the pre-rendered screens', { route: 'Home' }, ['get-started', 'card-Search Name']],
    ['on the app’s own page', null, []],
  ] as const)(
    '%s: the current page is loaded by itself, with no message, keeping the taps there',
    async (_case, page, taps) => {
      const { routes, events, code } = setUp();
      drawn.prerenderedPage.mockReturnValue(page);
      deploy.fileReplacedByDeploy.mockResolvedValue(true);
      deploy.loadNewVersion.mockReturnValue(true);
      void routes.whenScreensLoaded();
      renderHome(routes);
      await act(async () => code[0].reject(offline));
      // A first failure is asked again in silence, as any other.
      expect(deploy.fileReplacedByDeploy).not.toHaveBeenCalled();
      // This is attempt 1, the first for which the load asks about a deploy. As `loadNewVersion`
      // answers true, the load's promise never settles, so the status does not become `failed` and
      // no message appears on the page being left.
      await act(async () => code[1].reject(offline));
      expect(deploy.fileReplacedByDeploy).toHaveBeenCalledWith('/js/later-1a2b.js');
      expect(deploy.loadNewVersion).toHaveBeenCalledWith('/js/later-1a2b.js', taps);
      expect(drawn.showFailureOnPrerenderedScreens).not.toHaveBeenCalled();
      expect(screen.queryByText('This page could not be loaded.')).toBeNull();
      // Two requests in total, although `whenScreensLoaded` and the mounted route both asked: they
      // joined the same load.
      expect(events).toEqual(['code asked for', 'code asked for again']);
    },
  );

  test('once loaded afresh for it, or gone with the current page naming it still: the message', async () => {
    // In the first pair the file was replaced but `loadNewVersion` refuses, so the error is passed
    // on. In the second a reload would work, but the file was not replaced, so `loadNewVersion` is
    // not called at all. Both end in the message.
    for (const [replaced, reloads] of [
      [true, false],
      [false, true],
    ] as const) {
      // `beforeEach` runs once for the whole test, so the second pair needs its call counts
      // cleared here.
      jest.clearAllMocks();
      const { routes, code } = setUp();
      deploy.fileReplacedByDeploy.mockResolvedValue(replaced);
      deploy.loadNewVersion.mockReturnValue(reloads);
      void routes.whenScreensLoaded();
      await act(async () => code[0].reject(offline));
      await act(async () => code[1].reject(offline));
      expect(drawn.showFailureOnPrerenderedScreens).toHaveBeenCalledTimes(1);
      expect(deploy.loadNewVersion).toHaveBeenCalledTimes(replaced ? 1 : 0);
    }
  });
});

test('prepareScreens after a failure leaves the message standing, and asks nothing', async () => {
  jest.useFakeTimers();
  const { frames, frame } = holdFrames();
  try {
    const { routes, events, code } = setUp();
    renderHome(routes);
    await act(async () => code[0].reject(offline));
    await act(async () => code[1].reject(offline));
    expect(screen.getByText('This page could not be loaded.')).toBeOnTheScreen();

    routes.prepareScreens();
    // `prepareScreens` looks at the status when the frame's callback runs, not when it is called.
    // The callback must therefore run, and the time after it pass, before "asks nothing" means
    // anything.
    act(() => frames.forEach((callback) => callback(0)));
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText('This page could not be loaded.')).toBeOnTheScreen();
    expect(events).toEqual(['code asked for', 'code asked for again']);
  } finally {
    frame.mockRestore();
    jest.useRealTimers();
  }
});
