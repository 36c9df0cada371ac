// Declares the app's Fira Sans faces in index.html, as the app would once its script has run
// (src/theme/load_fonts.web.ts, which then leaves them be), and preloads the faces of the page
// each file shows first: otherwise it shows in a fallback face until the app's script has
// arrived and run, and then changes face under the reader's eyes. The hidden pages' other faces
// are asked for as those pages are laid out, after the first paint, so that they do not compete
// with it (on the start screen, two faces of four).
import fs from 'node:fs';
import path from 'node:path';

import { JSDOM } from 'jsdom';

import {
  FONT_STYLE_ID,
  PRERENDERED_ROUTE_ATTRIBUTE,
} from '../../src/platform/early_start_contract.js';
import { pageFiles } from './page_files.mjs';

const FAMILY = 'FiraSans';
const FACE_FILE = /^fira_sans_(\d00)\.[0-9a-f]+\.woff2$/;
const DRAWN_STYLE = /<style id="react-native-stylesheet">([\s\S]*?)<\/style>/;

/** The exported faces by weight, as site paths. */
function faceFiles(dir) {
  const faces = new Map();
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    const weight = entry.isFile() ? FACE_FILE.exec(entry.name)?.[1] : undefined;
    if (weight === undefined) continue;
    const file = path.join(entry.parentPath ?? entry.path, entry.name);
    faces.set(weight, '/' + path.relative(dir, file).split(path.sep).join('/'));
  }
  return faces;
}

const WEIGHT = /font-weight:\s*(\d00|bold|normal)/;
const weightValue = (value) => ({ bold: '700', normal: '400' })[value] ?? value;

/**
 * The weights of the pre-rendered screens' Fira Sans texts. react-native-web writes a style either as
 * one rule per property (".r-z7s1ep {font-family: ...}") or inline, so an element's face is read
 * from its classes and its own style.
 */
function prerenderedWeights(html) {
  const css = DRAWN_STYLE.exec(html)?.[1];
  if (css === undefined) throw new Error('A page has no pre-rendered screen style sheet');
  const usesFamily = (text) => new RegExp(`font-family:[^;]*\\b${FAMILY}\\b`).test(text);
  const families = new Set();
  const weightOf = new Map();
  for (const [, name, body] of css.matchAll(/\.([\w-]+)\s*\{([^}]*)\}/g)) {
    if (usesFamily(body)) families.add(name);
    const weight = WEIGHT.exec(body)?.[1];
    if (weight !== undefined) weightOf.set(name, weightValue(weight));
  }
  const weights = new Set();
  const body = shownMarkup(html);
  for (const [tag] of body.matchAll(/<[a-z][^>]*>/g)) {
    const classes = (/\bclass="([^"]*)"/.exec(tag)?.[1] ?? '').split(/\s+/);
    const style = /\bstyle="([^"]*)"/.exec(tag)?.[1] ?? '';
    if (!usesFamily(style) && !classes.some((name) => families.has(name))) continue;
    const inline = WEIGHT.exec(style)?.[1];
    const weight = inline ?? classes.map((name) => weightOf.get(name)).find(Boolean);
    weights.add(weightValue(weight ?? '400'));
  }
  return weights;
}

/** The page's body without the pre-rendered pages it hides (`display: none`). */
function shownMarkup(html) {
  const { document } = new JSDOM(html).window;
  for (const page of document.querySelectorAll(`[${PRERENDERED_ROUTE_ATTRIBUTE}]`)) {
    if (page.style.display === 'none') page.remove();
  }
  return document.body.outerHTML;
}

export function declareFontFaces(dir) {
  for (const file of pageFiles(dir)) declarePageFontFaces(dir, file);
}

function declarePageFontFaces(dir, indexFile) {
  const html = fs.readFileSync(indexFile, 'utf8');
  const faces = faceFiles(dir);
  if (faces.size === 0) throw new Error(`No Fira Sans faces in ${dir}`);
  const preloads = [...prerenderedWeights(html)].map((weight) => {
    const href = faces.get(weight);
    if (href === undefined)
      throw new Error(`The pre-rendered screens use weight ${weight}, not exported`);
    return `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`;
  });
  const rules = [...faces]
    .map(
      ([weight, href]) =>
        `@font-face{font-family:${FAMILY};font-style:normal;font-weight:${weight};` +
        `font-display:swap;src:url(${JSON.stringify(href)}) format("woff2")}`,
    )
    .join('\n');
  // First in the head, so that the faces are asked for ahead of the app's script.
  const head = `${preloads.join('')}<style id="${FONT_STYLE_ID}">${rules}</style>`;
  if (!/<head>/.test(html)) throw new Error(`${indexFile} has no head`);
  fs.writeFileSync(indexFile, html.replace(/<head>/, `<head>${head}`));
}
