// @ts-check
// The rules of the build-time settings, shared by the app and by app.config.ts (which Node
// loads without a TypeScript step, hence plain JavaScript). TypeScript checks these modules
// against their JSDoc types (`// @ts-check`), and its callers get their types from them.
const { MAX_ADDRESS_LENGTH, parseHttpsAddress } = require('./https_address_rule');

const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
// A phone's id as the ad SDK logs it for test ads (the MD5 of its Android id, in capitals), or
// EMULATOR, which the ad package turns into the SDK's emulator id.
const TEST_DEVICE_ID = /^([0-9A-F]{32}|EMULATOR)$/;
// The longest page address the guide catalogue builds on the guide site's origin.
const LONGEST_GUIDE_PAGE = '/voter.php?step=others';
const MAX_ORIGIN_LENGTH = MAX_ADDRESS_LENGTH - LONGEST_GUIDE_PAGE.length;

/** @typedef {(value: string) => boolean} SettingCheck */

/**
 * The ids of a comma-separated list, none for an empty one.
 * @param {string} value
 * @returns {string[]}
 */
function testDeviceIdsOf(value) {
  return value === '' ? [] : value.split(',').map((id) => id.trim());
}

/** @type {Readonly<Record<'adUnitId' | 'httpsUrl' | 'httpsOrigin' | 'testDeviceIds', SettingCheck>>} */
const checks = {
  adUnitId: (value) => AD_UNIT_ID.test(value),
  testDeviceIds: (value) => testDeviceIdsOf(value).every((id) => TEST_DEVICE_ID.test(id)),
  httpsUrl: (value) => parseHttpsAddress(value) !== null,
  // An origin on which every guide page is still an address the app opens.
  httpsOrigin: (value) =>
    parseHttpsAddress(value)?.rest === '' && parseHttpsAddress(value + LONGEST_GUIDE_PAGE) !== null,
};

const ADDRESS_RULES =
  'a host of letters, digits and hyphens with at least one dot, labels of at most 63 and a ' +
  'host of at most 253 characters, a last label that is no number (a browser reads the host as ' +
  'an IPv4 address then), punycode (xn--) labels that decode, no user name or password, ' +
  'a port from 1 to 65535 if any, only visible ASCII characters';

const forms = {
  adUnitId:
    '"ca-app-pub-", 16 digits, "/", 10 digits (e.g. ca-app-pub-3940256099942544/1033173712)',
  testDeviceIds:
    'device ids separated by commas, each 32 hexadecimal digits in capitals as the ad SDK logs it, or EMULATOR (e.g. 33BE2250B43518CCDA7DE426D04EE231,EMULATOR), or nothing',
  httpsUrl: `a full https:// address: ${ADDRESS_RULES}, at most ${MAX_ADDRESS_LENGTH} characters (e.g. https://example.org/page)`,
  httpsOrigin: `an https:// origin without path or trailing slash: ${ADDRESS_RULES}, at most ${MAX_ORIGIN_LENGTH} characters (e.g. https://example.org)`,
};

/**
 * @typedef {object} SettingDefinition
 * @property {string} env The environment variable it is read from.
 * @property {SettingCheck} accepts
 * @property {string} form What `accepts` asks for, as the error message says it.
 * @property {string} fallback The value when the variable is unset or blank.
 */

/**
 * @typedef {'guideSiteOrigin' | 'privacyPolicyUrl' | 'voterPortalUrl' | 'interstitialAdUnitId'
 *   | 'nativeAdUnitId' | 'bannerAdUnitId' | 'adTestDeviceIds'} SettingName
 * @typedef {Readonly<Record<SettingName, string>>} Settings
 * @typedef {Partial<Record<string, string | undefined>>} SettingsSource
 */

/** @type {Readonly<Record<SettingName, SettingDefinition>>} */
const definitions = {
  // Origin of the guide web site that serves /voter.php?step=…
  guideSiteOrigin: {
    env: 'EXPO_PUBLIC_GUIDE_SITE_ORIGIN',
    accepts: checks.httpsOrigin,
    form: forms.httpsOrigin,
    fallback: 'https://voter-guide.example.org',
  },
  // Privacy policy page, opened from the drawer.
  privacyPolicyUrl: {
    env: 'EXPO_PUBLIC_PRIVACY_POLICY_URL',
    accepts: checks.httpsUrl,
    form: forms.httpsUrl,
    fallback: 'https://voter-guide.example.org/privacy-policy',
  },
  // National voter portal, named at the end of the disclaimer.
  voterPortalUrl: {
    env: 'EXPO_PUBLIC_VOTER_PORTAL_URL',
    accepts: checks.httpsUrl,
    form: forms.httpsUrl,
    fallback: 'https://voter-portal.example.org',
  },
  // Ad units; the defaults are the ad network's public test units.
  interstitialAdUnitId: {
    env: 'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID',
    accepts: checks.adUnitId,
    form: forms.adUnitId,
    fallback: 'ca-app-pub-3940256099942544/1033173712',
  },
  nativeAdUnitId: {
    env: 'EXPO_PUBLIC_NATIVE_AD_UNIT_ID',
    accepts: checks.adUnitId,
    form: forms.adUnitId,
    fallback: 'ca-app-pub-3940256099942544/2247696110',
  },
  bannerAdUnitId: {
    env: 'EXPO_PUBLIC_BANNER_AD_UNIT_ID',
    accepts: checks.adUnitId,
    form: forms.adUnitId,
    fallback: 'ca-app-pub-3940256099942544/9214589741',
  },
  // Phones that get test ads in any build, a release too (a closed test's testers); read the
  // list with testDeviceIdsOf.
  adTestDeviceIds: {
    env: 'EXPO_PUBLIC_AD_TEST_DEVICE_IDS',
    accepts: checks.testDeviceIds,
    form: forms.testDeviceIds,
    fallback: '',
  },
};

const SHOWN_LENGTH = 100;

class SettingsError extends Error {}

/**
 * The value as a message quotes it: a long one cut short, with its length.
 * @param {string} value
 */
function shown(value) {
  if (value.length <= SHOWN_LENGTH) return JSON.stringify(value);
  return `${JSON.stringify(value.slice(0, SHOWN_LENGTH))}… (${value.length} characters)`;
}

/**
 * Reads and checks every setting; a missing or empty value means "use the default".
 * @param {SettingsSource} source
 * @returns {Settings}
 */
function readSettings(source) {
  /** @type {Partial<Record<SettingName, string>>} */
  const values = {};
  for (const name of /** @type {SettingName[]} */ (Object.keys(definitions))) {
    const { env, accepts, form, fallback } = definitions[name];
    const raw = source[env];
    const value = raw === undefined || raw.trim() === '' ? fallback : raw.trim();
    if (!accepts(value)) {
      throw new SettingsError(`Setting ${name} (${env}) is ${shown(value)}; it must be ${form}.`);
    }
    values[name] = value;
  }
  return /** @type {Settings} */ (Object.freeze(values));
}

module.exports = { readSettings, SettingsError, definitions, testDeviceIdsOf };
