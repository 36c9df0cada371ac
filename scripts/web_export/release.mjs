// BALLOTRY_RELEASE=1 makes the web export a release: no ad sandbox (no test-ad placeholders, no
// window.adSandbox, no ?ads= outcomes) and no ads. The bundler builds into the app only
// EXPO_PUBLIC_ variables, so the export passes it on as one.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

// The settings' own rule for BALLOTRY_RELEASE (and what a release must carry).
const { readBuildSettings } = createRequire(import.meta.url)(
  '../../src/settings/build_settings.js',
);

/** The variables for `expo export`. */
export function releaseEnv(env = process.env) {
  return { EXPO_PUBLIC_BALLOTRY_RELEASE: readBuildSettings(env).release ? '1' : '' };
}

/** A release export whose scripts still hold the sandbox is refused. */
export function checkRelease(dir, env = process.env) {
  if (!readBuildSettings(env).release) return;
  const leaks = fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name))
    .filter((file) => fs.readFileSync(file, 'utf8').includes('adSandbox'));
  if (leaks.length > 0) {
    throw new Error(`A release export holds the ad sandbox: ${leaks.join(', ')}`);
  }
}
