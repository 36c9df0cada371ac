/*
 * Drives the sandbox's consent from the outside: a query string goes in, and the drawn form, the
 * consent value and the list of noted requests are checked. `start` mounts the full-screen host,
 * asks for consent and moves the fake clock past the answer, after which a test presses the form's
 * buttons. The storage object is what survives a reload, so a second start with the same one plays
 * the reload. The last group also supplies the events that make the sandbox ask again, and awaits
 * its timers because that path goes through promises.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { createSandboxAdClient } from './sandbox_ad_client';
import { CONSENT_STORAGE_KEY, parseConsentMode } from './sandbox_consent';
import { pressAndroidBack } from '../../../test_support/android_back';

// The iOS BackHandler ignores back presses; the Android one is put in its place for the test that
// closes the form with the back action.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

// Must come before the client is used, so that the delay of an answer is a fake timer that the
// tests move on by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A page's localStorage, kept across the "reloads" of one test. */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    // Null for a missing key, as localStorage gives.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
}

/** A fresh start of the sandbox with its full-screen host mounted and consent asked for. */
function start(search: string, storage = memoryStorage()) {
  const client = createSandboxAdClient({ search, storage });
  const { FullScreenHost } = client;
  render(<FullScreenHost />);
  client.gatherConsent();
  // Well past the default delay of 200 ms. The consent value and the form are set inside the
  // timer's own callback, before the promise resolves, so no await is needed here.
  act(() => jest.advanceTimersByTime(499));
  const kinds = () => client.sandbox.requests.map((request) => request.kind);
  return { client, storage, kinds };
}

test.each([
  ['', 'notrequired'],
  ['?consent=required', 'required'],
  ['?consent=fail&ads=fail', 'fail'],
  ['?consent=bogus', 'notrequired'],
] as const)('%j is %s', (search, mode) => {
  expect(parseConsentMode(search)).toBe(mode);
});

// Each case starts with empty storage. That matters for `fail`, where a kept answer would allow
// ads.
test.each([
  ['notrequired', { canRequestAds: true, privacyOptionsRequired: false }],
  ['fail', { canRequestAds: false, privacyOptionsRequired: false }],
] as const)('%s: no form; the information asked for is the only request', (mode, consent) => {
  const { client, kinds } = start(`?consent=${mode}`);
  expect(screen.queryByTestId('sandbox-consent-form')).toBeNull();
  expect(client.consent.get()).toEqual(consent);
  expect(kinds()).toEqual(['consentInfo']);
});

// The two buttons differ only in the word that is stored: declining allows ad requests too.
test.each([
  ['Consent', 'consented'],
  ['Do not consent', 'declined'],
] as const)(
  'required: the test form, until "%s"; ads may then be requested, and a reload asks no more',
  (button, kept) => {
    const { client, storage, kinds } = start('?consent=required');
    expect(screen.getByText('Test consent form')).toBeOnTheScreen();
    expect(client.consent.get().canRequestAds).toBe(false);
    expect(kinds()).toEqual(['consentInfo', 'consentForm']);

    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.queryByTestId('sandbox-consent-form')).toBeNull();
    expect(client.consent.get()).toEqual({ canRequestAds: true, privacyOptionsRequired: true });
    expect(storage.items.get(CONSENT_STORAGE_KEY)).toBe(kept);

    // The first host is taken down so that the query below can only find a form drawn by the
    // reloaded client. That client has its own request list, which is why a single `consentInfo`
    // is expected.
    screen.unmount();
    const reloaded = start('?consent=required', storage);
    expect(screen.queryByTestId('sandbox-consent-form')).toBeNull();
    expect(reloaded.kinds()).toEqual(['consentInfo']);
    expect(reloaded.client.consent.get()).toEqual({
      canRequestAds: true,
      privacyOptionsRequired: true,
    });
  },
);

// Closing stores nothing, so `canRequestAds` stays false, but `privacyOptionsRequired` becomes
// true, and that is what `showPrivacyOptions` checks before it opens the form.
test('required, closed without an answer: no ads, but privacy options open the form again', () => {
  const { client, kinds } = start('?consent=required');
  pressAndroidBack();
  expect(screen.queryByTestId('sandbox-consent-form')).toBeNull();
  expect(client.consent.get()).toEqual({ canRequestAds: false, privacyOptionsRequired: true });

  act(() => client.showPrivacyOptions());
  // The second form comes without a second `consentInfo`, as privacy options open it directly.
  expect(kinds()).toEqual(['consentInfo', 'consentForm', 'consentForm']);
  fireEvent.press(screen.getByRole('button', { name: 'Consent' }));
  expect(client.consent.get().canRequestAds).toBe(true);
});

