// The production web export: `node scripts/export_web.mjs [folder]` (default dist).
//
// Expo's export (tree shaking on), then two finishing steps on its output:
// - the start screen, as the app itself first renders it, and hidden behind it the home screen and
//   each guide (react-navigation's `preload`) are written above the app's root into one page per
//   address (index.html, home/index.html, guides/<key>/index.html, and 404.html), each with its
//   own page shown and its own head, so that the browser paints the address's page before the
//   scripts have run and "Get Started" and the cards show their pages at once
//   (web_export/prerendered_pages.mjs); the app draws the page shown beneath them, then removes
//   them and answers what was kept meanwhile (web_export/early_tap_script.mjs,
//   src/platform/early_start.web.ts);
// - every script asks the browser to compile all of its functions while it loads, rather than
//   each one on its first call (which is what made the first tap on each screen slow);
// - the main script initialises its modules in slices, yielding to the browser in between, in
//   the order recorded while pre-rendering (web_export/sliced_start.mjs).
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { JSDOM, ResourceLoader, VirtualConsole } from 'jsdom';

import { PRERENDERED_ATTRIBUTE } from '../src/platform/early_start_contract.js';
import { checkSettings } from './check_settings.mjs';
import { appScriptLoader } from './web_export/app_script_loader.mjs';
import {
  composePrerenderedPages,
  PRERENDERED_PAGES_CSS,
  prerenderPages,
} from './web_export/prerendered_pages.mjs';
import { EARLY_TAP_CSS, earlyTapScript } from './web_export/early_tap_script.mjs';
import { finishDelivery } from './web_export/finish_delivery.mjs';
import { declareFontFaces } from './web_export/font_faces.mjs';
import { FRAMING_CSS, framingGuardScript } from './web_export/framing_guard.mjs';
import { NOT_FOUND_PAGE } from './web_export/page_files.mjs';
import { releaseEnv } from './web_export/release.mjs';
import { serviceWorkerEnv } from './web_export/service_worker.mjs';
import { installModuleRecorder, recordingSource, slicedStart } from './web_export/sliced_start.mjs';
import { siteOrigin } from './web_export/site_origin.mjs';
import { SCRIPT_PATH, trustedTypesScript } from './web_export/trusted_types_script.mjs';
import { WAIT_FEEDBACK_CSS, waitFeedbackScript } from './web_export/wait_feedback_script.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const ORIGIN = 'http://localhost';
const RENDER_TIMEOUT_MS = 30_000;
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const STYLE_SHEET_ID = 'react-native-stylesheet';
const FONT_STYLE_ID = 'expo-generated-fonts';
// The file of the screens after the start screen, which the home screen's buffered taps wait for.
const LATER_SCREENS_FILE = /^later_screens-[0-9a-f]+\.js$/;

export { PRERENDERED_ATTRIBUTE };

export function exportWeb(outputDir, env = {}) {
  checkSettings({ ...process.env, ...env });
  // Refused before Expo runs, not after.
  pageOrigin({ ...process.env, ...env });
  serviceWorkerEnv({ ...process.env, ...env });
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...env,
        ...releaseEnv({ ...process.env, ...env }),
        ...serviceWorkerEnv({ ...process.env, ...env }),
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        // Expo's TypeScript setup would otherwise rewrite tsconfig.json.
        EXPO_NO_TYPESCRIPT_SETUP: '1',
      },
    },
  );
  if (result.error) throw result.error;
  if (result.status !== 0)
    throw new Error(`expo export --platform web ended with ${result.status}`);
  return finishWebExport(outputDir, { ...process.env, ...env });
}

