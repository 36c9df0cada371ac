/*
 * Checks how consent is gathered on Android, with the consent SDK, the network state and the app
 * state all faked. The first tests use the consent part alone and follow its steps: kept
 * information, update, form, and the fallback when one fails. The next group puts the whole client
 * behind the queueing proxy to see that ads wait for consent. The last group captures the network
 * and app state listeners, so that a test can send events and count how often consent is asked for
 * again. Promises made by `later` hold a step open while the state in between is checked.
 */
import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';
import { AdsConsent, type AdsConsentInfo } from 'react-native-google-mobile-ads';

import type { ConsentState } from './ad_client';
import { createDeferredAdClient } from './deferred_ad_client';
import { createMobileAdsClient } from './mobile_ads_client.native';
import { createMobileAdsConsent } from './mobile_ads_consent.native';

// The package's own Jest mock takes the place of its native module, which does not exist under
// Jest.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);

jest.mock('react-native-google-mobile-ads', () => {
  // Created once, outside the default export, so that the calls made through each `mobileAds()`
  // are counted together.
  const initialize = jest.fn(() => Promise.resolve([]));
  // One object serves for each interstitial asked for, so its `load` count covers all requests.
  const interstitial = { addAdEventListener: jest.fn(), load: jest.fn(), destroy: jest.fn() };
  return {
    __esModule: true,
    default: () => ({ initialize }),
    mockInitialize: initialize,
    mockInterstitial: interstitial,
    AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' },
    NativeAdChoicesPlacement: { TOP_RIGHT: 1 },
    AdsConsentPrivacyOptionsRequirementStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
    },
    AdsConsent: {
      getConsentInfo: jest.fn(),
      requestInfoUpdate: jest.fn(),
      loadAndShowConsentFormIfRequired: jest.fn(),
      showPrivacyOptionsForm: jest.fn(),
    },
    InterstitialAd: { createForAdRequest: jest.fn(() => interstitial) },
  };
});

const sdk = jest.mocked(AdsConsent);
const { mockInitialize, mockInterstitial } = jest.requireMock<{
  mockInitialize: jest.Mock;
  mockInterstitial: { load: jest.Mock };
}>('react-native-google-mobile-ads');

type Status = AdsConsentInfo['privacyOptionsRequirementStatus'];

/**
 * The consent code reads only `canRequestAds` and the privacy options status; the other fields
 * complete the type. Only 'REQUIRED' makes `privacyOptionsRequired` true, so 'UNKNOWN' counts as
 * false.
 */
function info(canRequestAds: boolean, privacyOptions = 'NOT_REQUIRED'): AdsConsentInfo {
  return {
    status: (canRequestAds ? 'OBTAINED' : 'REQUIRED') as AdsConsentInfo['status'],
    canRequestAds,
    privacyOptionsRequirementStatus: privacyOptions as Status,
    isConsentFormAvailable: true,
  };
}

/** A promise the test settles. */
function later<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  // The executor runs at once, inside the constructor, so both functions are set before they are
  // returned.
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Works on the real clock: promise callbacks already queued, and those they queue in turn, run
 * before the timeout. The tests on fake timers use `settle` instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const NONE: ConsentState = { canRequestAds: false, privacyOptionsRequired: false };

beforeEach(() => {
  // Forgets the calls but keeps the implementations, so the answers are set again below; otherwise
  // a rejection from one test would carry over to the next.
  jest.clearAllMocks();
  // The default story is a first start that goes well: nothing kept, an update that asks for a
  // form, and a form answered with consent.
  sdk.getConsentInfo.mockResolvedValue(info(false, 'UNKNOWN'));
  sdk.requestInfoUpdate.mockResolvedValue(info(false, 'REQUIRED'));
  sdk.loadAndShowConsentFormIfRequired.mockResolvedValue(info(true, 'REQUIRED'));
  sdk.showPrivacyOptionsForm.mockResolvedValue(info(true, 'REQUIRED'));
});

