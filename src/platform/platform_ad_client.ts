// On web the ad network is simulated by the sandbox client.
import type { AdClient } from './ad_client';
import { createSandboxAdClient } from './sandbox_ad_client';

export function createPlatformAdClient(): AdClient {
  return createSandboxAdClient();
}
