/*
 * Exercises the sandbox ad client through the interface the app uses, plus its own controls: the
 * outcomes read from the page address, the manual settle, the request log and the counts of live
 * ads. A test typically creates a client from a search string, starts loads, runs the fake timers
 * and then looks at handlers, log or rendered views. Loads, banner sizes and show failures are
 * answered by timers, so anything checked before the timers run describes the pending state. State
 * changes that redraw mounted views are wrapped in act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';

import type {
  BannerAd,
  FullScreenHandlers,
  InterstitialAd,
  InterstitialLoadHandlers,
} from '../ad_client';
import { createSandboxAdClient, type SandboxAdClient } from './sandbox_ad_client';
import { parseSandboxOutcomes } from './sandbox_outcomes';
import { homeTemplateStyle } from '../../../test_support/ads';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets every pending report of the sandbox arrive. */
const settleAll = () => act(() => jest.runAllTimers());

function interstitialHandlers() {
  const load: jest.Mocked<InterstitialLoadHandlers> = { onLoaded: jest.fn(), onFailed: jest.fn() };
  const fullScreen: jest.Mocked<FullScreenHandlers> = {
    onDismissed: jest.fn(),
    onFailedToShow: jest.fn(),
  };
  return { load, fullScreen };
}

function loadInterstitial(client: SandboxAdClient) {
  const handlers = interstitialHandlers();
  client.loadInterstitial('unit/i', { requestNonPersonalizedAdsOnly: true }, handlers.load);
  return handlers;
}

/**
 * Only creates the banner; a test has to call loadBanner itself. The 411 by 64 size is what the
 * view and the request log are later compared with.
 */
function banner(client: SandboxAdClient, onLoaded = jest.fn(), onFailed = jest.fn()) {
  return client.createBanner({
    unitId: 'unit/b',
    request: {},
    size: { width: 411, height: 64 },
    onLoaded,
    onFailed,
  });
}

describe('outcomes from the page address', () => {
  // A kind's own parameter wins over "ads", which covers all three kinds. A value that a kind does
  // not support falls back to "fill": "?ads=nosize" changes the banner alone, and
  // "native=showfail" leaves the native ad at "fill", just as the unknown "bogus" does for the
  // banner.
  test.each([
    ['', { interstitial: 'fill', native: 'fill', banner: 'fill' }],
    ['?ads=fail', { interstitial: 'fail', native: 'fail', banner: 'fail' }],
    ['?ads=manual&banner=nosize', { interstitial: 'manual', native: 'manual', banner: 'nosize' }],
    [
      '?interstitial=showfail&native=fail',
      { interstitial: 'showfail', native: 'fail', banner: 'fill' },
    ],
    ['?ads=nosize', { interstitial: 'fill', native: 'fill', banner: 'nosize' }],
    ['?native=showfail&banner=bogus', { interstitial: 'fill', native: 'fill', banner: 'fill' }],
  ])('%j', (search, outcomes) => {
    expect(parseSandboxOutcomes(search)).toEqual(outcomes);
  });
});

