// The web app manifest, which makes the export installable: manifest.webmanifest at the root,
// its icons (drawn by scripts/make_icons.mjs) copied under names that carry their content hash,
// and the page linked to it, with the navy theme colour for the browser's own bars.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { pageFiles } from './page_files.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export const MANIFEST_FILE = 'manifest.webmanifest';
export const THEME_COLOR = '#152270';

const ICONS = [
  { asset: 'web-icon-192.png', size: 192, purpose: 'any' },
  { asset: 'web-icon-512.png', size: 512, purpose: 'any' },
  { asset: 'web-icon-maskable-192.png', size: 192, purpose: 'maskable' },
  { asset: 'web-icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

function copyHashed(dir, asset) {
  const body = fs.readFileSync(path.join(root, 'assets', asset));
  const hash = crypto.createHash('md5').update(body).digest('hex');
  const name = `icons/${path.basename(asset, '.png')}.${hash}.png`;
  fs.mkdirSync(path.join(dir, 'icons'), { recursive: true });
  fs.writeFileSync(path.join(dir, name), body);
  return `/${name}`;
}

export function writeWebManifest(dir) {
  const manifest = {
    name: 'Ballotry',
    short_name: 'Ballotry',
    description: 'Step-by-step guides to the voter portal’s services.',
    lang: 'en-US',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: THEME_COLOR,
    background_color: THEME_COLOR,
    icons: ICONS.map(({ asset, size, purpose }) => ({
      src: copyHashed(dir, asset),
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
  fs.writeFileSync(path.join(dir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);

  const links =
    `<link rel="manifest" href="/${MANIFEST_FILE}" />` +
    `<meta name="theme-color" content="${THEME_COLOR}" />`;
  for (const indexFile of pageFiles(dir)) {
    const html = fs.readFileSync(indexFile, 'utf8');
    if (!html.includes('</head>')) throw new Error(`${indexFile} has no head`);
    fs.writeFileSync(indexFile, html.replace('</head>', `${links}</head>`));
  }
}
