// The export's content security policy and the other security headers a host should send.
//
// Computed last over the finished page, so that every inline <script> and <style> the export
// wrote, by whichever step, is allowed by its SHA-256 hash and nothing else inline is:
// - scripts: 'self' and the inline scripts' hashes; no 'unsafe-inline', no 'unsafe-eval'; and
//   Trusted Types for the addresses scripts load, whose one policy is the page's first script;
// - styles: 'self', the inline <style> blocks' hashes, and for the style="" attributes of the
//   pre-rendered screens their hashes under 'unsafe-hashes' (styles that scripts set through the CSSOM,
//   as react-dom does, are not inline styles and need nothing); the hash of an empty block lets
//   a library create a <style> element and fill it with insertRule.
// Written twice: as `_headers` (the file that Netlify, Cloudflare Pages and other static hosts
// read, and scripts/serve.mjs sends), and as a <meta> tag first in the page's head, for a host
// that sends no headers. A <meta> policy cannot carry frame-ancestors (the browser ignores it
// there and says so), so the tag leaves it out.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { JSDOM } from 'jsdom';

import { HEADERS_FILE, headersFile } from './headers_file.mjs';
import { pageFiles } from './page_files.mjs';

// Nothing in the app needs a referrer, and the links it opens carry none (noreferrer). The
// windows it opens are opened with noopener, so no other origin needs a handle on this one, nor
// its files; and it asks for no device feature. Only features Chromium knows are named: an
// unknown one is a console error on every page.
export const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Strict-Transport-Security': 'max-age=31536000; includeSubDomains',
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Resource-Policy': 'same-origin',
  'Permissions-Policy':
    'camera=(), microphone=(), geolocation=(), payment=(), usb=(), accelerometer=(), gyroscope=(), magnetometer=()',
};

const META_TAG = /<meta http-equiv="Content-Security-Policy"[^>]*>/;
const HEADER_ONLY_DIRECTIVES = new Set(['frame-ancestors']);

const hashOf = (text) =>
  `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The inline scripts, inline style blocks and style attributes of the page, as the browser reads them. */
export function inlineContents(html) {
  const { document } = new JSDOM(html).window;
  // jsdom parses <noscript> as markup; a browser with scripts on sees only text there.
  const live = (element) => element.closest('noscript') === null;
  return {
    scripts: [...document.querySelectorAll('script:not([src])')]
      .filter(live)
      .map((element) => element.textContent),
    styles: [...document.querySelectorAll('style')].filter(live).map((el) => el.textContent),
    styleAttributes: [...document.querySelectorAll('[style]')]
      .filter(live)
      .map((element) => element.getAttribute('style')),
  };
}

/** The policy's directives, in order, for the page's inline contents. */
export function policyDirectives({ scripts, styles, styleAttributes }) {
  const unique = (texts) => [...new Set(texts.map(hashOf))];
  const styleSources = ["'self'", ...unique(['', ...styles])];
  if (styleAttributes.length > 0) styleSources.push("'unsafe-hashes'", ...unique(styleAttributes));
  return [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...unique(scripts)]],
    ['style-src', styleSources],
    // The service worker, the web manifest, the fonts and the icons are the site's own files.
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
    ['frame-ancestors', ["'none'"]],
    // Script addresses set from script pass through the page's one policy, which admits only the
    // export's own files (trusted_types_script.mjs); no other policy may be made.
    ['require-trusted-types-for', ["'script'"]],
    ['trusted-types', ['default']],
  ];
}

export function policyText(directives, { forMeta = false } = {}) {
  return directives
    .filter(([name]) => !(forMeta && HEADER_ONLY_DIRECTIVES.has(name)))
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

const escapeAttribute = (text) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/**
 * Writes each page's policy, for its own inline contents, into its head, and into `_headers`,
 * with the other headers, one policy that allows every page's: the file's rules for one address
 * are merged with those for all, and two policies would both apply, so the header is one for
 * every address. A browser applies both the header and the page's tag, so each page runs under
 * its own.
 */
export function writeSecurityPolicy(dir) {
  const everyPage = { scripts: [], styles: [], styleAttributes: [] };
  for (const indexFile of pageFiles(dir)) {
    const html = fs.readFileSync(indexFile, 'utf8');
    if (META_TAG.test(html)) throw new Error(`${indexFile} already has its policy`);
    if (!/<head>/.test(html)) throw new Error(`${indexFile} has no head`);
    const contents = inlineContents(html);
    for (const kind of Object.keys(everyPage)) everyPage[kind].push(...contents[kind]);
    // Before every element it governs: a <meta> policy applies only to what follows it.
    const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(
      policyText(policyDirectives(contents), { forMeta: true }),
    )}" />`;
    fs.writeFileSync(indexFile, html.replace(/<head>/, `<head>${meta}`));
  }
  fs.writeFileSync(
    path.join(dir, HEADERS_FILE),
    headersFile({
      'Content-Security-Policy': policyText(policyDirectives(everyPage)),
      ...SECURITY_HEADERS,
    }),
  );
}