describe('loads', () => {
  test('fill reports loaded after a short delay, never within the call', () => {
    const client = createSandboxAdClient({ search: '' });
    const { load } = loadInterstitial(client);
    expect(load.onLoaded).not.toHaveBeenCalled();

    // Sets an upper bound, not the exact delay: whatever the delay is, the report must be out
    // within 499 ms.
    act(() => jest.advanceTimersByTime(499));
    expect(load.onLoaded).toHaveBeenCalledTimes(1);
    expect(load.onFailed).not.toHaveBeenCalled();
  });

  test('fail reports failed, and a failed interstitial is no longer alive', () => {
    const client = createSandboxAdClient({ search: '?ads=fail' });
    const { load } = loadInterstitial(client);
    const onFailed = jest.fn();
    client.loadBanner(banner(client, jest.fn(), onFailed));
    settleAll();

    expect(load.onFailed).toHaveBeenCalledTimes(1);
    expect(onFailed).toHaveBeenCalledTimes(1);
    // The failed interstitial was released along with its failure and counts 0, while a failed
    // banner stays alive until its owner releases it and counts 1.
    expect(client.sandbox.live).toEqual({ interstitial: 0, native: 0, banner: 1 });
  });

  test.each(['', '?ads=manual'])(
    'offline, every load fails as for want of a connection, whatever the address asks (%j)',
    (search) => {
      // The property has to be configurable, or the delete in the finally block would throw. That
      // delete must run even when an expectation fails, because a navigator left offline would
      // turn the loads of later tests into network errors.
      Object.defineProperty(globalThis, 'navigator', {
        value: { onLine: false },
        configurable: true,
      });
      try {
        const client = createSandboxAdClient({ search });
        const { load } = loadInterstitial(client);
        const onBannerFailed = jest.fn();
        client.loadBanner(banner(client, jest.fn(), onBannerFailed));
        settleAll();
        const networkError = expect.objectContaining({ code: 'network-error' });
        expect(load.onFailed).toHaveBeenCalledWith(networkError);
        expect(onBannerFailed).toHaveBeenCalledWith(expect.anything(), networkError);
        expect(load.onLoaded).not.toHaveBeenCalled();
      } finally {
        delete (globalThis as { navigator?: unknown }).navigator;
      }
    },
  );

  test('manual loads wait for settle, oldest first, per kind', () => {
    const client = createSandboxAdClient({ search: '?ads=manual' });
    const first = loadInterstitial(client);
    const second = loadInterstitial(client);
    settleAll();
    expect(first.load.onLoaded).not.toHaveBeenCalled();

    // No native load is waiting, so settle has nothing to answer and returns false; the two
    // waiting interstitials are untouched.
    expect(client.sandbox.settle('native', 'loaded')).toBe(false);
    act(() => {
      client.sandbox.settle('interstitial', 'failed');
    });
    // One settle call answers one load. The first interstitial takes the failure and the second
    // goes on waiting.
    expect(first.load.onFailed).toHaveBeenCalledTimes(1);
    expect(second.load.onFailed).not.toHaveBeenCalled();
  });

  test('a released ad reports nothing and is no longer alive; releasing twice is harmless', () => {
    const client = createSandboxAdClient({ search: '?banner=manual' });
    const onLoaded = jest.fn();
    const timed = banner(client, onLoaded);
    const manual = banner(createSandboxAdClient({ search: '?banner=manual' }), onLoaded);
    client.loadBanner(timed);
    client.release(timed);
    client.release(timed);
    client.release(manual);
    settleAll();

    // The banner's load was waiting for a manual outcome when the ad was released, so settle no
    // longer finds it.
    expect(client.sandbox.settle('banner', 'loaded')).toBe(false);
    expect(onLoaded).not.toHaveBeenCalled();
    expect(client.sandbox.live.banner).toBe(0);
  });

  test('the request log names every request that reaches the network, and nothing else', async () => {
    const client = createSandboxAdClient({ search: '' });
    void client.initialize();
    const b = banner(client);
    const sizing = client.anchoredAdaptiveBannerSize(411);
    // The size is answered by a timer. Awaiting the promise before running the timers would hang
    // the test.
    settleAll();
    await expect(sizing).resolves.toEqual({ width: 411, height: 64 });
    client.loadBanner(b);
    const ad = client.createNativeAd({
      unitId: 'unit/n',
      request: {},
      listener: { onLoaded: jest.fn(), onFailed: jest.fn() },
      templateStyle: homeTemplateStyle,
    });
    await client.loadNativeAd(ad);
    loadInterstitial(client);

    // Entries are written when a request is made, not when it is answered: the last interstitial
    // is logged although no timer has run since. Creating an ad logs nothing, which is why the
    // banner, created before the size request, appears after it.
    expect(client.sandbox.requests).toEqual([
      { kind: 'init', unitId: null, options: null, width: null },
      { kind: 'bannerSize', unitId: null, options: null, width: 411 },
      { kind: 'banner', unitId: 'unit/b', options: {}, width: 411 },
      { kind: 'native', unitId: 'unit/n', options: {}, width: null },
      {
        kind: 'interstitial',
        unitId: 'unit/i',
        options: { requestNonPersonalizedAdsOnly: true },
        width: null,
      },
    ]);
    // Ads count as alive while their loads are still pending; none of these three has been settled
    // or released.
    expect(client.sandbox.live).toEqual({ interstitial: 1, native: 1, banner: 1 });
  });

  test('nosize: the size request yields none', async () => {
    const client = createSandboxAdClient({ search: '?banner=nosize' });
    const sizing = client.anchoredAdaptiveBannerSize(411);
    settleAll();
    await expect(sizing).resolves.toBeNull();
  });

  // The network's rule: max(50, min(90, round(width × 50 / 320), 15 % of the window's height)).
  test.each([
    [320, 640, 50],
    [360, 740, 56],
    [411, 915, 64],
    [823, 1200, 90],
    [915, 412, 61],
    [740, 360, 54],
    [1024, 300, 50],
    [200, 915, 50],
  ])('an anchored banner %i wide in a window %i high is %i high', async (width, window, height) => {
    // The window is mocked because its height limits the result. For 360 by 740, 360 × 50 / 320 is
    // 56.25, giving 56, well under 15 % of 740, which is 111. For 915 by 412 the window decides:
    // 15 % is 61.8, and the expected 61 shows that this limit is rounded down. For 1024 by 300 it
    // would be 45, so the minimum of 50 applies.
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width, height: window, scale: 1, fontScale: 1 });
    const client = createSandboxAdClient({ search: '' });
    const sizing = client.anchoredAdaptiveBannerSize(width);
    settleAll();
    await expect(sizing).resolves.toEqual({ width, height });
    jest.restoreAllMocks();
  });

  test('exposes itself as window.adSandbox', () => {
    const client = createSandboxAdClient({ search: '' });
    expect(window.adSandbox).toBe(client.sandbox);
  });
});