async function finishWebExport(dir, env) {
  const indexFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (html.includes(PRERENDERED_ATTRIBUTE)) throw new Error(`${indexFile} is already finished`);
  const origin = pageOrigin(env);
  const { prerendered, css, fontCss, moduleOrder } = await renderStartScreen(dir, html);
  const laterScreensSrc = laterScreens(dir);
  const release = releaseEnv(env).EXPO_PUBLIC_BALLOTRY_RELEASE === '1';
  for (const page of addressPages(prerendered.pages)) {
    const markup = composePrerenderedPages(
      { shell: prerendered.shell, pages: page.pages },
      page.shown,
    );
    const file = path.join(dir, ...page.file.split('/'));
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const body = withStartScreen(html, markup, css, fontCss, laterScreensSrc, release);
    fs.writeFileSync(file, withPageHead(body, page.head, origin));
  }
  for (const file of scripts(dir)) {
    const address = '/' + path.relative(dir, file).split(path.sep).join('/');
    // The page's Trusted Types policy lets only these addresses be loaded as scripts.
    if (!SCRIPT_PATH.test(address)) throw new Error(`A script the page would refuse: ${address}`);
    const source = fs.readFileSync(file, 'utf8');
    fs.writeFileSync(file, COMPILE_HINT + slicedStart(source, moduleOrder));
  }
  declareFontFaces(dir);
  await finishDelivery(dir, env);
}

function pageOrigin(env) {
  const release = releaseEnv(env).EXPO_PUBLIC_BALLOTRY_RELEASE === '1';
  return siteOrigin(env.BALLOTRY_WEB_ORIGIN, { release });
}

/**
 * The export's pages: one per address, at the file a static host serves for it, each with its
 * own page in front; a guide's has home beneath it. Start is the way in only at `/`, so the
 * other pages leave it out. An unknown address is answered with the start screen (`404.html`).
 */
function addressPages(pages) {
  const start = pages.find((page) => page.route === 'Start');
  const later = pages.filter((page) => page !== start);
  const toStart = { shown: { route: 'Start' }, pages, head: start.head };
  return [
    { file: 'index.html', ...toStart, head: { ...start.head, canonical: true } },
    { file: NOT_FOUND_PAGE, ...toStart, head: { ...start.head, canonical: false } },
    ...later.map((page) => {
      if (!/^\/([a-z]+\/)+$/.test(page.head.path))
        throw new Error(`Not a page's address: ${page.head.path}`);
      return {
        file: `${page.head.path.slice(1)}index.html`,
        shown: { route: page.route, guide: page.guide },
        pages: later,
        head: { ...page.head, canonical: true },
      };
    }),
  ];
}

const escapeText = (text) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('"', '&quot;');

/**
 * The page's own title, description, and canonical link (its one address on the site); the
 * answer to an unknown address has none and is kept out of search results.
 */
function withPageHead(html, head, origin) {
  const title = /<title>[^<]*<\/title>/;
  if (!title.test(html)) throw new Error('index.html has no title');
  const tail = head.canonical
    ? `<link rel="canonical" href="${escapeText(origin + head.path)}" />`
    : '<meta name="robots" content="noindex" />';
  return html.replace(
    title,
    `<title>${escapeText(head.title)}</title>` +
      `<meta name="description" content="${escapeText(head.description)}" />${tail}`,
  );
}

function laterScreens(dir) {
  const found = scripts(dir).filter((file) => LATER_SCREENS_FILE.test(path.basename(file)));
  if (found.length !== 1) throw new Error(`Not one later screens' file: ${found.join(', ')}`);
  return '/' + path.relative(dir, found[0]).split(path.sep).join('/');
}

