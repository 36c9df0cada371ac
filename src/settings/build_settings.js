// @ts-check
// Everything the build takes from its environment, checked in one place: by app.config.ts (for
// every direct `expo` command) and by the project's scripts before they start Expo (so that a bad
// value is reported once, without Expo's own trace). Plain JavaScript, as Node loads it.
const { parseHttpsAddress } = require('./https_address_rule');
const { definitions, readSettings, SettingsError } = require('./settings_schema');

/**
 * @typedef {import('./settings_schema').Settings} Settings
 * @typedef {import('./settings_schema').SettingName} SettingName
 * @typedef {import('./settings_schema').SettingsSource} SettingsSource
 * @typedef {import('./https_address_rule').HttpsAddressParts} HttpsAddressParts
 * @typedef {Readonly<{
 *   app: Settings;
 *   androidAdAppId: string;
 *   androidVersionCode: number;
 *   release: boolean;
 * }>} BuildSettings
 */

// The ad network's public sample app id; set BALLOTRY_ANDROID_AD_APP_ID for a release.
const SAMPLE_ANDROID_AD_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

// Google Play refuses version codes above this.
const MAX_VERSION_CODE = 2100000000;

/** @param {SettingsSource} env */
function androidAdAppId(env) {
  const value = env.BALLOTRY_ANDROID_AD_APP_ID?.trim() || SAMPLE_ANDROID_AD_APP_ID;
  if (!AD_APP_ID.test(value)) {
    throw new SettingsError(
      `Setting androidAdAppId (BALLOTRY_ANDROID_AD_APP_ID) is ${JSON.stringify(value)}; it must be "ca-app-pub-", 16 digits, "~", 10 digits.`,
    );
  }
  return value;
}

// Every upload to the store needs a higher version code, so a release build sets it.
/** @param {SettingsSource} env */
function androidVersionCode(env) {
  const value = env.BALLOTRY_VERSION_CODE?.trim() || '1';
  const code = Number(value);
  if (!/^\d+$/.test(value) || code < 1 || code > MAX_VERSION_CODE) {
    throw new SettingsError(
      `Setting versionCode (BALLOTRY_VERSION_CODE) is ${JSON.stringify(value)}; it must be a whole number from 1 to ${MAX_VERSION_CODE}.`,
    );
  }
  return code;
}

/** @param {SettingsSource} env */
function isRelease(env) {
  const value = env.BALLOTRY_RELEASE?.trim() ?? '';
  if (value !== '' && value !== '0' && value !== '1') {
    throw new SettingsError(
      `Setting release (BALLOTRY_RELEASE) is ${JSON.stringify(value)}; it must be 1 for a release build, or 0 or unset.`,
    );
  }
  return value === '1';
}

// Every public test id of the ad network (its sample app and its demo units) is this publisher's.
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';
// A publisher id of all zeros: a placeholder, never the ad network's.
const ZERO_PUBLISHER = 'ca-app-pub-0000000000000000';
/** @param {string} id */
const publisherOf = (id) => id.slice(0, TEST_PUBLISHER.length);
/** @type {readonly SettingName[]} */
const AD_UNIT_SETTINGS = ['interstitialAdUnitId', 'nativeAdUnitId', 'bannerAdUnitId'];
/** @type {readonly SettingName[]} */
const ADDRESS_SETTINGS = ['guideSiteOrigin', 'privacyPolicyUrl', 'voterPortalUrl'];
// The names reserved for examples and tests (RFC 2606, RFC 6761): the defaults use the example
// domains as placeholders; the others never resolve on the public internet.
const RESERVED_HOST = /(^|\.)(example\.(com|net|org)|example|test|invalid|localhost)$/i;

/** @param {SettingName} name */
const named = (name) => `${name} (${definitions[name].env})`;

/**
 * Lines for the ad ids: placeholders, ids of two publishers, one unit for two formats.
 * @param {Settings} app
 * @param {string} adAppId
 */
