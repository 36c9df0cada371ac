// Opens a font file (TTF or WOFF2) with fontkit, in the tests that read the app's faces.
import { TextDecoder as NodeTextDecoder } from 'node:util';

import type { Font } from 'fontkit';

/**
 * Runs fontkit with Node's TextDecoder: Expo's runtime gives the test environment one that reads
 * only UTF-8, and fontkit makes an ASCII one as it loads and legacy ones as it reads names.
 */
export function withNodeTextDecoder<T>(run: () => T): T {
  const own = globalThis.TextDecoder;
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
  try {
    return run();
  } finally {
    globalThis.TextDecoder = own;
  }
}

export function openFont(file: Buffer): Font {
  return withNodeTextDecoder(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fontkit: typeof import('fontkit') = require('fontkit');
    return fontkit.create(file);
  });
}
