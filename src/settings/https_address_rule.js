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
// DNS's limits, which browsers and Android's resolver hold too.
const MAX_LABEL = 63;
const MAX_HOST = 253;
// A host whose last label is a number (decimal, or hex with 0x) is read as an IPv4 address by
// browsers ("0x7f.1" is 127.0.0.1), not as a name.
const NUMERIC_LABEL = /^(?:\d+|0x[0-9a-f]*)$/i;
const ACE_PREFIX = 'xn--';

/**
 * Whether an `xn--` label's rest is punycode for a name of Unicode letters: it decodes
 * (RFC 3492), and to at least one code point beyond ASCII, none of them a control character,
 * which no name holds and browsers refuse.
 * @param {string} encoded
 */
function isPunycodeName(encoded) {
  const base = 36;
  const tMin = 1;
  const tMax = 26;
  const lastDelimiter = encoded.lastIndexOf('-');
  const basic = lastDelimiter === -1 ? '' : encoded.slice(0, lastDelimiter);
  const extended = lastDelimiter === -1 ? encoded : encoded.slice(lastDelimiter + 1);
  if (extended === '') return false;
  /** @param {number} delta @param {number} points @param {boolean} first */
  const adapt = (delta, points, first) => {
    let d = first ? Math.floor(delta / 700) : delta >> 1;
    d += Math.floor(d / points);
    let k = 0;
    for (; d > ((base - tMin) * tMax) >> 1; k += base) d = Math.floor(d / (base - tMin));
    return k + Math.floor(((base - tMin + 1) * d) / (d + 38));
  };
  /** @param {string} char */
  const digitOf = (char) => {
    const code = char.toLowerCase().charCodeAt(0);
    if (code >= 97 && code <= 122) return code - 97;
    if (code >= 48 && code <= 57) return code - 22;
    return -1;
  };
  const points = [...basic].map((char) => char.charCodeAt(0));
  let n = 128;
  let bias = 72;
  let i = 0;
  for (let at = 0; at < extended.length;) {
    const before = i;
    for (let w = 1, k = base; ; k += base) {
      if (at >= extended.length) return false;
      const digit = digitOf(extended[at]);
      at += 1;
      if (digit < 0) return false;
      i += digit * w;
      const t = k <= bias ? tMin : k >= bias + tMax ? tMax : k - bias;
      if (digit < t) break;
      w *= base - t;
      if (i > 0x10ffff * 4 || w > 0x10ffff * 4) return false;
    }
    bias = adapt(i - before, points.length + 1, before === 0);
    n += Math.floor(i / (points.length + 1));
    i %= points.length + 1;
    if (n > 0x10ffff) return false;
    points.splice(i, 0, n);
    i += 1;
  }
  return points.every((point) => point > 0x9f || (point > 0x20 && point < 0x7f));
}

/**
 * Whether `host` names a host the way every platform reads it: labels of letters, digits and
 * inner hyphens, within DNS's lengths, a last label that is no number, and punycode labels that
 * decode.
 * @param {string} host
 */
function isHostName(host) {
  if (host.length > MAX_HOST) return false;
  const labels = host.split('.');
  if (labels.length < 2 || NUMERIC_LABEL.test(labels[labels.length - 1])) return false;
  return labels.every(
    (label) =>
      label.length <= MAX_LABEL &&
      HOST_LABEL.test(label) &&
      (label.slice(0, ACE_PREFIX.length).toLowerCase() !== ACE_PREFIX ||
        isPunycodeName(label.slice(ACE_PREFIX.length))),
  );
}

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
  if (!isHostName(host)) return null;
  if (port !== undefined && !(PORT.test(port) && Number(port) >= 1 && Number(port) <= MAX_PORT)) {
    return null;
  }
  const originLength = SCHEME.length + authority.length;
  return { origin: text.slice(0, originLength), rest: text.slice(originLength) };
}

module.exports = { parseHttpsAddress, MAX_ADDRESS_LENGTH: MAX_LENGTH };
