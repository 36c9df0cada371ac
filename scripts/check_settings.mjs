// Checks the build's settings before a script starts Expo: a bad value is reported once, as its
// message alone, and the script stops with exit code 1. (Expo, reading app.config.ts, would
// print it twice with a stack trace.) Also runs on its own: `node scripts/check_settings.mjs`.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const { readBuildSettings, SettingsError } = createRequire(import.meta.url)(
  '../src/settings/build_settings.js',
);

/** The build settings from `env`, or the process ends here with the message of the bad one. */
export function checkSettings(env = process.env) {
  try {
    return readBuildSettings(env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  checkSettings();
}
