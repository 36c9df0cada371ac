#!/usr/bin/env node
// @ts-check
// The CLI that a release native project's Gradle bundling task runs in place of Expo's (its
// react { cliFile }, set by with_release_settings.js): the same `expo export:embed` with the same
// arguments, in the environment of the settings the project was prebuilt with. A setting the
// shell gives another value, or settings gone from the project, stop the build here, naming it.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { SettingsError } = require('../src/settings/build_settings');
const { readProjectSettings, releaseBundleEnvironment } = require('./project_settings');

// The project that holds this file (and its android/).
const projectRoot = path.dirname(require.resolve('../package.json'));

let env;
try {
  env = releaseBundleEnvironment(
    readProjectSettings(path.join(projectRoot, 'android')),
    process.env,
  );
} catch (error) {
  if (!(error instanceof SettingsError)) throw error;
  console.error(error.message);
  process.exit(1);
}
// `expo run:android` bundles before Gradle starts, in its own shell's environment, and hands the
// result on through this variable; bundled here again instead, with the project's settings.
delete env.__EXPO_EAGER_BUNDLE_OPTIONS;

const expoCli = require.resolve('@expo/cli', {
  paths: [require.resolve('expo/package.json', { paths: [projectRoot] })],
});
const result = spawnSync(process.execPath, [expoCli, ...process.argv.slice(2)], {
  cwd: process.cwd(),
  // Expo's types make NODE_ENV a required variable; the shell's is passed on as it is.
  env: /** @type {NodeJS.ProcessEnv} */ (env),
  stdio: 'inherit',
});
if (result.error) throw result.error;
process.exit(result.status ?? 1);
