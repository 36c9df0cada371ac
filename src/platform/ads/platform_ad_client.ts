// On web the ad network is simulated by the sandbox client, behind the queueing proxy: its code is
// a file of its own in the export, loaded on demand, so the start screen does not wait for it.
import type { AdClient } from './ad_client';
import { createDeferredAdClient } from './deferred_ad_client';

export function createPlatformAdClient(): AdClient {
  return createDeferredAdClient(() =>
    import('./sandbox/sandbox_ad_client').then((sandbox) => sandbox.createSandboxAdClient()),
  );
}