test('at every start: the consent information, then the form where required; the answer ends in consent', async () => {
  const update = later<AdsConsentInfo>();
  sdk.requestInfoUpdate.mockReturnValue(update.promise);
  const consent = createMobileAdsConsent();
  consent.gatherConsent();
  await flush();
  expect(sdk.requestInfoUpdate).toHaveBeenCalledTimes(1);
  expect(sdk.loadAndShowConsentFormIfRequired).not.toHaveBeenCalled();
  // What the SDK had kept, false and 'UNKNOWN', has been learned by now; the update is still open.
  expect(consent.consent.get()).toEqual(NONE);

  // The update's own answer is not learned: consent moves straight to what the form returns.
  update.resolve(info(false, 'REQUIRED'));
  await flush();
  expect(sdk.loadAndShowConsentFormIfRequired).toHaveBeenCalledTimes(1);
  expect(consent.consent.get()).toEqual({ canRequestAds: true, privacyOptionsRequired: true });
});

test('consent kept from an earlier start counts at once, before the information is up to date', async () => {
  sdk.getConsentInfo.mockResolvedValue(info(true, 'REQUIRED'));
  // An update that never ends, so the consent seen below can come only from the kept information.
  sdk.requestInfoUpdate.mockReturnValue(new Promise(() => undefined));
  const consent = createMobileAdsConsent();
  consent.gatherConsent();
  await flush();
  expect(consent.consent.get()).toEqual({ canRequestAds: true, privacyOptionsRequired: true });
});

// Both failures lead to a second `getConsentInfo`. When the form fails, that second answer is
// 'REQUIRED' while the first was 'UNKNOWN', so `privacyOptionsRequired` being true shows that the
// later answer was learned.
test.each([
  ['the information cannot be had', 'requestInfoUpdate'],
  ['the form fails', 'loadAndShowConsentFormIfRequired'],
] as const)(
  '%s: what the SDK kept is all there is, and nothing is left unhandled',
  async (_, step) => {
    sdk[step].mockRejectedValue(new Error('offline'));
    sdk.getConsentInfo
      .mockResolvedValueOnce(info(false, 'UNKNOWN'))
      .mockResolvedValueOnce(info(false, step === 'requestInfoUpdate' ? 'UNKNOWN' : 'REQUIRED'));
    const consent = createMobileAdsConsent();
    consent.gatherConsent();
    await flush();
    expect(sdk.getConsentInfo).toHaveBeenCalledTimes(2);
    expect(consent.consent.get()).toEqual({
      canRequestAds: false,
      privacyOptionsRequired: step !== 'requestInfoUpdate',
    });
  },
);

// The step runs inside a promise chain, where a throw becomes a rejection; the second
// `getConsentInfo` call shows that the fallback ran.
test('a step that throws instead of rejecting is handled the same way', async () => {
  sdk.requestInfoUpdate.mockImplementation(() => {
    throw new Error('bad options');
  });
  const consent = createMobileAdsConsent();
  consent.gatherConsent();
  await flush();
  expect(sdk.getConsentInfo).toHaveBeenCalledTimes(2);
  expect(consent.consent.get()).toEqual(NONE);
});

