// Everything the build takes from its environment, checked in one place: by app.config.ts (for
// every direct `expo` command) and by the project's scripts before they start Expo (so that a bad
// value is reported once, without Expo's own trace). Plain JavaScript, as Node loads it.
const { readSettings, SettingsError } = require('./settings_schema');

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

/** Reads and checks the build's settings; throws a SettingsError that names the setting. */
function readBuildSettings(env) {
  return Object.freeze({
    app: readSettings(env),
    androidAdAppId: androidAdAppId(env),
    androidVersionCode: androidVersionCode(env),
  });
}

module.exports = { readBuildSettings, SettingsError };