function scripts(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;
const NOSCRIPT = /<noscript>[\s\S]*?<\/noscript>/g;

/**
 * Places the pre-rendered pages above the app's root element and their style rules in the head. The
 * app's scripts are asked for as the page is first painted, and run only after that
 * (app_script_loader.mjs).
 */
function withStartScreen(html, markup, css, fontCss, laterScreensSrc, release) {
  const rootTag = '<div id="root"></div>';
  const sources = [...html.matchAll(SCRIPT_TAG)].map((match) => match[1]);
  if (!html.includes(rootTag) || !html.includes('</head>') || sources.length === 0) {
    throw new Error('index.html has no empty root element, no head or no deferred script');
  }
  // The rules in the style sheet the app's styles go to, so the app starts from them.
  const style =
    `<style id="${STYLE_SHEET_ID}">${css.replaceAll('</', '<\\/')}</style>` +
    `<style id="${FONT_STYLE_ID}">${fontCss}</style>` +
    `<style>${FRAMING_CSS}${WAIT_FEEDBACK_CSS}${EARLY_TAP_CSS}${PRERENDERED_PAGES_CSS}</style>`;
  return (
    html
      .replace(SCRIPT_TAG, '')
      // The template's message would say the site needs JavaScript; the pre-rendered pages say
      // what does (prerendered_pages.mjs).
      .replace(NOSCRIPT, '')
      .replace(
        '</head>',
        `${trustedTypesScript()}${style}${framingGuardScript()}` +
          `${waitFeedbackScript()}${earlyTapScript(laterScreensSrc, { release })}</head>`,
      )
      .replace(rootTag, `<div ${PRERENDERED_ATTRIBUTE}>${markup}</div>${rootTag}`)
      .replace('</body>', `${appScriptLoader(sources)}</body>`)
  );
}

/**
 * Runs the exported app in a simulated page until its start screen and, hidden behind it, its
 * home screen and guides have been drawn (prerendered_pages.mjs), and returns their markup, the style
 * rules they use, and the font faces of the icons.
 */
async function renderStartScreen(dir, html) {
  const failures = [];
  const virtualConsole = new VirtualConsole();
  virtualConsole.on('jsdomError', (error) => failures.push(error.message));

  class ExportLoader extends ResourceLoader {
    fetch(url) {
      const address = new URL(url);
      const file = path.join(dir, ...decodeURIComponent(address.pathname).split('/'));
      const inside = path.relative(dir, file);
      // Only the export's own scripts run; fonts, images and anything else are not needed.
      // jsdom aborts what is still loading when the page closes.
      const read =
        address.origin !== ORIGIN || inside.startsWith('..') || !file.endsWith('.js')
          ? Promise.resolve(Buffer.alloc(0))
          : fs.promises.readFile(file, 'utf8').then((text) => Buffer.from(recordingSource(text)));
      return Object.assign(read, { abort() {} });
    }
  }

  let moduleOrder = [];
  const dom = new JSDOM(html, {
    url: `${ORIGIN}/`,
    runScripts: 'dangerously',
    resources: new ExportLoader(),
    pretendToBeVisual: true,
    virtualConsole,
    beforeParse(window) {
      moduleOrder = installModuleRecorder(window);
      // What the simulated page lacks and the app asks of a browser.
      window.CSSFontFaceRule ??= class CSSFontFaceRule {};
      window.ResizeObserver ??= class ResizeObserver {
        observe() {}
        unobserve() {}
        disconnect() {}
      };
      // Fonts count as loaded at once, so that the icons draw their glyphs (an icon draws
      // nothing until its font is in); the page itself loads the fonts it declares.
      Object.defineProperty(window.document, 'fonts', {
        value: { load: () => Promise.resolve([{}]), check: () => true, ready: Promise.resolve() },
      });
      window.matchMedia ??= () => ({
        matches: false,
        addListener() {},
        removeListener() {},
        addEventListener() {},
        removeEventListener() {},
      });
    },
  });
  try {
    const { document } = dom.window;
    const started = Date.now();
    const waitFor = async (done, what) => {
      while (!done()) {
        if (failures.length > 0) throw new Error(`The app failed: ${failures.join('; ')}`);
        if (Date.now() - started > RENDER_TIMEOUT_MS) {
          throw new Error(`${what} did not render within 30 s`);
        }
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    };
    const prerendered = await prerenderPages(document, waitFor);
    const rules = (id) => [...(document.getElementById(id)?.sheet?.cssRules ?? [])];
    const sheet = rules(STYLE_SHEET_ID);
    if (sheet.length === 0) throw new Error(`No #${STYLE_SHEET_ID} style sheet`);
    const css = sheet.map((rule) => rule.cssText).join('\n');
    // The icon font's face, so that the pre-rendered home screen's icons are glyphs and not boxes; the
    // text font's is left to the app, as text waits for a font face that the page declares.
    const textFonts = document.querySelector('#root h1')?.style.fontFamily ?? '';
    const fontCss = rules(FONT_STYLE_ID)
      .map((rule) => rule.cssText)
      .filter((rule) => {
        const family = /font-family:\s*"?([^";]+)/.exec(rule)?.[1];
        return family !== undefined && !textFonts.includes(family);
      })
      .join('\n');
    return { prerendered, css, fontCss, moduleOrder };
  } finally {
    dom.window.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outputDir = path.resolve(process.argv[2] ?? 'dist');
  exportWeb(outputDir).then(
    () => console.log(`Pages pre-rendered into ${outputDir}: one per address, and 404.html`),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
