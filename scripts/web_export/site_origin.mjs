// Where the exported site is served: BALLOTRY_WEB_ORIGIN (an https: origin, no path), which each
// page's canonical link names. A release export needs it; any other export, which no search
// engine sees, names a reserved placeholder host when it is not set.
import { createRequire } from 'node:module';

const { readBuildSettings } = createRequire(import.meta.url)(
  '../../src/settings/build_settings.js',
);

const PLACEHOLDER_ORIGIN = 'https://ballotry.example';

export function siteOrigin(env = process.env) {
  const value = env.BALLOTRY_WEB_ORIGIN?.trim();
  const release = readBuildSettings(env).release;
  if (!value) {
    if (release) {
      throw new Error(
        "A release web export (BALLOTRY_RELEASE=1) needs BALLOTRY_WEB_ORIGIN, the https: origin the site is served at (e.g. https://ballotry.example.org), for its pages' canonical links.",
      );
    }
    return PLACEHOLDER_ORIGIN;
  }
  let url;
  try {
    url = new URL(value);
  } catch {
    url = null;
  }
  const local = url !== null && url.protocol === 'http:' && url.hostname === 'localhost';
  if (
    url === null ||
    !(url.protocol === 'https:' || (local && !release)) ||
    url.origin !== value.replace(/\/$/, '') ||
    url.username !== '' ||
    url.password !== ''
  ) {
    throw new Error(
      `BALLOTRY_WEB_ORIGIN is ${JSON.stringify(value)}; it must be an https: origin with no path, such as https://ballotry.example.org.`,
    );
  }
  return url.origin;
}
