// The app's build-time settings, read once and checked; nothing else in the app reads the
// environment. The bundler inlines only literal `process.env.EXPO_PUBLIC_…` reads, so each is
// spelt out here.
import { readSettings, type Settings } from './settings_schema';

export type { Settings, SettingName } from './settings_schema';
export { testDeviceIdsOf } from './settings_schema';

export const settings: Settings = readSettings({
  EXPO_PUBLIC_GUIDE_SITE_ORIGIN: process.env.EXPO_PUBLIC_GUIDE_SITE_ORIGIN,
  EXPO_PUBLIC_PRIVACY_POLICY_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  EXPO_PUBLIC_VOTER_PORTAL_URL: process.env.EXPO_PUBLIC_VOTER_PORTAL_URL,
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID,
  EXPO_PUBLIC_NATIVE_AD_UNIT_ID: process.env.EXPO_PUBLIC_NATIVE_AD_UNIT_ID,
  EXPO_PUBLIC_BANNER_AD_UNIT_ID: process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID,
  EXPO_PUBLIC_AD_TEST_DEVICE_IDS: process.env.EXPO_PUBLIC_AD_TEST_DEVICE_IDS,
});

/**
 * A release web build (BALLOTRY_RELEASE=1, passed on by scripts/web_export/release.mjs): it has no
 * ad sandbox, so no query of the sandbox's outcomes to keep in the addresses.
 */
export const webRelease = process.env.EXPO_PUBLIC_BALLOTRY_RELEASE === '1';
