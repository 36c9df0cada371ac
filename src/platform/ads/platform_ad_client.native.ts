// On Android the ad network's own client serves the ads, behind the queueing proxy: its package
// is required only when the layer asks for it, after the first frame, so that the start screen
// does not wait for the package's modules to be evaluated.
import type { AdClient } from './ad_client';
import { createDeferredAdClient } from './deferred_ad_client';
import type { configureRequests, createMobileAdsClient } from './mobile_ads_client.native';

type MobileAdsModule = {
  configureRequests: typeof configureRequests;
  createMobileAdsClient: typeof createMobileAdsClient;
};

export function createPlatformAdClient(): AdClient {
  return createDeferredAdClient(() =>
    Promise.resolve().then(async () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const mobileAds: MobileAdsModule = require('./mobile_ads_client.native');
      // The testers' phones are marked before the client, and with it any request, is there.
      await mobileAds.configureRequests();
      return mobileAds.createMobileAdsClient();
    }),
  );
}
