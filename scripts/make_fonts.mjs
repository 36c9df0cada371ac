// Writes the app's Fira Sans faces: node scripts/make_fonts.mjs
//
// Each face the app's texts use, from @expo-google-fonts/fira-sans (SIL Open Font License 1.1),
// cut down to the character ranges of src/theme/font_files.js: WOFF2 for the web, and TTF for
// Android, whose font loading reads only TTF and OTF. Run again after changing the faces or the
// ranges, or updating the font package.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const {
  FONT_RANGES,
  PACKAGE_FACES,
  androidFontFile,
  webFontFile,
} = require('../src/theme/font_files.js');

export const SUBSET_TEXT = FONT_RANGES.flatMap(([first, last]) =>
  Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)),
).join('');

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;

function write(file, data) {
  fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  fs.writeFileSync(path.join(root, file), data);
}

async function makeFonts() {
  for (const [weight, face] of Object.entries(PACKAGE_FACES)) {
    const ttf = fs.readFileSync(
      require.resolve(`@expo-google-fonts/fira-sans/${face.slice(9)}/${face}.ttf`),
    );
    const woff2 = await subsetFont(ttf, SUBSET_TEXT, {
      targetFormat: 'woff2',
      // Browsers' rasterisers no longer need TrueType hinting, and it is a third of each file.
      noHinting: true,
    });
    // Android keeps the hinting: its faces then draw as the package's full files did.
    const androidTtf = await subsetFont(ttf, SUBSET_TEXT, { targetFormat: 'truetype' });
    write(webFontFile(weight), woff2);
    write(androidFontFile(weight), androidTtf);
    console.log(
      `${face} (TTF ${kb(ttf.length)}): ${webFontFile(weight)} ${kb(woff2.length)}, ` +
        `${androidFontFile(weight)} ${kb(androidTtf.length)}`,
    );
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  makeFonts().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
