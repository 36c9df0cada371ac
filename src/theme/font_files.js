// @ts-check
// The Fira Sans files the app ships, cut by scripts/make_fonts.mjs from @expo-google-fonts/fira-sans
// to the characters its texts use. Shared by app.config.ts, the scripts and the tests, hence
// plain JavaScript that Node reads as it is. Paths are from the project's root.

/** The characters kept: Basic Latin, Latin-1 and General Punctuation, first and last of each. */
const FONT_RANGES = Object.freeze([
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2000, 0x206f],
]);

/** The package's faces by CSS weight, as src/theme/font_faces.ts names them. */
const PACKAGE_FACES = Object.freeze({
  400: 'FiraSans_400Regular',
  500: 'FiraSans_500Medium',
  600: 'FiraSans_600SemiBold',
  700: 'FiraSans_700Bold',
});

/** @typedef {keyof typeof PACKAGE_FACES} FontWeight */

const FONT_WEIGHTS = /** @type {FontWeight[]} */ (Object.keys(PACKAGE_FACES).map(Number));

/**
 * The embedded TTF that Android draws a face with. React Native looks an embedded font up in
 * the app's assets/fonts/ by family name, so the file is named as the face.
 * @param {FontWeight} weight
 */
function androidFontFile(weight) {
  return `assets/fonts/android/${PACKAGE_FACES[weight]}.ttf`;
}

/** @param {FontWeight} weight */
function webFontFile(weight) {
  return `assets/fonts/fira_sans_${weight}.woff2`;
}

// 1 KB = 1000 bytes, as the bundle's budget counts.
const ANDROID_FONTS_BUDGET_KB = 600;

module.exports = {
  FONT_RANGES,
  PACKAGE_FACES,
  FONT_WEIGHTS,
  androidFontFile,
  webFontFile,
  ANDROID_FONTS_BUDGET_KB,
};
