// The addresses the app opens follow the same rule as the address settings it is built with.
import { parseHttpsAddress } from '../settings/https_address_rule';

export type LaunchMode = 'inAppWebView' | 'platformDefault';

export function isOpenableAddress(url: string): boolean {
  return parseHttpsAddress(url) !== null;
}
