/*
 * Runs the app from `main` through its screens and checks what the user sees and which ad calls go
 * out, in what order. `main` hands its root component to a mocked registration; the tests take it
 * from there and render it themselves, so they can also look between the two moments. Ad calls
 * land in the log of a fake client made anew for each test. Pages drawn ahead are told from the
 * open one by whether a query must include hidden elements.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { guideCatalogue, guideOf, type Guide } from './guides/guide_catalogue';
import { main } from './main';
import type { FakeAdClient } from './test_support/fake_ad_client';
import { pressAndroidBack, spyOnExitApp } from './test_support/android_back';
import { freshAdvertising } from './test_support/ads';

// Jest lifts this above the imports, so `main.tsx` gets the mock too and registering the app draws
// nothing.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

const register = jest.mocked(registerRootComponent);
let fake: FakeAdClient;
let order: string[];

// The app's timers (the interstitial's second, the dialogs' animations, the pages drawn ahead
// in idle moments) run on Jest's clock: a test says how much time passes.
beforeEach(() => {
  jest.useFakeTimers();
  // `startApp` reads the first recorded call, which must be this test's own. The reset also drops
  // the implementation, so it is set again below.
  register.mockReset();
  fake = freshAdvertising();
  order = [];
  // An ad network that never answers.
  jest.spyOn(fake, 'initialize').mockImplementation(() => {
    order.push('initialize');
    return new Promise(() => undefined);
  });
  register.mockImplementation(() => order.push('run'));
});

// Testing Library unmounts the app first; what the app left queued dies with the test.
afterEach(() => {
  // Clearing acts on Jest's clock, so it has to come before the real timers are back.
  jest.clearAllTimers();
  jest.useRealTimers();
});

function startApp() {
  main();
  // React runs a `startTransition` callback at once, so the registration is already recorded when
  // `main` returns.
  const App = register.mock.calls[0][0] as ComponentType;
  return render(<App />);
}

async function getStarted() {
  startApp();
  fireEvent.press(await screen.findByText('Get Started'));
  // Queries pass over hidden elements by default, so the home screen drawn ahead does not end this
  // wait; the opened one does.
  await screen.findByText('Search Name');
}

/** Lets `ms` of the app's time pass. */
function letTimePass(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/** Well past paper's 220 ms closing animation of a dialog. */
function dialogClosed() {
  letTimePass(1_000);
  expect(screen.queryByText('Exit Application?')).toBeNull();
}

describe('main', () => {
  test('starts the ad client before running the app, and shows the start screen without waiting for it', async () => {
    startApp();
    expect(order).toEqual(['initialize', 'run']);
    expect(await screen.findByText('Get Started')).toBeOnTheScreen();
    expect(screen.getByText('Download Ballotry')).toBeOnTheScreen();
  });

  test('asks for the user’s consent once the app is drawn, not in main, and only once', async () => {
    main();
    expect(fake.callsOf('gatherConsent')).toHaveLength(0);
    const App = register.mock.calls[0][0] as ComponentType;
    render(<App />);
    await waitFor(() => expect(fake.callsOf('gatherConsent')).toHaveLength(1));
    fireEvent.press(await screen.findByText('Get Started'));
    await screen.findByText('Search Name');
    // The request hangs on the app's mount, not on a screen, so moving to the home screen adds
    // none.
    expect(fake.callsOf('gatherConsent')).toHaveLength(1);
  });

  test('a failed initialisation is no unhandled rejection', async () => {
    // Takes the place of the setup's unanswered promise. `main` adds its `catch` in the same turn,
    // before the rejection can count as unhandled.
    jest.spyOn(fake, 'initialize').mockReturnValue(Promise.reject(new Error('offline')));
    startApp();
    expect(await screen.findByText('Get Started')).toBeOnTheScreen();
  });
});

describe('Get Started', () => {
  test('replaces the start screen by the home screen, which starts the ads: native ad first', async () => {
    await getStarted();
    expect(screen.queryByText('Get Started')).toBeNull();
    const requests = fake.calls
      .map((call) => call.method)
      .filter((method) => method === 'loadNativeAd' || method === 'loadInterstitial');
    expect(requests).toEqual(['loadNativeAd', 'loadInterstitial']);
  });

  test('a second tap while the first is handled adds no second home screen', async () => {
    startApp();
    const button = await screen.findByText('Get Started');
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByText('Search Name');
    expect(screen.getAllByText('Search Name')).toHaveLength(1);
    // A second home screen that the query above passed over as hidden would still show here, by
    // the native ad it creates on opening.
    expect(fake.callsOf('createNativeAd')).toHaveLength(1);
  });
});

describe('preloaded pages', () => {
  const hidden = { includeHiddenElements: true };
  // The tests know a guide by this text: one of five steps reads "5 Step". Finding exactly one
  // page per text therefore needs guides whose step counts differ.
  const stepCount = (guide: Guide) => `${guide.steps.length} Step`;
  const opened = guideOf('card');
  /** Waits until the page with this text is drawn, hidden, and only once. */
  const drawnAhead = (...texts: string[]) =>
    waitFor(() => {
      for (const text of texts) {
        // One match with hidden elements and none without means a single page, out of sight. A
        // failed check makes `waitFor` try both again.
        expect(screen.getAllByText(text, hidden)).toHaveLength(1);
        expect(screen.queryByText(text)).toBeNull();
      }
    });
  const adRequests = () =>
    fake.calls
      .map((call) => call.method)
      .filter((method) => !['initialize', 'gatherConsent', 'release'].includes(method));

  test('the home screen is drawn behind the start screen and asks for no ad until it is opened', async () => {
    startApp();
    await screen.findByText('Get Started');
    await drawnAhead('Search Name');
    expect(adRequests()).toEqual([]);

    fireEvent.press(screen.getByText('Get Started'));
    expect(await screen.findByText('Search Name')).toBeOnTheScreen();
    expect(adRequests()).toEqual(['createNativeAd', 'loadNativeAd', 'loadInterstitial']);
  });

  test('each guide is drawn once, behind the home screen; only the opened one asks for its ads', async () => {
    await getStarted();
    act(() => {
      // An interstitial is ready from here on, so a missing `showInterstitial` below is not for
      // want of one.
      fake.settleInterstitial('loaded');
    });
    await drawnAhead(...new Set(guideCatalogue.map(stepCount)));
    // Past the second after which an interstitial that a preloaded page had wrongly scheduled
    // would be shown.
    letTimePass(1_200);
    // Kept as the mark to slice from: with three requests here, `slice(3)` leaves just what
    // opening the guide adds.
    const homeRequests = adRequests();
    const guideAds = ['anchoredAdaptiveBannerSize', 'createBanner', 'showInterstitial'];
    expect(homeRequests.filter((method) => guideAds.includes(method))).toEqual([]);

    fireEvent.press(screen.getByText(opened.card.title));
    // The preloaded page is the one that opens, not a second one.
    expect(await screen.findByText(stepCount(opened))).toBeOnTheScreen();
    expect(screen.getAllByText(stepCount(opened), hidden)).toHaveLength(1);
    // The banner is created once its size is known; the async `act` lets the promise's followers
    // run before the log is read.
    await act(() => fake.resolveBannerSize({ width: 320, height: 50 }));
    expect(adRequests().slice(homeRequests.length)).toEqual([
      'anchoredAdaptiveBannerSize',
      'createBanner',
      'loadBanner',
    ]);
    expect(fake.callsOf('showInterstitial')).toHaveLength(0);
    letTimePass(1_000);
    expect(fake.callsOf('showInterstitial')).toHaveLength(1);
  });

  test('a guide closed is drawn again for the next time, its banner released', async () => {
    await getStarted();
    await drawnAhead(stepCount(opened));
    fireEvent.press(screen.getByText(opened.card.title));
    await act(() => fake.resolveBannerSize({ width: 320, height: 50 }));
    expect(fake.live.banner).toBe(1);
    pressAndroidBack();
    await drawnAhead(stepCount(opened));
    expect(fake.live.banner).toBe(0);
    // The released banner still counts here, so a total of one means that the page drawn again has
    // asked for none.
    expect(fake.banners).toHaveLength(1);
  });
});

describe('back actions', () => {
  // Spied on once for the whole group, hence the clearing after each test: a leftover exit would
  // upset the counts.
  const exitApp = spyOnExitApp();
  afterEach(() => exitApp.mockClear());

  test('on the start screen the app closes without a dialog', async () => {
    startApp();
    await screen.findByText('Get Started');
    pressAndroidBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Exit Application?')).toBeNull();
  });

  // Five back actions lead to one exit: the first opens the dialog, the second reopens it, the
  // third closes it, the fourth opens it for "Yes", and the fifth leaves.
  test('on the home screen: a dialog for every refused action, "Yes" opens the way out', async () => {
    await getStarted();

    pressAndroidBack();
    expect(screen.getByText('Exit Application?')).toBeOnTheScreen();
    expect(screen.getByText('Do you want to close the application?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('No'));
    dialogClosed();

    pressAndroidBack();
    expect(screen.getByText('Exit Application?')).toBeOnTheScreen();
    // A back action while the dialog is open only closes it: still guarded.
    pressAndroidBack();
    dialogClosed();
    expect(exitApp).not.toHaveBeenCalled();

    pressAndroidBack();
    fireEvent.press(screen.getByText('Yes'));
    dialogClosed();
    // "Yes" does not close the app itself; it lifts the guard, and the next back action goes
    // through.
    expect(screen.getByText('Search Name')).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();

    pressAndroidBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Exit Application?')).toBeNull();
    expect(screen.queryByText('Get Started')).toBeNull();
  });

  test('on a guide, back pops it and the home screen is as it was', async () => {
    await getStarted();
    const guide = guideOf('card');
    fireEvent.press(screen.getByText(guide.card.title));
    const steps = `${guide.steps.length} Step`;
    expect(await screen.findByText(steps)).toBeOnTheScreen();
    pressAndroidBack();
    // Past the page's closing animation.
    letTimePass(1_000);
    expect(screen.queryByText(steps)).toBeNull();
    expect(screen.queryByText('Exit Application?')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });
});
