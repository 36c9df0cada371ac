// @ts-check
// A release build's environment with one publisher's ids and real-looking addresses: every
// setting a release needs, each of the form it needs. Shared by the settings' tests and the
// release project's check.
const PUBLISHER = 'ca-app-pub-1234567890123456';

/** @type {Readonly<Record<string, string>>} */
const RELEASE_ENV = Object.freeze({
  BALLOTRY_RELEASE: '1',
  BALLOTRY_ANDROID_AD_APP_ID: `${PUBLISHER}~1234567890`,
  BALLOTRY_VERSION_CODE: '7',
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: `${PUBLISHER}/1111111111`,
  EXPO_PUBLIC_NATIVE_AD_UNIT_ID: `${PUBLISHER}/2222222222`,
  EXPO_PUBLIC_BANNER_AD_UNIT_ID: `${PUBLISHER}/3333333333`,
  EXPO_PUBLIC_GUIDE_SITE_ORIGIN: 'https://guides.voters.gov.xy',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://ballotry.app/privacy',
  EXPO_PUBLIC_VOTER_PORTAL_URL: 'https://portal.voters.gov.xy/',
  // A closed test's phones.
  EXPO_PUBLIC_AD_TEST_DEVICE_IDS:
    '33BE2250B43518CCDA7DE426D04EE231,0123456789ABCDEF0123456789ABCDEF',
});

module.exports = { PUBLISHER, RELEASE_ENV };
