// Opens web addresses for the app: guide pages in a browser view inside the app, the privacy
// policy wherever the platform shows web pages. Callers never wait for the launch or read it.
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { isOpenableAddress, type LaunchMode } from './https_address';

export type { LaunchMode };

export function launchUrl(url: string, mode: LaunchMode): void {
  if (!isOpenableAddress(url)) return;
  try {
    const launch =
      mode === 'inAppWebView' ? WebBrowser.openBrowserAsync(url) : Linking.openURL(url);
    // A launch that fails has nowhere to be reported: the page simply does not open.
    Promise.resolve(launch).catch(() => undefined);
  } catch {
    // Same for a launcher that throws before it even returns a promise.
  }
}
