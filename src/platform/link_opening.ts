// Opens web addresses for the app: guide pages in a browser view inside the app, the privacy
// policy wherever the platform shows web pages. Callers never wait for the launch or read it.
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

export type LaunchMode = 'inAppWebView' | 'platformDefault';

// Only https, with a plain host and printable ASCII after it: the app's addresses are fixed and
// already encoded, so anything else is a mistake or an injected scheme, never something to open.
const HTTPS_ADDRESS = /^https:\/\/[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?([/?#][!-~]*)?$/i;

export function launchUrl(url: string, mode: LaunchMode): void {
  if (!HTTPS_ADDRESS.test(url)) return;
  try {
    const launch =
      mode === 'inAppWebView' ? WebBrowser.openBrowserAsync(url) : Linking.openURL(url);
    // A launch that fails has nowhere to be reported: the page simply does not open.
    Promise.resolve(launch).catch(() => undefined);
  } catch {
    // Same for a launcher that throws before it even returns a promise.
  }
}
