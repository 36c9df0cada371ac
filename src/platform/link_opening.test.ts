/*
 * Runs the native and web launchUrl through the same address cases, then checks what each does
 * alone. The in-app browser, Linking and window.open are all mocked, so a launch shows up only as
 * a recorded call. Mocks are reset before each test, which lets the shared cases simply count
 * launches across all three.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

// The lint resolver prefers .web files, so it takes both of these for the web module.
/* eslint-disable import/no-duplicates */
import * as nativeLinks from './link_opening';
import * as webLinks from './link_opening.web';
/* eslint-enable import/no-duplicates */

jest.mock('expo-web-browser', () => ({
  ...jest.requireActual<typeof WebBrowser>('expo-web-browser'),
  openBrowserAsync: jest.fn(),
}));

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);
const openUrl = jest.spyOn(Linking, 'openURL');
const openWindow = jest.fn<Window | null, Parameters<typeof window.open>>(() => null);

beforeAll(() => {
  Object.defineProperty(window, 'open', { value: openWindow, configurable: true, writable: true });
});

beforeEach(() => {
  // Both native launchers succeed by default; a test that needs a failure overrides this for
  // itself.
  openBrowser.mockReset().mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
  openUrl.mockReset().mockResolvedValue(true);
  openWindow.mockReset().mockReturnValue(null);
});

/** Waits until every promise settled so far has had its handlers (and rejection tracking) run. */
function flushPromises(): Promise<void> {
  // setImmediate fires after the microtask queue has drained, by when Node has reported any
  // rejection left without a handler.
  return new Promise((resolve) => setImmediate(resolve));
}

function launchCount(): number {
  // Summing all three launchers lets one assertion serve both platforms, and also catches a launch
  // through the wrong one.
  return openBrowser.mock.calls.length + openUrl.mock.calls.length + openWindow.mock.calls.length;
}

describe.each([
  ['native', nativeLinks.launchUrl],
  ['web', webLinks.launchUrl],
])('%s launchUrl', (_platform, launchUrl) => {
  test.each([
    'http://example.com/',
    'HTTP://example.com/',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<p>hi</p>',
    'intent://scan#Intent;scheme=zxing;end',
    '',
    '/voter.php?step=name',
    'example.com',
    'https:',
    'https://',
    'https:///path',
    'https:example.com',
    'https//example.com',
    ' https://example.com',
    'https://example.com ',
    'https://exa mple.com',
    'https://example.com/a\nb',
    'https://user@evil.example/',
    'https://.example.com',
    'https://example.com:port/',
  ])('refuses %j in both modes without opening anything', (url) => {
    launchUrl(url, 'inAppWebView');
    launchUrl(url, 'platformDefault');
    expect(launchCount()).toBe(0);
  });

  // Capitals in the scheme and host, a port, a query and a fragment are all allowed. Exactly one
  // launch is expected, so a fallback that opened the address a second time would fail here.
  test.each([
    'https://example.com',
    'HTTPS://Guide.Example.COM/voter.php?step=card',
    'https://example.com:8443/a/b?x=1&y=2#top',
    'https://sub-domain.example.org/',
  ])('opens %j', (url) => {
    launchUrl(url, 'inAppWebView');
    expect(launchCount()).toBe(1);
  });
});

describe('native launchUrl', () => {
  // Each row names the launcher the mode must use and the one it must leave alone; swapping the
  // two modes would fail both rows.
  test.each([
    ['inAppWebView', openBrowser, openUrl],
    ['platformDefault', openUrl, openBrowser],
  ] as const)('%s uses its own launcher only', (mode, used, unused) => {
    nativeLinks.launchUrl('https://example.com/page', mode);
    expect(used).toHaveBeenCalledWith('https://example.com/page');
    expect(used).toHaveBeenCalledTimes(1);
    expect(unused).not.toHaveBeenCalled();
  });

  test('a rejected or throwing launch never reaches the caller', async () => {
    const unhandled = jest.fn();
    // A rejection nobody handles would not make launchUrl throw, so it has to be watched for on
    // the process. The finally block takes the listener off again even when an expectation fails.
    process.on('unhandledRejection', unhandled);
    try {
      openBrowser.mockRejectedValue(new Error('no browser'));
      openUrl.mockRejectedValue(new Error('no handler'));
      nativeLinks.launchUrl('https://example.com/a', 'inAppWebView');
      nativeLinks.launchUrl('https://example.com/b', 'platformDefault');

      // A synchronous throw is a separate case from the rejections above: there is no promise yet
      // to attach a handler to, so the call itself must be guarded.
      openBrowser.mockImplementation(() => {
        throw new Error('native module missing');
      });
      openUrl.mockImplementation(() => {
        throw new Error('native module missing');
      });
      expect(() => nativeLinks.launchUrl('https://example.com/c', 'inAppWebView')).not.toThrow();
      expect(() => nativeLinks.launchUrl('https://example.com/d', 'platformDefault')).not.toThrow();

      // Without this wait the next expectation would run before any unhandled rejection could be
      // reported, and pass regardless.
      await flushPromises();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  test('returns before the launch settles', () => {
    // This promise never settles, so a launcher that waited for it could not finish; undefined
    // also shows that the caller is handed no promise.
    openBrowser.mockReturnValue(new Promise(() => {}));
    expect(nativeLinks.launchUrl('https://example.com', 'inAppWebView')).toBeUndefined();
  });
});

describe('web launchUrl', () => {
  test.each(['inAppWebView', 'platformDefault'] as const)(
    '%s opens a new browsing context without an opener',
    (mode) => {
      webLinks.launchUrl('https://example.com/page', mode);
      // With noopener, window.open returns null even when the window opens, so the result cannot
      // tell a blocked launch from a successful one.
      expect(openWindow).toHaveBeenCalledWith(
        'https://example.com/page',
        '_blank',
        'noopener,noreferrer',
      );
      expect(openBrowser).not.toHaveBeenCalled();
      expect(openUrl).not.toHaveBeenCalled();
    },
  );

  test('a blocked or throwing window.open never reaches the caller', () => {
    // Here window.open returns null, the default set before each test, which is also what a
    // blocked popup gives.
    webLinks.launchUrl('https://example.com/blocked', 'inAppWebView');
    openWindow.mockImplementation(() => {
      throw new Error('SecurityError');
    });
    expect(() => webLinks.launchUrl('https://example.com/x', 'platformDefault')).not.toThrow();
    // One blocked call and one that threw make 2: Jest records a call even when its implementation
    // throws, so both launches were really tried.
    expect(openWindow).toHaveBeenCalledTimes(2);
  });
});
