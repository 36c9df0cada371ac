// The one ad client the app talks to. The platform's own client is created on first use; tests
// install a scripted fake before anything asks for it.
import type { AdClient } from './ad_client';
import { createPlatformAdClient } from './platform_ad_client';

let current: AdClient | undefined;

export function adClient(): AdClient {
  current ??= createPlatformAdClient();
  return current;
}

/** For tests: replaces the client (or forgets it, with undefined). */
export function setAdClient(client: AdClient | undefined): void {
  current = client;
}
