import fs from 'node:fs';
import path from 'node:path';

import type { Browser, FullConfig } from '@playwright/test';

// Screenshots are only comparable when drawn by the same Chromium build with the same system
// fonts. Either differing is reported as what to do, rather than as a wall of pixel diffs.

export const SCREENSHOT_DIR = path.join(__dirname, 'screenshots');
const VERSION_FILE = path.join(SCREENSHOT_DIR, 'chromium-version.txt');
const RETAKE = 'npm run screenshots:update (and look at every changed image before committing it)';

/**
 * Fails unless the baselines were taken with this Chromium; when the baselines are being
 * re-taken, records this Chromium beside them instead.
 */
export function checkScreenshotBrowser(
  version: string,
  updateSnapshots: FullConfig['updateSnapshots'],
): void {
  if (updateSnapshots === 'all' || updateSnapshots === 'changed') {
    fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
    fs.writeFileSync(VERSION_FILE, `${version}\n`);
    return;
  }
  if (!fs.existsSync(VERSION_FILE)) {
    throw new Error(`No screenshot baselines in ${SCREENSHOT_DIR}: take them with ${RETAKE}.`);
  }
  const taken = fs.readFileSync(VERSION_FILE, 'utf8').trim();
  if (taken !== version) {
    throw new Error(
      `The screenshot baselines were taken with Chromium ${taken}, and this is Chromium ${version}: ` +
        `another build draws text and edges a little differently. Re-take them with ${RETAKE}.`,
    );
  }
}

// Text that names no web font falls back to these (Debian: fonts-liberation, fonts-dejavu-core).
const FALLBACKS = [
  {
    css: 'font-family: -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
    text: 'Aa',
    font: 'LiberationSans',
  },
  {
    css: 'font-family: Arial, sans-serif; font-weight: bold',
    text: 'Aa',
    font: 'LiberationSans-Bold',
  },
  {
    css: 'font-family: Arial, sans-serif; font-style: italic',
    text: 'Aa',
    font: 'LiberationSans-Italic',
  },
  { css: 'font-family: monospace', text: 'Aa', font: 'DejaVuSansMono' },
  // A glyph that Liberation Sans lacks: the sandbox's close mark.
  { css: 'font-family: Arial, sans-serif', text: '\u2715', font: 'DejaVuSans' },
];

/** Fails unless the system fonts that the pages fall back to are the baselines' own. */
export async function checkFallbackFonts(browser: Browser): Promise<void> {
  const page = await browser.newPage();
  try {
    await page.setContent(
      FALLBACKS.map((f, i) => `<span id="f${i}" style='${f.css}'>${f.text}</span>`).join(''),
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const wrong: string[] = [];
    for (const [i, fallback] of FALLBACKS.entries()) {
      const { nodeId } = await cdp.send('DOM.querySelector', {
        nodeId: root.nodeId,
        selector: `#f${i}`,
      });
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      const used = fonts.map((f) => f.postScriptName || f.familyName).join(', ') || 'none';
      if (used !== fallback.font) wrong.push(`${fallback.css}: ${used}, not ${fallback.font}`);
    }
    if (wrong.length > 0) {
      throw new Error(
        `The system fonts differ from those the screenshot baselines were drawn with:\n  ${wrong.join('\n  ')}\n` +
          'Install them (Debian: apt-get install -y fonts-liberation fonts-dejavu-core; .ci/run does), ' +
          `or, for a deliberate change of fonts, re-take the baselines with ${RETAKE}.`,
      );
    }
  } finally {
    await page.close();
  }
}
