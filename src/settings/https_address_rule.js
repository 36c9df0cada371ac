// @ts-check
// The one rule for the web addresses the app is built with and opens, shared by the settings'
// build-time check and the link opener. Written without the platform's URL: React Native's is a
// stand-in that never throws, so Node's parser (in Jest and at build time) and a phone would
// judge the same text differently. Plain JavaScript, as Node loads it for app.config.ts.

const MAX_LENGTH = 2048;
const SCHEME = 'https://';
// Spaces and control characters never belong in an encoded address; anything beyond ASCII would
// have to be percent-encoded (or punycode, in a host) first.
const VISIBLE_ASCII = /^[!-~]*$/;
const HOST_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?$/;
const PORT = /^\d{1,5}$/;
const MAX_PORT = 65535;

/** @typedef {Readonly<{ origin: string; rest: string }>} HttpsAddressParts */

/**
 * Splits an address the app may open into its origin and the rest (path, query and fragment,
 * each optional), or gives null when it may not be opened.
 * @param {string} text
 * @returns {HttpsAddressParts | null}
 */
function parseHttpsAddress(text) {
  if (typeof text !== 'string' || text.length > MAX_LENGTH || !VISIBLE_ASCII.test(text)) {
    return null;
  }
  if (text.slice(0, SCHEME.length).toLowerCase() !== SCHEME) return null;
  const afterScheme = text.slice(SCHEME.length);
  const authorityEnd = afterScheme.search(/[/?#]/);
  const authority = authorityEnd === -1 ? afterScheme : afterScheme.slice(0, authorityEnd);
  // A user name or password ("user@host") leaves an "@" here, which no host label allows.
  const [host, port, ...more] = authority.split(':');
  if (more.length > 0) return null;
  const labels = host.split('.');
  if (labels.length < 2 || !labels.every((label) => HOST_LABEL.test(label))) return null;
  if (port !== undefined && !(PORT.test(port) && Number(port) >= 1 && Number(port) <= MAX_PORT)) {
    return null;
  }
  const originLength = SCHEME.length + authority.length;
  return { origin: text.slice(0, originLength), rest: text.slice(originLength) };
}

module.exports = { parseHttpsAddress, MAX_ADDRESS_LENGTH: MAX_LENGTH };
