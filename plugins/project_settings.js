// @ts-check
// The settings a release native project was prebuilt with, kept in the project, and the rule by
// which its JavaScript bundling takes them: whatever shell runs Gradle, the bundle carries the
// project's settings or the build stops. Plain JavaScript: Node runs it from Gradle, and Expo
// loads it with app.config.ts.
const fs = require('node:fs');
const path = require('node:path');

const { readBuildSettings, SettingsError } = require('../src/settings/build_settings');
const { definitions } = require('../src/settings/settings_schema');

/**
 * @typedef {import('../src/settings/build_settings').BuildSettings} BuildSettings
 * @typedef {import('../src/settings/settings_schema').SettingName} SettingName
 * @typedef {import('../src/settings/settings_schema').SettingsSource} SettingsSource
 * @typedef {Record<string, unknown>} KeptSettings What the kept file holds, as read: unchecked.
 */

// Inside android/, which prebuild writes and git ignores.
const SETTINGS_FILE = path.join('app', 'ballotry-release-settings.json');

// Every variable the build reads, with the name its messages use.
/** @type {ReadonlyArray<readonly [name: string, variable: string]>} */
const SETTINGS = [
  ['release', 'BALLOTRY_RELEASE'],
  ['androidAdAppId', 'BALLOTRY_ANDROID_AD_APP_ID'],
  ['versionCode', 'BALLOTRY_VERSION_CODE'],
  ...Object.entries(definitions).map(([name, { env }]) => /** @type {const} */ ([name, env])),
];

/**
 * The variables to keep in a release project: the values the build resolved, by variable.
 * @param {BuildSettings} buildSettings
 * @returns {Record<string, string>}
 */
function projectSettingsOf(buildSettings) {
  /** @type {Record<string, string>} */
  const values = {
    BALLOTRY_RELEASE: buildSettings.release ? '1' : '0',
    BALLOTRY_ANDROID_AD_APP_ID: buildSettings.androidAdAppId,
    BALLOTRY_VERSION_CODE: String(buildSettings.androidVersionCode),
  };
  for (const name of /** @type {SettingName[]} */ (Object.keys(definitions))) {
    values[definitions[name].env] = buildSettings.app[name];
  }
  return values;
}

/**
 * The kept settings of the native project in `androidDir`, or null when there are none.
 * @param {string} androidDir
 * @returns {KeptSettings | null}
 */
function readProjectSettings(androidDir) {
  const file = path.join(androidDir, SETTINGS_FILE);
  if (!fs.existsSync(file)) return null;
  let parsed;
  try {
    parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new SettingsError(
      `android/${SETTINGS_FILE} is not the settings prebuild wrote: ${/** @type {Error} */ (error).message}`,
    );
  }
  return parsed !== null && typeof parsed === 'object' ? parsed : {};
}

/** @param {string} androidDir @param {BuildSettings} buildSettings */
function writeProjectSettings(androidDir, buildSettings) {
  const file = path.join(androidDir, SETTINGS_FILE);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `${JSON.stringify(projectSettingsOf(buildSettings), null, 2)}\n`);
}

/** @param {string} androidDir */
function removeProjectSettings(androidDir) {
  fs.rmSync(path.join(androidDir, SETTINGS_FILE), { force: true });
}

/**
 * The environment to bundle a release project in: `shellEnv` with every setting taken from
 * `kept` (the project's). A setting the shell sets to another value, and a release project
 * without its settings, are refused: throws a SettingsError that names each setting.
 * @param {KeptSettings | null} kept
 * @param {SettingsSource} shellEnv
 * @returns {Record<string, string | undefined>}
 */
function releaseBundleEnvironment(kept, shellEnv) {
  const prebuild = 'BALLOTRY_RELEASE=1 npx expo prebuild --platform android';
  if (kept === null) {
    throw new SettingsError(
      `This native project was prebuilt as a release, but its settings (android/${SETTINGS_FILE}) are missing; write them again with ${prebuild}, in a shell with the release settings.`,
    );
  }
  const problems = [];
  const env = { ...shellEnv };
  for (const [name, variable] of SETTINGS) {
    const value = kept[variable];
    const shell = shellEnv[variable]?.trim() ?? '';
    if (typeof value !== 'string') {
      problems.push(`Setting ${name} (${variable}) is missing from the native project's settings.`);
    } else if (shell !== '' && shell !== value) {
      problems.push(
        `Setting ${name} (${variable}) is ${JSON.stringify(shell)} in this shell but ${JSON.stringify(value)} in the native project; unset it, or prebuild again with the new value.`,
      );
    } else {
      env[variable] = value;
    }
  }
  if (problems.length === 0 && env.BALLOTRY_RELEASE !== '1') {
    problems.push(`Setting release (BALLOTRY_RELEASE) is not 1 in the native project's settings.`);
  }
  if (problems.length > 0) {
    throw new SettingsError(
      [`Not the settings this release native project was prebuilt with:`, ...problems].join('\n- '),
    );
  }
  // The kept values pass today's rules too, or the build stops with their message.
  readBuildSettings(env);
  return env;
}

module.exports = {
  SETTINGS_FILE,
  projectSettingsOf,
  readProjectSettings,
  writeProjectSettings,
  removeProjectSettings,
  releaseBundleEnvironment,
};
