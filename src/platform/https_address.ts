// Only https, with a plain host and printable ASCII after it: the app's addresses are fixed and
// already encoded, so anything else is a mistake or an injected scheme, never something to open.
const HTTPS_ADDRESS = /^https:\/\/[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?([/?#][!-~]*)?$/i;

export type LaunchMode = 'inAppWebView' | 'platformDefault';

export function isOpenableAddress(url: string): boolean {
  return HTTPS_ADDRESS.test(url);
}