test.each([
  ['answered', () => Promise.resolve(info(true, 'REQUIRED')), true],
  ['failing', () => Promise.reject(new Error('no form')), false],
])('the privacy options form, %s', async (_, form, canRequestAds) => {
  sdk.showPrivacyOptionsForm.mockImplementation(form);
  // The kept information says no in both cases, so a yes can come only from the form's answer, and
  // a failing form leaves the kept no.
  sdk.getConsentInfo.mockResolvedValue(info(false, 'REQUIRED'));
  const consent = createMobileAdsConsent();
  consent.showPrivacyOptions();
  await flush();
  expect(sdk.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
  expect(consent.consent.get()).toEqual({ canRequestAds, privacyOptionsRequired: true });
});

describe('behind the queueing proxy', () => {
  // Asks for the start and an ad before consent is gathered, so that both have to wait in the
  // proxy's queue.
  function start() {
    const client = createDeferredAdClient(() => Promise.resolve(createMobileAdsClient()));
    void client.initialize();
    client.loadInterstitial(
      'unit',
      { requestNonPersonalizedAdsOnly: true },
      {
        onLoaded: jest.fn(),
        onFailed: jest.fn(),
      },
    );
    client.gatherConsent();
    return client;
  }

  test('the SDK is initialised and the first ad asked for only once the form is answered', async () => {
    const form = later<AdsConsentInfo>();
    sdk.loadAndShowConsentFormIfRequired.mockReturnValue(form.promise);
    start();
    await flush();
    expect(sdk.loadAndShowConsentFormIfRequired).toHaveBeenCalled();
    expect(mockInitialize).not.toHaveBeenCalled();
    expect(mockInterstitial.load).not.toHaveBeenCalled();

    form.resolve(info(true, 'REQUIRED'));
    await flush();
    expect(mockInitialize).toHaveBeenCalledTimes(1);
    expect(mockInterstitial.load).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks in one sequence, so the smaller number is the earlier
    // call: the start comes before the first load.
    expect(mockInitialize.mock.invocationCallOrder[0]).toBeLessThan(
      mockInterstitial.load.mock.invocationCallOrder[0],
    );
  });

  test('without an answer no ad is asked for; an answer through the privacy options starts the ads', async () => {
    // This error carries no 'null-activity' code and the information was already up to date, so
    // nothing is asked again by itself; the privacy options are what brings the answer.
    sdk.loadAndShowConsentFormIfRequired.mockRejectedValue(new Error('closed'));
    sdk.getConsentInfo.mockResolvedValue(info(false, 'REQUIRED'));
    const client = start();
    await flush();
    expect(client.consent.get()).toEqual({ canRequestAds: false, privacyOptionsRequired: true });
    expect(mockInitialize).not.toHaveBeenCalled();

    // The form's default answer allows ads, which lets the start and the load that were waiting go
    // through.
    client.showPrivacyOptions();
    await flush();
    expect(mockInitialize).toHaveBeenCalledTimes(1);
    expect(mockInterstitial.load).toHaveBeenCalledTimes(1);
  });
});

describe('consent that could not be had is asked for again', () => {
  type AppStateListener = (state: string) => void;
  // The listeners registered at the moment; a test plays an event by calling them, and a listener
  // that is removed leaves the list.
  let network: ((state: { isConnected: boolean | null }) => void)[];
  let appState: AppStateListener[];
  const stopNetwork = jest.fn();

  beforeEach(() => {
    jest.useFakeTimers();
    network = [];
    appState = [];
    stopNetwork.mockClear();
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      const own = listener as (typeof network)[number];
      network.push(own);
      return () => {
        stopNetwork();
        network = network.filter((other) => other !== own);
      };
    });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      const own = listener as AppStateListener;
      appState.push(own);
      return { remove: () => (appState = appState.filter((other) => other !== own)) };
    });
  });
  afterEach(() => jest.useRealTimers());

  // Runs timers and promise callbacks until no timer is left, however many steps one ask takes.
  const settle = () => jest.runAllTimersAsync();
  const networkIs = (isConnected: boolean) =>
    network.forEach((listener) => listener({ isConnected }));
  const appGoesTo = (state: 'active' | 'background') => {
    // The current state changes before the listeners hear of it, so code that reads either one
    // sees the same state.
    jest.replaceProperty(AppState, 'currentState', state);
    appState.forEach((listener) => listener(state));
  };
  // Goes through the background first, so that becoming active is a real change and not a repeat.
  const backToForeground = () => {
    appGoesTo('background');
    appGoesTo('active');
  };
  const offline = () => Object.assign(new Error('offline'), { code: 'consent-update-failed' });
  // The code is what counts: it marks the one failure of the form that is worth another ask.
  const noActivity = () => Object.assign(new Error('no activity'), { code: 'null-activity' });

  // Each failure happens once, so the second ask meets the default answers and succeeds. The first
  // two fail before the information is had; in the third it was had, and only the missing activity
  // makes it worth asking again.
  test.each<[string, () => void, () => void]>([
    [
      'a start offline, once the network is back',
      () => sdk.requestInfoUpdate.mockRejectedValueOnce(offline()),
      () => {
        networkIs(false);
        networkIs(true);
      },
    ],
    [
      'a start offline, once the app is back in the foreground',
      () => sdk.requestInfoUpdate.mockRejectedValueOnce(offline()),
      backToForeground,
    ],
    [
      'a form that found no activity, once the app is back in the foreground',
      () => sdk.loadAndShowConsentFormIfRequired.mockRejectedValueOnce(noActivity()),
      backToForeground,
    ],
  ])('%s; the ads then start, and later events ask nothing', async (_, fail, event) => {
    fail();
    const client = createDeferredAdClient(() => Promise.resolve(createMobileAdsClient()));
    void client.initialize();
    client.gatherConsent();
    await settle();
    expect(client.consent.get().canRequestAds).toBe(false);
    expect(mockInitialize).not.toHaveBeenCalled();
    // Counted before the event, so the test can ask for exactly one more.
    const asks = sdk.requestInfoUpdate.mock.calls.length;

    event();
    await settle();
    expect(sdk.requestInfoUpdate).toHaveBeenCalledTimes(asks + 1);
    expect(client.consent.get()).toEqual({ canRequestAds: true, privacyOptionsRequired: true });
    expect(mockInitialize).toHaveBeenCalledTimes(1);

    // Had: the events are no longer listened to, and none asks again.
    expect(stopNetwork).toHaveBeenCalledTimes(1);
    networkIs(false);
    networkIs(true);
    backToForeground();
    await settle();
    expect(sdk.requestInfoUpdate).toHaveBeenCalledTimes(asks + 1);
  });

  // With each ask failing, the count tells which events asked: 1 at the start, 2 when the network
  // returns, 3 at the next return to the foreground.
  test('once per event, never while an ask is on its way; still offline, the next event asks again', async () => {
    sdk.requestInfoUpdate.mockRejectedValue(offline());
    const consent = createMobileAdsConsent();
    consent.gatherConsent();
    await settle();
    expect(sdk.requestInfoUpdate).toHaveBeenCalledTimes(1);

    // NetInfo's first report is the state as it is, not a change.
    networkIs(true);
    await settle();
    expect(sdk.requestInfoUpdate).toHaveBeenCalledTimes(1);

    // Keeps the second ask open while the app also returns to the foreground; that event must not
    // start a third.
    const update = later<AdsConsentInfo>();
    sdk.requestInfoUpdate.mockReturnValueOnce(update.promise);
    networkIs(false);
    networkIs(true);
    backToForeground();
    await settle();
    expect(sdk.requestInfoUpdate).toHaveBeenCalledTimes(2);

    // The event that came during the open ask is dropped and not kept for later: the total after
    // one more event is 3, not 4.
    update.reject(offline());
    await settle();
    backToForeground();
    await settle();
    expect(sdk.requestInfoUpdate).toHaveBeenCalledTimes(3);
    // The events are listened to once for the whole wait, not anew after each failed ask.
    expect(NetInfo.addEventListener).toHaveBeenCalledTimes(1);
  });

  // Two reasons to leave it at one ask: the form failed for a reason other than a missing
  // activity, or the kept answer already allows ads. In both, the listeners are not even
  // registered.
  test.each<[string, () => void]>([
    [
      'the form fails otherwise',
      () => sdk.loadAndShowConsentFormIfRequired.mockRejectedValue(new Error('form')),
    ],
    [
      'offline, with an answer kept',
      () => {
        sdk.requestInfoUpdate.mockRejectedValue(offline());
        sdk.getConsentInfo.mockResolvedValue(info(true, 'REQUIRED'));
      },
    ],
  ])('%s: nothing is asked again', async (_, fail) => {
    fail();
    const consent = createMobileAdsConsent();
    consent.gatherConsent();
    await settle();
    networkIs(false);
    networkIs(true);
    backToForeground();
    await settle();
    expect(sdk.requestInfoUpdate).toHaveBeenCalledTimes(1);
    expect(NetInfo.addEventListener).not.toHaveBeenCalled();
  });

  // Full-screen ads must keep off while a form may be up, so the flag is set with the call and not
  // when the form appears; it falls once the answer is in and no other form is open.
  test.each([
    [
      'the consent form',
      (consent: ReturnType<typeof createMobileAdsConsent>) => consent.gatherConsent(),
      'loadAndShowConsentFormIfRequired',
    ],
    [
      'the privacy options form',
      (consent: ReturnType<typeof createMobileAdsConsent>) => consent.showPrivacyOptions(),
      'showPrivacyOptionsForm',
    ],
  ] as const)('%s counts as up from its call until it is answered', async (_, open, step) => {
    const form = later<AdsConsentInfo>();
    sdk[step].mockReturnValue(form.promise);
    const consent = createMobileAdsConsent();
    open(consent);
    await settle();
    expect(sdk[step]).toHaveBeenCalledTimes(1);
    expect(consent.consentFormShown.get()).toBe(true);
    form.resolve(info(true, 'REQUIRED'));
    await settle();
    expect(consent.consentFormShown.get()).toBe(false);
  });
});
