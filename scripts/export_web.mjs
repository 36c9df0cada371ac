// The production web export: `node scripts/export_web.mjs [folder]` (default dist).
//
// Expo's export (tree shaking on), then two finishing steps on its output:
// - the start screen, as the app itself first renders it, is written into index.html, so that
//   the browser paints it before the scripts have run; the app takes the page over once it
//   starts, and a tap on "Get Started" in the meantime is kept for it;
// - every script asks the browser to compile all of its functions while it loads, rather than
//   each one on its first call (which is what made the first tap on each screen slow).
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { JSDOM, ResourceLoader, VirtualConsole } from 'jsdom';

import {
  EARLY_START_GLOBAL,
  GET_STARTED_TEST_ID,
  PRERENDERED_ATTRIBUTE,
} from '../src/platform/early_start_contract.js';
import { checkSettings } from './check_settings.mjs';
import { finishDelivery } from './web_export/finish_delivery.mjs';
import { declareFontFaces } from './web_export/font_faces.mjs';
import { releaseEnv } from './web_export/release.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const ORIGIN = 'http://localhost';
const RENDER_TIMEOUT_MS = 30_000;
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const STYLE_SHEET_ID = 'react-native-stylesheet';
const GET_STARTED = `[data-testid="${GET_STARTED_TEST_ID}"]`;

export { PRERENDERED_ATTRIBUTE };

// Runs before the app's scripts: remembers a tap on the pre-drawn "Get Started" for the app.
const EARLY_TAP_SCRIPT =
  `<script>addEventListener('click',function(e){var t=e.target;` +
  `if(t&&t.closest&&t.closest(${JSON.stringify(`[${PRERENDERED_ATTRIBUTE}] ${GET_STARTED}`)}))` +
  `window.${EARLY_START_GLOBAL}=true},true)</script>`;

export function exportWeb(outputDir, env = {}) {
  checkSettings({ ...process.env, ...env });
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
  return finishWebExport(outputDir);
}

async function finishWebExport(dir) {
  const indexFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (html.includes(PRERENDERED_ATTRIBUTE)) throw new Error(`${indexFile} is already finished`);
  const { markup, css } = await renderStartScreen(dir, html);
  fs.writeFileSync(indexFile, withStartScreen(html, markup, css));
  for (const file of scripts(dir)) {
    fs.writeFileSync(file, COMPILE_HINT + fs.readFileSync(file, 'utf8'));
  }
  declareFontFaces(dir);
  await finishDelivery(dir);
}

function scripts(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;

/**
 * Places the pre-drawn screen in the app's root element and its style rules in the head. The
 * app's scripts are fetched at once but run only after the page has been painted: a browser
 * runs deferred scripts that have already arrived before it paints, which would hold the
 * pre-drawn screen back until the app had started.
 */
function withStartScreen(html, markup, css) {
  const rootTag = '<div id="root"></div>';
  const sources = [...html.matchAll(SCRIPT_TAG)].map((match) => match[1]);
  if (!html.includes(rootTag) || !html.includes('</head>') || sources.length === 0) {
    throw new Error('index.html has no empty root element, no head or no deferred script');
  }
  // The rules in the style sheet the app's styles go to, so the app starts from them.
  const style = `<style id="${STYLE_SHEET_ID}">${css.replaceAll('</', '<\\/')}</style>`;
  const preloads = sources.map((src) => `<link rel="preload" href="${src}" as="script" />`);
  // They start once the browser reports the first paint as shown (or after a second at most);
  // a hidden page paints nothing, so it loads them at once.
  const runAfterPaint =
    `<script>(function(){var done=false;function load(){if(done)return;done=true;` +
    `${JSON.stringify(sources)}.forEach(function(src){var s=document.createElement('script');` +
    `s.src=src;s.async=false;document.body.appendChild(s)})}` +
    `function soon(){setTimeout(load,0)}` +
    `if(document.visibilityState==='hidden'){load();return}` +
    `document.addEventListener('visibilitychange',load,{once:true});setTimeout(load,1000);` +
    `try{new PerformanceObserver(function(list){if(list.getEntriesByName('first-contentful-paint')` +
    `.length)soon()}).observe({type:'paint',buffered:true})}` +
    `catch(e){requestAnimationFrame(function(){requestAnimationFrame(soon)})}})()</script>`;
  return html
    .replace(SCRIPT_TAG, '')
    .replace('</head>', `${preloads.join('')}${style}${EARLY_TAP_SCRIPT}</head>`)
    .replace(rootTag, `<div id="root">${markup}</div>`)
    .replace('</body>', `${runAfterPaint}</body>`);
}

/**
 * Runs the exported app in a simulated page until its start screen is in the document, and
 * returns that screen's markup (its top element marked) and the style rules it uses.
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
      if (address.origin !== ORIGIN || inside.startsWith('..') || !file.endsWith('.js')) {
        return Promise.resolve(Buffer.alloc(0));
      }
      return fs.promises.readFile(file);
    }
  }

  const dom = new JSDOM(html, {
    url: `${ORIGIN}/`,
    runScripts: 'dangerously',
    resources: new ExportLoader(),
    pretendToBeVisual: true,
    virtualConsole,
    beforeParse(window) {
      // What the simulated page lacks and the app asks of a browser.
      window.CSSFontFaceRule ??= class CSSFontFaceRule {};
      window.ResizeObserver ??= class ResizeObserver {
        observe() {}
        unobserve() {}
        disconnect() {}
      };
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
    while (document.querySelector(`#root ${GET_STARTED}`) === null) {
      if (failures.length > 0) throw new Error(`The app failed: ${failures.join('; ')}`);
      if (Date.now() - started > RENDER_TIMEOUT_MS) {
        throw new Error('The start screen did not render within 30 s');
      }
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const appRoot = document.getElementById('root');
    const top = appRoot.firstElementChild;
    top.setAttribute(PRERENDERED_ATTRIBUTE, '');
    const sheet = document.getElementById(STYLE_SHEET_ID)?.sheet;
    if (!sheet) throw new Error(`No #${STYLE_SHEET_ID} style sheet`);
    const css = [...sheet.cssRules].map((rule) => rule.cssText).join('\n');
    return { markup: appRoot.innerHTML, css };
  } finally {
    dom.window.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outputDir = path.resolve(process.argv[2] ?? 'dist');
  exportWeb(outputDir).then(
    () => console.log(`Start screen drawn into ${path.join(outputDir, 'index.html')}`),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
