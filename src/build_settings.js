// Everything the build takes from its environment, checked in one place: by app.config.ts (for
// every direct `expo` command) and by the project's scripts before they start Expo (so that a bad
// value is reported once, without Expo's own trace). Plain JavaScript, as Node loads it.
const { parseHttpsAddress } = require('./https_address_rule');
const { definitions, readSettings, SettingsError } = require('./settings_schema');

// The ad network's public sample app id; set BALLOTRY_ANDROID_AD_APP_ID for a release.
const SAMPLE_ANDROID_AD_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

// Google Play refuses version codes above this.
const MAX_VERSION_CODE = 2100000000;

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
const publisherOf = (id) => id.slice(0, TEST_PUBLISHER.length);
const AD_UNIT_SETTINGS = ['interstitialAdUnitId', 'nativeAdUnitId', 'bannerAdUnitId'];
const ADDRESS_SETTINGS = ['guideSiteOrigin', 'privacyPolicyUrl', 'voterPortalUrl'];
// The domains reserved for examples (RFC 2606), which the defaults use as placeholders.
const EXAMPLE_HOST = /(^|\.)(example\.(com|net|org)|example)$/i;

/** What a release may not carry, one line per setting. */
function releaseProblems(app, adAppId) {
  const problems = [];
  // Against the sample app id, every unit of the app's own would differ: that one line is enough.
  const sampleAppId = publisherOf(adAppId) === TEST_PUBLISHER;
  if (sampleAppId) {
    problems.push(
      `Setting androidAdAppId (BALLOTRY_ANDROID_AD_APP_ID) is ${JSON.stringify(adAppId)}, the ad network's sample app id; set the app's own.`,
    );
  }
  for (const name of AD_UNIT_SETTINGS) {
    const { env } = definitions[name];
    const id = app[name];
    if (publisherOf(id) === TEST_PUBLISHER) {
      problems.push(
        `Setting ${name} (${env}) is ${JSON.stringify(id)}, one of the ad network's public test units; set the app's own.`,
      );
    } else if (!sampleAppId && publisherOf(id) !== publisherOf(adAppId)) {
      problems.push(
        `Setting ${name} (${env}) is ${JSON.stringify(id)}, a unit of publisher ${publisherOf(id)}; it must be the app id's publisher, ${publisherOf(adAppId)} (BALLOTRY_ANDROID_AD_APP_ID).`,
      );
    }
  }
  for (const name of ADDRESS_SETTINGS) {
    const { env } = definitions[name];
    const address = app[name];
    const host = parseHttpsAddress(address).origin.slice('https://'.length).split(':')[0];
    if (EXAMPLE_HOST.test(host)) {
      problems.push(
        `Setting ${name} (${env}) is ${JSON.stringify(address)}, a placeholder address on a domain reserved for examples; set the real one.`,
      );
    }
  }
  return problems;
}

/**
 * Reads and checks the build's settings; throws a SettingsError that names the setting. With
 * BALLOTRY_RELEASE=1 the ad network's test ids, ids of two publishers and placeholder addresses
 * are refused too.
 */
function readBuildSettings(env) {
  const app = readSettings(env);
  const adAppId = androidAdAppId(env);
  const versionCode = androidVersionCode(env);
  const release = isRelease(env);
  if (release) {
    const problems = releaseProblems(app, adAppId);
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
