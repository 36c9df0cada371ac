// @ts-check
// A release prebuild keeps its settings in the native project, and Gradle's JavaScript bundling
// takes them from there (bundle_release.js), whatever shell runs Gradle. A development prebuild
// keeps nothing: its bundling reads the shell, as Expo's does. Prebuilding one over the other
// (without --clean) turns the project into the new kind.
const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');

const { removeProjectSettings, writeProjectSettings } = require('./project_settings');

/** @typedef {import('../src/settings/build_settings').BuildSettings} BuildSettings */

const BEGIN = '// @ballotry release settings: begin';
const END = '// @ballotry release settings: end';

// The three variables that are not EXPO_PUBLIC_ inputs already (app.config.ts), as inputs too: a
// shell that sets one differently reruns the task, which then refuses it.
/** @type {string} */
const RELEASE_GRADLE = `${BEGIN}
// A release project bundles with the settings it was prebuilt with (plugins/bundle_release.js).
react {
    cliFile = new File(projectRoot, "plugins/bundle_release.js")
}
tasks.matching { it.name ==~ /createBundle.*JsAndAssets/ }.configureEach {
    inputs.file("ballotry-release-settings.json")
    ["BALLOTRY_RELEASE", "BALLOTRY_ANDROID_AD_APP_ID", "BALLOTRY_VERSION_CODE"].each { name ->
        inputs.property("environment." + name, providers.environmentVariable(name).orElse(""))
    }
}
${END}
`;

/**
 * `contents` without the block, then with it when `block` is given.
 * @param {string} contents
 * @param {string | null} block
 */
function replaceBlock(contents, block) {
  const start = contents.indexOf(BEGIN);
  const end = contents.indexOf(END);
  let rest = contents;
  if (start !== -1 && end > start) {
    rest = contents.slice(0, start).trimEnd() + '\n' + contents.slice(end + END.length + 1);
  }
  return block ? `${rest.trimEnd()}\n\n${block}` : rest;
}

/**
 * `buildSettings`: what app.config.ts read (readBuildSettings).
 * @type {import('expo/config-plugins').ConfigPlugin<BuildSettings>}
 */
const withReleaseSettings = (config, buildSettings) => {
  config = withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = replaceBlock(
      mod.modResults.contents,
      buildSettings.release ? RELEASE_GRADLE : null,
    );
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const androidDir = mod.modRequest.platformProjectRoot;
      if (buildSettings.release) writeProjectSettings(androidDir, buildSettings);
      else removeProjectSettings(androidDir);
      return mod;
    },
  ]);
};

module.exports = { withReleaseSettings, RELEASE_SETTINGS_GRADLE: RELEASE_GRADLE };