describe('views', () => {
  test('a loaded banner is drawn at its exact size while visible, and not once released', () => {
    const client = createSandboxAdClient({ search: '' });
    const b: BannerAd = banner(client);
    const { BannerView } = client;
    render(<BannerView banner={b} visible />);
    act(() => client.loadBanner(b));
    // Loading: in place, in a box of no height that clips it.
    expect(screen.queryByTestId('sandbox-banner')).toBeNull();
    // The loading box is hidden from accessibility queries, so it is found only when hidden
    // elements are included.
    expect(
      screen.getByTestId('sandbox-banner-loading', { includeHiddenElements: true }),
    ).toBeTruthy();

    settleAll();
    const drawn = screen.getByTestId('sandbox-banner');
    expect(StyleSheet.flatten(drawn.props.style)).toMatchObject({ width: 411, height: 64 });
    expect(screen.getByText(/Test ad/)).toBeTruthy();

    screen.rerender(<BannerView banner={b} visible={false} />);
    expect(screen.queryByTestId('sandbox-banner')).toBeNull();
    const loading = screen.getByTestId('sandbox-banner-loading', { includeHiddenElements: true });
    // Hiding a loaded banner returns it to the clipped box, with its width kept and only the
    // height gone. The exact comparison also rules out extra styles.
    expect(StyleSheet.flatten(loading.props.style)).toEqual({
      width: 411,
      height: 0,
      overflow: 'hidden',
    });
    // The banner is made visible again first, so that its disappearance can only come from the
    // release.
    screen.rerender(<BannerView banner={b} visible />);
    act(() => client.release(b));
    expect(screen.queryByTestId('sandbox-banner')).toBeNull();
  });

  test('a loaded native ad is drawn in the medium template with its style', () => {
    const client = createSandboxAdClient({ search: '' });
    const ad = client.createNativeAd({
      unitId: 'unit/n',
      request: {},
      listener: { onLoaded: jest.fn(), onFailed: jest.fn() },
      templateStyle: homeTemplateStyle,
    });
    const { NativeAdView } = client;
    render(<NativeAdView ad={ad} />);
    void client.loadNativeAd(ad);
    expect(screen.queryByTestId('sandbox-native-ad')).toBeNull();

    settleAll();
    expect(screen.getByTestId('sandbox-native-ad')).toBeTruthy();
    expect(screen.getByText('Test ad')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Learn more here').props.style)).toMatchObject({
      color: 'rgba(255, 255, 255, 1)',
      backgroundColor: 'rgba(244, 67, 54, 1)',
      fontFamily: 'monospace',
    });

    act(() => client.release(ad));
    expect(screen.queryByTestId('sandbox-native-ad')).toBeNull();
  });

  // Takes an interstitial from load to show. The ad is read from the first onLoaded call, since
  // loadInterstitial returns none, so the client's outcome must let the load succeed. Immersive
  // mode and the handlers are set before showing. No timers run after the show, which leaves a
  // failure to show pending for the caller to check.
  function showLoaded(client: SandboxAdClient) {
    let handlers = interstitialHandlers();
    act(() => {
      handlers = loadInterstitial(client);
    });
    settleAll();
    const ad: InterstitialAd = handlers.load.onLoaded.mock.calls[0][0];
    client.setImmersiveMode(ad, true);
    client.setFullScreenHandlers(ad, handlers.fullScreen);
    act(() => client.showInterstitial(ad));
    return { ad, ...handlers };
  }

  test('a shown interstitial covers the screen until "Close ad", which reports dismissed once', () => {
    const client = createSandboxAdClient({ search: '' });
    const { FullScreenHost } = client;
    render(<FullScreenHost />);
    const { ad, fullScreen } = showLoaded(client);

    expect(screen.getByTestId('sandbox-interstitial')).toBeTruthy();
    // The show is the latest entry in the log, and its options prove that the immersive setting
    // made before it was carried along.
    expect(client.sandbox.requests.at(-1)).toEqual({
      kind: 'show',
      unitId: 'unit/i',
      options: { immersiveModeEnabled: true },
      width: null,
    });

    fireEvent.press(screen.getByLabelText('Close ad'));
    expect(screen.queryByTestId('sandbox-interstitial')).toBeNull();
    // No timer has run since the press, so the dismissal is reported at once, unlike a failure to
    // show.
    expect(fullScreen.onDismissed).toHaveBeenCalledWith(ad);

    // An ad that has been shown is spent: showing it again reports neither a dismissal nor a
    // failure, and draws nothing.
    act(() => client.showInterstitial(ad));
    settleAll();
    expect(fullScreen.onDismissed).toHaveBeenCalledTimes(1);
    expect(fullScreen.onFailedToShow).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sandbox-interstitial')).toBeNull();
  });

  test('at most one interstitial is on screen: a second one fails to show', () => {
    const client = createSandboxAdClient({ search: '' });
    const { FullScreenHost } = client;
    render(<FullScreenHost />);
    showLoaded(client);
    const second = showLoaded(client);
    settleAll();

    // The first interstitial keeps the screen. The second loaded normally and fails only when it
    // is shown.
    expect(screen.getAllByTestId('sandbox-interstitial')).toHaveLength(1);
    expect(second.fullScreen.onFailedToShow).toHaveBeenCalledTimes(1);
  });

  // Two separate causes lead to the same report: the address asks for a failed show although a
  // host is mounted, or the ad is fine but no host is there to draw it.
  test.each([
    ['showfail', true],
    ['fill', false],
  ])('with %s and a host mounted %s, showing fails once, later', (search, withHost) => {
    const client = createSandboxAdClient({ search: `?interstitial=${search}` });
    const { FullScreenHost } = client;
    render(withHost ? <FullScreenHost /> : <View />);
    const { fullScreen } = showLoaded(client);
    // The show call has already returned, yet its failure waits for a timer, so callers are not
    // called back from inside their own call.
    expect(fullScreen.onFailedToShow).not.toHaveBeenCalled();

    settleAll();
    expect(fullScreen.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(fullScreen.onDismissed).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sandbox-interstitial')).toBeNull();
  });
});
