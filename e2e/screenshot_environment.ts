import fs from 'node:fs';
import path from 'node:path';

import type { Browser, FullConfig } from '@playwright/test';

import { wrongFallbackFonts, wrongFontsMessage } from '../scripts/screenshot_fonts.mjs';

// The baselines are compared pixel by pixel in whatever Chromium the machine has: another build
// mostly draws the same pixels, and then nothing is asked of anyone. Only when a picture differs
// is the build that took the baselines named, as the likely cause beside the app's own change.

export const SCREENSHOT_DIR = path.join(__dirname, 'screenshots');
const VERSION_FILE = path.join(SCREENSHOT_DIR, 'chromium-version.txt');
const RETAKE = 'npm run screenshots:update (and look at every changed image before committing it)';

/** When the baselines are being re-taken, records this Chromium beside them. */
export function recordScreenshotBrowser(
  version: string,
  updateSnapshots: FullConfig['updateSnapshots'],
): void {
  if (updateSnapshots !== 'all' && updateSnapshots !== 'changed') return;
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  fs.writeFileSync(VERSION_FILE, `${version}\n`);
}

/** The Chromium build the baselines were taken with, or null if none is recorded. */
function baselineBrowser(): string | null {
  return fs.existsSync(VERSION_FILE) ? fs.readFileSync(VERSION_FILE, 'utf8').trim() : null;
}

/**
 * What to add to a picture's difference: that another Chromium build took the baselines, and
 * what to do about it; null when this build took them.
 */
export function otherBrowserNote(version: string): string | null {
  const taken = baselineBrowser();
  if (taken === version) return null;
  const by = taken === null ? 'an unrecorded Chromium' : `Chromium ${taken}`;
  return (
    `The baselines were taken with ${by}, and this is Chromium ${version}. Another build may ` +
    'draw text and edges a little differently: if the diff shows only that, re-take the ' +
    `baselines with ${RETAKE}. A change of colour, size or place is the app's own.`
  );
}

/** Fails unless the system fonts that the pages fall back to are the baselines' own. */
export async function checkFallbackFonts(browser: Browser): Promise<void> {
  const wrong = await wrongFallbackFonts(browser);
  if (wrong.length > 0) {
    throw new Error(
      `${wrongFontsMessage(wrong)}\nFor a deliberate change of fonts, re-take the baselines with ${RETAKE}.`,
    );
  }
}