function adIdProblems(app, adAppId) {
  const problems = [];
  const appPublisher = publisherOf(adAppId);
  // Against a placeholder app id, every unit of the app's own would differ: that one line is
  // enough.
  const placeholderAppId = appPublisher === TEST_PUBLISHER || appPublisher === ZERO_PUBLISHER;
  if (appPublisher === TEST_PUBLISHER) {
    problems.push(
      `Setting androidAdAppId (BALLOTRY_ANDROID_AD_APP_ID) is ${JSON.stringify(adAppId)}, the ad network's sample app id; set the app's own.`,
    );
  } else if (appPublisher === ZERO_PUBLISHER) {
    problems.push(
      `Setting androidAdAppId (BALLOTRY_ANDROID_AD_APP_ID) is ${JSON.stringify(adAppId)}, a publisher id of all zeros; set the app's own.`,
    );
  }
  for (const [index, name] of AD_UNIT_SETTINGS.entries()) {
    const id = app[name];
    const publisher = publisherOf(id);
    const shownId = JSON.stringify(id);
    if (publisher === TEST_PUBLISHER) {
      problems.push(
        `Setting ${named(name)} is ${shownId}, one of the ad network's public test units; set the app's own.`,
      );
      continue;
    }
    if (publisher === ZERO_PUBLISHER) {
      problems.push(
        `Setting ${named(name)} is ${shownId}, a unit of a publisher id of all zeros; set the app's own.`,
      );
    } else if (!placeholderAppId && publisher !== appPublisher) {
      problems.push(
        `Setting ${named(name)} is ${shownId}, a unit of publisher ${publisher}; it must be the app id's publisher, ${appPublisher} (BALLOTRY_ANDROID_AD_APP_ID).`,
      );
    }
    // A unit serves one format: loaded as another, every request fails.
    const earlier = AD_UNIT_SETTINGS.slice(0, index).find((other) => app[other] === id);
    if (earlier !== undefined) {
      problems.push(
        `Setting ${named(name)} is ${shownId}, the unit of ${named(earlier)} too; each format needs a unit of its own.`,
      );
    }
  }
  return problems;
}

/**
 * Lines for the addresses: hosts that no real site has. (An IPv4 address is no host name to any
 * build: the address rule refuses it.)
 * @param {Settings} app
 */
function addressProblems(app) {
  const problems = [];
  for (const name of ADDRESS_SETTINGS) {
    const address = app[name];
    // readSettings has accepted it, so it parses.
    const parts = /** @type {HttpsAddressParts} */ (parseHttpsAddress(address));
    const host = parts.origin.slice('https://'.length).split(':')[0];
    if (RESERVED_HOST.test(host)) {
      problems.push(
        `Setting ${named(name)} is ${JSON.stringify(address)}, an address under a name reserved for examples and tests; set the real one.`,
      );
    }
  }
  return problems;
}

/**
 * Lines for the version code: a release sets it, since the store refuses an upload whose code is
 * not above the last one's, and the default 1 is right only for the first.
 * @param {SettingsSource} env
 */
function versionCodeProblems(env) {
  if (env.BALLOTRY_VERSION_CODE?.trim()) return [];
  return [
    "Setting versionCode (BALLOTRY_VERSION_CODE) is not set; a release sets it, above the last upload's (a development build takes 1).",
  ];
}

/**
 * What a release may not carry, one line per problem, each naming its setting.
 * @param {SettingsSource} env
 * @param {Settings} app
 * @param {string} adAppId
 */
function releaseProblems(env, app, adAppId) {
  return [...adIdProblems(app, adAppId), ...addressProblems(app), ...versionCodeProblems(env)];
}

/**
 * Reads and checks the build's settings; throws a SettingsError that names the setting. With
 * BALLOTRY_RELEASE=1 the ad network's test ids, placeholder publishers, ids of two publishers, a
 * unit shared by two formats, addresses no real site has and an unset version code are refused
 * too, all at once.
 * @param {SettingsSource} env
 * @returns {BuildSettings}
 */
function readBuildSettings(env) {
  const app = readSettings(env);
  const adAppId = androidAdAppId(env);
  const versionCode = androidVersionCode(env);
  const release = isRelease(env);
  if (release) {
    const problems = releaseProblems(env, app, adAppId);
    if (problems.length > 0) {
      throw new SettingsError(
        ['Not the settings of a release (BALLOTRY_RELEASE=1):', ...problems].join('\n- '),
      );
    }
  }
  return Object.freeze({
    app,
    androidAdAppId: adAppId,
    androidVersionCode: versionCode,
    release,
  });
}

module.exports = { readBuildSettings, SettingsError };
