// The browser tests drive a Chromium that is already installed; they never download one.
import fs from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutableFile(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The Chromium to test with: CHROMIUM_PATH if it names a program, else the first of NAMES on PATH.
 * @returns {string | null}
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && isExecutableFile(fromEnv)) return fromEnv;
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return null;
}

const badEnv = process.env.CHROMIUM_PATH
  ? `\nCHROMIUM_PATH is set to ${JSON.stringify(process.env.CHROMIUM_PATH)}, which is not an executable file.`
  : '';

export const missingChromiumMessage = `No Chromium found for the browser tests.${badEnv}
Install one (Debian/Ubuntu: sudo apt-get install -y chromium), so that chromium,
chromium-browser or google-chrome is on PATH, or set CHROMIUM_PATH to a Chromium or Chrome
executable. The tests never download a browser.`;
