// @ts-check
// The system fonts that the screenshot baselines were drawn with. Text that names no web font
// falls back to them (Debian: fonts-liberation, fonts-dejavu-core; Debian's Chromium brings
// none). Checked by `npm test` before its long steps, and again by the screenshot tests.

export const FONT_PACKAGES = ['fonts-liberation', 'fonts-dejavu-core'];

export const INSTALL_FONTS = `sudo apt-get install -y ${FONT_PACKAGES.join(' ')}`;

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

/**
 * What each fallback draws with, where that is not the baselines' font; empty when all are.
 * @param {import('playwright-core').Browser} browser
 * @returns {Promise<string[]>}
 */
export async function wrongFallbackFonts(browser) {
  const page = await browser.newPage();
  try {
    await page.setContent(
      FALLBACKS.map((f, i) => `<span id="f${i}" style='${f.css}'>${f.text}</span>`).join(''),
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const wrong = [];
    for (const [i, fallback] of FALLBACKS.entries()) {
      const { nodeId } = await cdp.send('DOM.querySelector', {
        nodeId: root.nodeId,
        selector: `#f${i}`,
      });
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      const used = fonts.map((f) => f.postScriptName || f.familyName).join(', ') || 'none';
      if (used !== fallback.font) wrong.push(`${fallback.css}: ${used}, not ${fallback.font}`);
    }
    return wrong;
  } finally {
    await page.close();
  }
}

/**
 * The message for fonts that differ from the baselines'.
 * @param {string[]} wrong
 */
export function wrongFontsMessage(wrong) {
  return (
    `The system fonts differ from those the screenshot baselines were drawn with:\n  ${wrong.join('\n  ')}\n` +
    `Install them: ${INSTALL_FONTS} (.ci/run does).`
  );
}
