// Writes the web app's Fira Sans faces: node scripts/make_fonts.mjs
//
// Each face the app's texts use, from @expo-google-fonts/fira-sans (SIL Open Font License 1.1),
// cut down to Basic Latin, Latin-1 and General Punctuation and written as WOFF2 under
// assets/fonts/. Android loads the package's full TTF files instead. Run again after changing
// the faces in src/theme/font_faces.ts or updating the font package.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

// The package's face names, by CSS weight.
export const WEB_FACES = {
  400: 'FiraSans_400Regular',
  500: 'FiraSans_500Medium',
  600: 'FiraSans_600SemiBold',
  700: 'FiraSans_700Bold',
};

const RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2000, 0x206f],
];

export const SUBSET_TEXT = RANGES.flatMap(([first, last]) =>
  Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)),
).join('');

export function webFontFile(weight) {
  return path.join(root, 'assets', 'fonts', `fira_sans_${weight}.woff2`);
}

async function makeFonts() {
  fs.mkdirSync(path.dirname(webFontFile(400)), { recursive: true });
  for (const [weight, face] of Object.entries(WEB_FACES)) {
    const ttf = fs.readFileSync(
      require.resolve(`@expo-google-fonts/fira-sans/${face.slice(9)}/${face}.ttf`),
    );
    const woff2 = await subsetFont(ttf, SUBSET_TEXT, {
      targetFormat: 'woff2',
      // Screen rasterisers no longer need TrueType hinting, and it is a third of each file.
      noHinting: true,
    });
    fs.writeFileSync(webFontFile(weight), woff2);
    console.log(
      `${path.relative(root, webFontFile(weight))}: ${(woff2.length / 1024).toFixed(1)} KB ` +
        `(TTF ${(ttf.length / 1024).toFixed(1)} KB)`,
    );
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  makeFonts().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
