// The place kept on Android: the app saves the page stack as it changes, and a later start (the
// app mounted again, as after Android ended the process or recreated the activity) opens there.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { guideOf } from '../guides/guide_catalogue';
import { main } from '../main';
import { PLACE_KEY, PLACE_READ_WAIT_MS } from '../platform/saved_place';
import { freshAdvertising } from '../test_support/ads';
import { pressAndroidBack, spyOnExitApp } from '../test_support/android_back';
import type { FakeAdClient } from '../test_support/fake_ad_client';
import { SAVED_PLACE_MAX_AGE_MS } from './first_pages';

// With `registerRootComponent` replaced, `main` mounts nothing: it only hands over its component,
// which the tests then render, unmount and render again themselves.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

// Records when the later screens are set up, and when a guide's state is first made, which
// happens as its screen is drawn.
const setUpOrder: string[] = [];
// A guide's screen throws as it is drawn while this is set.
let mockFailing = false;
// Jest resolves the mock by file, so `main`, which imports the same module by another relative
// path, gets this recording version too.
jest.mock('./later_screen_routes', () => {
  const actual =
    jest.requireActual<typeof import('./later_screen_routes')>('./later_screen_routes');
  return {
    ...actual,
    // Notes the call before passing it on, so the real set-up still happens and the screens drawn
    // later can rely on it.
    prepareScreens: () => {
      setUpOrder.push('prepareScreens');
      actual.prepareScreens();
    },
  };
});
jest.mock('../view/application_detail_view/application_step_details_state', () => {
  const actual = jest.requireActual<
    typeof import('../view/application_detail_view/application_step_details_state')
  >('../view/application_detail_view/application_step_details_state');
  class RecordedState extends actual.ApplicationStepDetailsState {
    constructor(...args: ConstructorParameters<typeof actual.ApplicationStepDetailsState>) {
      // Recorded ahead of `super`, which is allowed as long as `this` is not touched, so a
      // construction that throws on the next line is in the list too.
      setUpOrder.push('ApplicationStepDetailsState');
      // Read at each construction, so a test can switch the failure off between two draws. The
      // `mock` prefix is what babel-jest accepts for an outer variable used inside a hoisted mock
      // factory.
      if (mockFailing) throw new Error('planted: a guide failed to draw');
      super(...args);
    }
  }
  return { ...actual, ApplicationStepDetailsState: RecordedState };
});

const register = jest.mocked(registerRootComponent);
const card = guideOf('card');
/**
 * The step count as the guide's screen words it: four steps would give "4 Step". The tests take
 * this text as the sign that the guide is drawn.
 */
const cardSteps = `${card.steps.length} Step`;
let fake: FakeAdClient;

beforeEach(() => {
  // Jest's fake timers also replace `Date`, so time moves only as timers are advanced or the clock
  // is set, and `savedAt` can be compared to the millisecond.
  jest.useFakeTimers();
  // `appComponent` reads the first recorded call, so calls left from an earlier test would hand it
  // the wrong one.
  register.mockReset();
  fake = freshAdvertising();
  // An ad network that never answers its initialisation.
  jest.spyOn(fake, 'initialize').mockReturnValue(new Promise(() => undefined));
  // Emptied in place, because the mock factories above hold on to this same array.
  setUpOrder.length = 0;
  mockFailing = false;
});

afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed; after the next line this
  // would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The app as the platform runs it: `main` once, then its component mounted. */
function appComponent(): ComponentType {
  // `startTransition` runs its callback synchronously, so the registration is already recorded
  // when `main` returns.
  main();
  return register.mock.calls[0][0] as ComponentType;
}

