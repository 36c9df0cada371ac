// The web's platform ad client in a release build (BALLOTRY_RELEASE=1): metro.config.js puts
// this file in place of platform_ad_client.ts, so that the sandbox is not in the bundle at all.
import type { AdClient } from './ad_client';
import { createNoAdClient } from './no_ad_client';

export function createPlatformAdClient(): AdClient {
  return createNoAdClient();
}
