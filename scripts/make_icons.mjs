// Draws the app's icons (Android's, the web app's) and splash image into assets/ from the Material "cloud_download" glyph
// (Apache-2.0, @material-design-icons/svg), rendered by headless Chromium.
// Run after changing a colour or a size: node scripts/make_icons.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { findChromium, missingChromiumMessage } from './find_chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assets = path.join(root, 'assets');

const brandNavy = '#152270';
const gradientSky = '#779EC5';
const lightBlue = '#90CAF9';
const white = '#FFFFFF';

const glyphSvg = fs.readFileSync(
  path.join(root, 'node_modules/@material-design-icons/svg/filled/cloud_download.svg'),
  'utf8',
);
const glyphPath = /<path d="([^"]+)"/.exec(glyphSvg)?.[1];
if (!glyphPath) throw new Error('No path found in the cloud_download glyph.');

// The glyph's 24-unit box is centred on the canvas; `share` is its width over the canvas width.
// The cloud is 24 × 16 units, so its corners stay within a circle of 1.2 × share.
function glyph(size, share, fill) {
  const scale = (size * share) / 24;
  const offset = size / 2 - 12 * scale;
  return `<path transform="translate(${offset} ${offset}) scale(${scale})" d="${glyphPath}" fill="${fill}"/>`;
}

const defs = `<defs>
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${gradientSky}"/>
    <stop offset="0.75" stop-color="${brandNavy}"/>
  </linearGradient>
  <linearGradient id="cloud" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0.3" stop-color="${white}"/>
    <stop offset="0.7" stop-color="${lightBlue}"/>
  </linearGradient>
</defs>`;

const background = (size, radius = 0) =>
  `<rect width="${size}" height="${size}" rx="${radius}" fill="url(#sky)"/>`;

// The adaptive icon's launcher mask keeps at least the centre circle of 66 of its 108 units: the
// glyph's share of 0.46 puts its corners inside a circle of 0.55.
const ADAPTIVE_SHARE = 0.46;

const images = [
  { file: 'icon.png', size: 1024, body: (s) => background(s) + glyph(s, 0.56, 'url(#cloud)') },
  { file: 'android-icon-background.png', size: 1024, body: (s) => background(s) },
  {
    file: 'android-icon-foreground.png',
    size: 1024,
    body: (s) => glyph(s, ADAPTIVE_SHARE, 'url(#cloud)'),
  },
  // The launcher tints the monochrome layer itself; only its alpha counts.
  { file: 'android-icon-monochrome.png', size: 1024, body: (s) => glyph(s, ADAPTIVE_SHARE, white) },
  // Shown on the navy splash background; Android 12+ masks the splash icon to the centre 2/3 circle.
  { file: 'splash-icon.png', size: 1024, body: (s) => glyph(s, 0.5, 'url(#cloud)') },
  { file: 'favicon.png', size: 48, body: (s) => background(s, 10) + glyph(s, 0.8, white) },
  // The web app manifest's icons: "any" drawn as the launcher's rounded square; "maskable" fills
  // its square, and the platform's mask keeps at least the centre circle of 80 % of its width.
  ...[192, 512].flatMap((size) => [
    {
      file: `web-icon-${size}.png`,
      size,
      body: (s) => background(s, s * 0.2) + glyph(s, 0.56, 'url(#cloud)'),
    },
    {
      file: `web-icon-maskable-${size}.png`,
      size,
      body: (s) => background(s) + glyph(s, 0.5, 'url(#cloud)'),
    },
  ]),
];

const executablePath = findChromium();
if (!executablePath) {
  console.error(missingChromiumMessage);
  process.exit(1);
}

const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { file, size, body } of images) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">` +
        `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
        `viewBox="0 0 ${size} ${size}" style="display:block">${defs}${body(size)}</svg>` +
        `</body></html>`,
    );
    await page.locator('svg').screenshot({ path: path.join(assets, file), omitBackground: true });
    console.log(`assets/${file} ${size}×${size}`);
  }
} finally {
  await browser.close();
}