test('privacy options where none are required open nothing', () => {
  const { client, kinds } = start('');
  act(() => client.showPrivacyOptions());
  expect(screen.queryByTestId('sandbox-consent-form')).toBeNull();
  expect(kinds()).toEqual(['consentInfo']);
});

test('fail with an answer kept from an earlier start: ads may be requested', () => {
  const storage = memoryStorage();
  // Any answer kept will do: `declined` counts as much as `consented`, even when the information
  // cannot be had.
  storage.setItem(CONSENT_STORAGE_KEY, 'declined');
  const { client } = start('?consent=fail', storage);
  expect(client.consent.get().canRequestAds).toBe(true);
});

// The failed read counts as no answer, so the form is shown; the failed write is swallowed, and
// pressing the button still sets the consent value.
test('a storage that throws keeps the answer for the run only', () => {
  const storage = {
    getItem: () => {
      throw new Error('denied');
    },
    setItem: () => {
      throw new Error('denied');
    },
  };
  const client = createSandboxAdClient({ search: '?consent=required', storage });
  render(<client.FullScreenHost />);
  client.gatherConsent();
  act(() => jest.advanceTimersByTime(499));
  fireEvent.press(screen.getByRole('button', { name: 'Consent' }));
  expect(client.consent.get().canRequestAds).toBe(true);
});

describe('asked for again', () => {
  /** Events the test fires: the network back, or the page shown again. */
  function events() {
    // Null means that nobody listens: before the first subscription, and again once the returned
    // function has been called.
    let listener: (() => void) | null = null;
    return {
      askAgainEvents: (askAgain: () => void) => {
        listener = askAgain;
        return () => {
          listener = null;
        };
      },
      fire: () => act(() => listener?.()),
      listening: () => listener !== null,
    };
  }

  /** The time the sandbox takes to answer, and the promise callbacks after it. */
  const answer = () => act(() => jest.advanceTimersByTimeAsync(499));

  async function startWith(search: string, page = events()) {
    const client = createSandboxAdClient({
      search,
      storage: memoryStorage(),
      askAgainEvents: page.askAgainEvents,
    });
    const { FullScreenHost } = client;
    render(<FullScreenHost />);
    client.gatherConsent();
    await answer();
    const kinds = () => client.sandbox.requests.map((request) => request.kind);
    return { client, kinds, page };
  }

  test('fail: after the event the information can be had; the form is answered, ads may be requested, and no event asks again', async () => {
    const { client, kinds, page } = await startWith('?consent=fail');
    expect(client.consent.get().canRequestAds).toBe(false);
    expect(page.listening()).toBe(true);

    page.fire();
    // Once per event, never while the ask is on its way.
    page.fire();
    await answer();
    // Two events fired in a row add one `consentInfo`. It is the second ask, so `fail` no longer
    // makes it unreachable, and with no answer kept it leads to the form.
    expect(kinds()).toEqual(['consentInfo', 'consentInfo', 'consentForm']);
    expect(client.consentFormShown.get()).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Consent' }));
    await answer();
    expect(client.consent.get()).toEqual({ canRequestAds: true, privacyOptionsRequired: true });
    expect(client.consentFormShown.get()).toBe(false);
    expect(page.listening()).toBe(false);
  });

  test('required, the page hidden when the form is due: no form until the page is shown again', async () => {
    // Whether the app is in the foreground is looked at when the answer is due, so this has to be
    // set before the start.
    jest.replaceProperty(AppState, 'currentState', 'background');
    const { kinds, page } = await startWith('?consent=required');
    expect(kinds()).toEqual(['consentInfo']);
    expect(screen.queryByTestId('sandbox-consent-form')).toBeNull();

    // Set before the event is fired, so that the new ask finds the page shown when its answer
    // comes.
    jest.replaceProperty(AppState, 'currentState', 'active');
    page.fire();
    await answer();
    expect(kinds()).toEqual(['consentInfo', 'consentInfo', 'consentForm']);
    expect(screen.getByText('Test consent form')).toBeOnTheScreen();
  });

  test.each(['', '?consent=required'])(
    '%j: had at once, no event is listened to',
    async (search) => {
      // With `required` the form is still open and unanswered here: showing it already ends the
      // asking.
      const { page } = await startWith(search);
      expect(page.listening()).toBe(false);
    },
  );
});
