// BALLOTRY_RELEASE=1 makes the web export a release: no ad sandbox (no test-ad placeholders, no
// window.adSandbox, no ?ads= outcomes) and no ads. The bundler builds into the app only
// EXPO_PUBLIC_ variables, so the export passes it on as one.
import fs from 'node:fs';
import path from 'node:path';

export const RELEASE_ENV = 'BALLOTRY_RELEASE';

/** The variables for `expo export`; refuses a value other than 1, 0 or none. */
export function releaseEnv(env = process.env) {
  const value = env[RELEASE_ENV]?.trim() ?? '';
  if (!['', '0', '1'].includes(value)) {
    throw new Error(`${RELEASE_ENV} is ${JSON.stringify(value)}; it must be 1 (a release) or 0.`);
  }
  return { EXPO_PUBLIC_BALLOTRY_RELEASE: value === '1' ? '1' : '' };
}

/** A release export whose scripts still hold the sandbox is refused. */
export function checkRelease(dir, env = process.env) {
  if (releaseEnv(env).EXPO_PUBLIC_BALLOTRY_RELEASE !== '1') return;
  const leaks = fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name))
    .filter((file) => fs.readFileSync(file, 'utf8').includes('adSandbox'));
  if (leaks.length > 0) {
    throw new Error(`A release export holds the ad sandbox: ${leaks.join(', ')}`);
  }
}
