// Where the exported site is served: BALLOTRY_WEB_ORIGIN (an https: origin, no path), which each
// page's canonical link names. A release export needs it; any other export, which no search
// engine sees, names a reserved placeholder host when it is not set (or a local http: one).

const PLACEHOLDER_ORIGIN = 'https://ballotry.example';

/** The origin `value` names, checked; `release`: the export is a release. */
export function siteOrigin(value, { release }) {
  const text = value?.trim();
  if (!text) {
    if (release) {
      throw new Error(
        "A release web export (BALLOTRY_RELEASE=1) needs BALLOTRY_WEB_ORIGIN, the https: origin the site is served at (such as https://ballotry.example.org), for its pages' canonical links.",
      );
    }
    return PLACEHOLDER_ORIGIN;
  }
  let url = null;
  try {
    url = new URL(text);
  } catch {
    // Not an address at all: refused below.
  }
  const local = url !== null && url.protocol === 'http:' && url.hostname === 'localhost';
  if (
    url === null ||
    !(url.protocol === 'https:' || (local && !release)) ||
    url.origin !== text.replace(/\/$/, '')
  ) {
    throw new Error(
      `BALLOTRY_WEB_ORIGIN is ${JSON.stringify(text)}; it must be an https: origin with no path, such as https://ballotry.example.org.`,
    );
  }
  return url.origin;
}