function letTimePass(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

async function keptRecord(): Promise<unknown> {
  const text = await AsyncStorage.getItem(PLACE_KEY);
  return text === null ? null : JSON.parse(text);
}

function keep(text: string): Promise<void> {
  return AsyncStorage.setItem(PLACE_KEY, text);
}

/**
 * Paths run from the bottom page to the one in front. The default time is worked out at each call,
 * so it follows the fake clock of the running test.
 */
function record(paths: string[], savedAt = Date.now()): string {
  return JSON.stringify({ paths, savedAt });
}

/** Once the record is written: the store answers after the state change that asked for it. */
const recordIs = (expected: unknown) =>
  waitFor(async () => expect(await keptRecord()).toEqual(expected));

/**
 * Walks from the start screen through home to the guide by taps, as a first-time user would, and
 * returns the view so that the caller can unmount it.
 */
async function openGuideFromStart(App: ComponentType) {
  const view = render(<App />);
  fireEvent.press(await screen.findByText('Get Started'));
  fireEvent.press(await screen.findByText(card.card.title));
  expect(await screen.findByText(cardSteps)).toBeOnTheScreen();
  return view;
}

describe('a start with a kept guide', () => {
  test('a remount opens the guide with home beneath it: Back goes home, then to the exit question', async () => {
    const App = appComponent();
    const first = await openGuideFromStart(App);
    await recordIs({ paths: ['/home/', '/guides/card/'], savedAt: Date.now() });

    // Unmounting leaves the stored record alone, and the second mount has to find its pages from
    // it.
    first.unmount();
    render(<App />);
    expect(await screen.findByText(cardSteps)).toBeOnTheScreen();
    // Pages lower in the stack count as hidden and are left out of ordinary queries. Including
    // them shows that the start screen is not in the stack at all, rather than merely covered.
    expect(screen.queryByText('Get Started', { includeHiddenElements: true })).toBeNull();

    // Taken before the clock moves on: the record carries the time of the stack change, not the
    // time a second later when it is checked.
    const poppedAt = Date.now();
    pressAndroidBack();
    letTimePass(1_000);
    expect(screen.getByText('Search Name')).toBeOnTheScreen();
    expect(screen.queryByText(cardSteps)).toBeNull();
    await recordIs({ paths: ['/home/'], savedAt: poppedAt });

    const exitApp = spyOnExitApp();
    pressAndroidBack();
    expect(screen.getByText('Exit Application?')).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('after the process ended: the ads start as on an entry, and no interstitial covers the guide it comes back to', async () => {
    await keep(record(['/home/', '/guides/card/']));
    const App = appComponent();
    render(<App />);
    expect(await screen.findByText(cardSteps)).toBeOnTheScreen();
    // The banner is created only after its size is known, so the last two requests in the list
    // below depend on this answer.
    await act(() => fake.resolveBannerSize({ width: 320, height: 50 }));
    // The whole list is compared, so a changed order or a request made twice fails as well as a
    // missing one. The three methods filtered out are no part of that order.
    const requests = fake.calls
      .map((call) => call.method)
      .filter((method) => !['initialize', 'gatherConsent', 'release'].includes(method));
    expect(requests).toEqual([
      'createNativeAd',
      'loadNativeAd',
      'loadInterstitial',
      'anchoredAdaptiveBannerSize',
      'createBanner',
      'loadBanner',
    ]);
    // The interstitial loads at once; the guide brought back shows it neither then nor later.
    act(() => {
      fake.settleInterstitial('loaded');
    });
    letTimePass(5_000);
    expect(fake.callsOf('showInterstitial')).toHaveLength(0);

    // The next guide opened is an entry like any other: its second ends with the held ad.
    pressAndroidBack();
    // No second interstitial is settled in between, so the one show counted below uses the ad that
    // loaded while the restored guide was in front.
    letTimePass(1_000);
    fireEvent.press(screen.getByText(card.card.title));
    expect(await screen.findByText(cardSteps)).toBeOnTheScreen();
    letTimePass(1_000);
    expect(fake.callsOf('showInterstitial')).toHaveLength(1);
  });

  // Without `main` run again: the JavaScript of the run lives on when Android recreates the
  // activity, and with it the interstitial loaded before.
  test('after the activity was recreated: the interstitial held from before is not shown over the guide', async () => {
    const App = appComponent();
    const first = await openGuideFromStart(App);
    // The entry's own moment for an ad passes while none has loaded. The interstitial settled
    // afterwards is therefore still unused when the app is unmounted.
    letTimePass(1_500);
    expect(fake.callsOf('showInterstitial')).toHaveLength(0);
    act(() => {
      fake.settleInterstitial('loaded');
    });
    first.unmount();

    render(<App />);
    expect(await screen.findByText(cardSteps)).toBeOnTheScreen();
    letTimePass(5_000);
    expect(fake.callsOf('showInterstitial')).toHaveLength(0);
  });

  test('home alone, kept, opens home: the start screen is skipped', async () => {
    await keep(record(['/home/']));
    const App = appComponent();
    render(<App />);
    expect(await screen.findByText('Search Name')).toBeOnTheScreen();
    expect(screen.queryByText('Get Started', { includeHiddenElements: true })).toBeNull();
  });

  test('a place kept just under the limit is still opened', async () => {
    // The record's age is the limit less one minute. The margin leaves room for the fake time that
    // passes while the test waits for the screen.
    await keep(record(['/home/', '/guides/card/'], Date.now() - SAVED_PLACE_MAX_AGE_MS + 60_000));
    const App = appComponent();
    render(<App />);
    expect(await screen.findByText(cardSteps)).toBeOnTheScreen();
  });

  test('the later screens are set up before a guide brought back is drawn', async () => {
    await keep(record(['/home/', '/guides/card/']));
    const App = appComponent();
    render(<App />);
    expect(await screen.findByText(cardSteps)).toBeOnTheScreen();
    // `MyApp` draws nothing until the record is read, but its mount effect runs all the same,
    // which puts the set-up first.
    expect(setUpOrder[0]).toBe('prepareScreens');
    // Without this check the test would also pass if the guide had never been constructed.
    expect(setUpOrder).toContain('ApplicationStepDetailsState');
  });
});

const HOUR = 60 * 60 * 1000;

describe('a start with no place to come back to opens the start screen', () => {
  const ago = (ms: number) => Date.now() - ms;
  // Each case is a function because the table is built before `beforeEach` installs the fake
  // clock; a time computed here directly would come from the real one. A null means that nothing
  // is stored.
  test.each<[string, () => string | null]>([
    ['nothing kept', () => null],
    ['not JSON', () => '{"paths": ["/home/"'],
    ['JSON of another shape', () => JSON.stringify(['/home/', '/guides/card/'])],
    ['no time', () => JSON.stringify({ paths: ['/home/', '/guides/card/'] })],
    ['a time that is no number', () => JSON.stringify({ paths: ['/home/'], savedAt: 'today' })],
    ['paths that are no list', () => JSON.stringify({ paths: '/home/', savedAt: Date.now() })],
    ['paths that are no text', () => JSON.stringify({ paths: [1, 2], savedAt: Date.now() })],
    ['no paths', () => record([])],
    [
      'older than the limit',
      () => record(['/home/', '/guides/card/'], ago(SAVED_PLACE_MAX_AGE_MS + 1)),
    ],
    ['saved a day ago', () => record(['/home/', '/guides/card/'], ago(24 * HOUR))],
    ['saved in the future', () => record(['/home/', '/guides/card/'], ago(-60_000))],
    ['a guide the catalogue has not', () => record(['/home/', '/guides/vote/'])],
    ['a guide without home beneath', () => record(['/guides/card/'])],
    ['two guides', () => record(['/home/', '/guides/card/', '/guides/list/'])],
    ['an address with a query', () => record(['/home/?ads=fail'])],
    ['an address of no page', () => record(['/home/', '/settings/'])],
    ['the start screen', () => record(['/'])],
  ])('%s', async (_case, kept) => {
    const text = kept();
    if (text !== null) await keep(text);
    const App = appComponent();
    render(<App />);
    expect(await screen.findByText('Get Started')).toBeOnTheScreen();
    // The record is dropped with it.
    await recordIs(null);
  });

  test('a place kept, then left longer than the limit', async () => {
    const App = appComponent();
    const first = await openGuideFromStart(App);
    await recordIs({ paths: ['/home/', '/guides/card/'], savedAt: Date.now() });
    first.unmount();
    // Moves only the date and fires no timers. The record is now at least one millisecond over the
    // limit, the near side of the boundary being covered by the test just under it.
    jest.setSystemTime(Date.now() + SAVED_PLACE_MAX_AGE_MS + 1);
    render(<App />);
    expect(await screen.findByText('Get Started')).toBeOnTheScreen();
  });

  test('a failed read', async () => {
    await keep(record(['/home/', '/guides/card/']));
    // Only the next read fails, and the stored record is a good one, so it is the failure alone
    // that leads to the start screen.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk I/O error'));
    const App = appComponent();
    render(<App />);
    expect(await screen.findByText('Get Started')).toBeOnTheScreen();
  });

  test('a read that does not answer: nothing is drawn until the wait is over', async () => {
    await keep(record(['/home/', '/guides/card/']));
    jest.mocked(AsyncStorage.getItem).mockReturnValueOnce(new Promise(() => undefined));
    const App = appComponent();
    render(<App />);
    // Lets promises already settled run their course, so the empty screen is due to the read still
    // being open and not to a check made too early.
    await act(async () => undefined);
    expect(screen.toJSON()).toBeNull();
    // One millisecond short of the wait nothing may show; the single millisecond advanced below
    // completes it and lets the start screen open.
    letTimePass(PLACE_READ_WAIT_MS - 1);
    expect(screen.toJSON()).toBeNull();
    letTimePass(1);
    expect(await screen.findByText('Get Started')).toBeOnTheScreen();
  });
});

describe('"Yes" on the exit question', () => {
  test('drops the kept place: the next start is a fresh one', async () => {
    await keep(record(['/home/']));
    const App = appComponent();
    const first = render(<App />);
    expect(await screen.findByText('Search Name')).toBeOnTheScreen();
    await recordIs({ paths: ['/home/'], savedAt: Date.now() });

    pressAndroidBack();
    fireEvent.press(screen.getByText('No'));
    // Answering "No" must leave the record in place; only the "Yes" further down removes it.
    expect(await keptRecord()).not.toBeNull();
    letTimePass(1_000);
    pressAndroidBack();
    fireEvent.press(screen.getByText('Yes'));
    await recordIs(null);

    first.unmount();
    render(<App />);
    expect(await screen.findByText('Get Started')).toBeOnTheScreen();
  });
});

describe('a screen that fails to draw', () => {
  test('a kept guide that throws as it is brought back: "Try again" opens home and drops the place', async () => {
    // React reports the error it caught; this one is planted.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await keep(record(['/home/', '/guides/card/']));
    mockFailing = true;
    const App = appComponent();
    render(<App />);
    expect(await screen.findByText('This page could not be shown.')).toBeOnTheScreen();
    expect(screen.queryByText(cardSteps)).toBeNull();

    // Cleared before the tap, so that the only thing under test is where the retry leads, not
    // whether the guide would fail again.
    mockFailing = false;
    const retriedAt = Date.now();
    // The retry clears the kept place and raises the restart count. That count is the navigation
    // container's key, so a new stack is built, holding home alone.
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Search Name')).toBeOnTheScreen();
    expect(screen.queryByText('This page could not be shown.')).toBeNull();
    expect(screen.queryByText('Get Started', { includeHiddenElements: true })).toBeNull();
    // The old record is dropped, and the new stack then saves itself, so the store ends up with
    // home only, stamped with the time of the retry.
    await recordIs({ paths: ['/home/'], savedAt: retriedAt });
  });
});
