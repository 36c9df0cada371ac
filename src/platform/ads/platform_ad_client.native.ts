// On Android the ad network's own client serves the ads.
import type { AdClient } from './ad_client';
import type { createMobileAdsClient } from './mobile_ads_client.native';

type MobileAdsModule = { createMobileAdsClient: typeof createMobileAdsClient };

export function createPlatformAdClient(): AdClient {
  // Loaded on first use, not at import: the package needs its native module, which tests lack.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mobileAds: MobileAdsModule = require('./mobile_ads_client.native');
  return mobileAds.createMobileAdsClient();
}
