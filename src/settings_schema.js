// The rules of the build-time settings, shared by the app and by app.config.ts (which Node
// loads without a TypeScript step, hence plain JavaScript).

const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
const HTTPS_URL = /^https:\/\/[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*(:\d{1,5})?(\/[^\s#]*)?$/;
const HTTPS_ORIGIN = /^https:\/\/[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*(:\d{1,5})?$/;

const forms = {
  adUnitId:
    '"ca-app-pub-", 16 digits, "/", 10 digits (e.g. ca-app-pub-3940256099942544/1033173712)',
  httpsUrl: 'a full https:// address (e.g. https://example.org/page)',
  httpsOrigin: 'an https:// origin without path or trailing slash (e.g. https://example.org)',
};

const definitions = {
  // Origin of the guide web site that serves /voter.php?step=…
  guideSiteOrigin: {
    env: 'EXPO_PUBLIC_GUIDE_SITE_ORIGIN',
    pattern: HTTPS_ORIGIN,
    form: forms.httpsOrigin,
    fallback: 'https://voter-guide.example.org',
  },
  // Privacy policy page, opened from the drawer.
  privacyPolicyUrl: {
    env: 'EXPO_PUBLIC_PRIVACY_POLICY_URL',
    pattern: HTTPS_URL,
    form: forms.httpsUrl,
    fallback: 'https://voter-guide.example.org/privacy-policy',
  },
  // National voter portal, named at the end of the disclaimer.
  voterPortalUrl: {
    env: 'EXPO_PUBLIC_VOTER_PORTAL_URL',
    pattern: HTTPS_URL,
    form: forms.httpsUrl,
    fallback: 'https://voter-portal.example.org',
  },
  // Ad units; the defaults are the ad network's public test units.
  interstitialAdUnitId: {
    env: 'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID',
    pattern: AD_UNIT_ID,
    form: forms.adUnitId,
    fallback: 'ca-app-pub-3940256099942544/1033173712',
  },
  nativeAdUnitId: {
    env: 'EXPO_PUBLIC_NATIVE_AD_UNIT_ID',
    pattern: AD_UNIT_ID,
    form: forms.adUnitId,
    fallback: 'ca-app-pub-3940256099942544/2247696110',
  },
  bannerAdUnitId: {
    env: 'EXPO_PUBLIC_BANNER_AD_UNIT_ID',
    pattern: AD_UNIT_ID,
    form: forms.adUnitId,
    fallback: 'ca-app-pub-3940256099942544/9214589741',
  },
};

class SettingsError extends Error {}

/** Reads and checks every setting; a missing or empty value means "use the default". */
function readSettings(source) {
  const values = {};
  for (const name of Object.keys(definitions)) {
    const { env, pattern, form, fallback } = definitions[name];
    const raw = source[env];
    const value = raw === undefined || raw.trim() === '' ? fallback : raw.trim();
    if (!pattern.test(value)) {
      throw new SettingsError(
        `Setting ${name} (${env}) is ${JSON.stringify(value)}; it must be ${form}.`,
      );
    }
    values[name] = value;
  }
  return Object.freeze(values);
}

module.exports = { readSettings, SettingsError, definitions };
