/*
 * Checks the cut fonts against the texts that `appTexts` collects: each file must have the glyphs
 * they need, and each Android cut must measure them as the package's full face does. The texts are
 * read once and shared by the tests, so the first test guards the others, which would pass on an
 * empty list. Planted characters show that the glyph check can fail, and the last test bounds the
 * total size of the Android files.
 */
import fs from 'node:fs';
import path from 'node:path';

import { appTexts, charactersWithoutGlyph, type AppText } from '../test_support/app_texts';
import { openFont, withNodeTextDecoder } from '../test_support/font_file';
import {
  ANDROID_FONTS_BUDGET_KB,
  FONT_WEIGHTS,
  PACKAGE_FACES,
  androidFontFile,
  webFontFile,
} from './font_files';

const root = path.resolve(__dirname, '../..');
const texts = appTexts();
const fontAt = (file: string) => openFont(fs.readFileSync(path.join(root, file)));
const fullFace = (weight: (typeof FONT_WEIGHTS)[number]) => {
  const face = PACKAGE_FACES[weight];
  // `slice(9)` drops `FiraSans_`, so `FiraSans_400Regular` is looked up in the package's directory
  // `400Regular`.
  return openFont(
    fs.readFileSync(require.resolve(`@expo-google-fonts/fira-sans/${face.slice(9)}/${face}.ttf`)),
  );
};

test('the texts read are those of the catalogue, the screens, the dialogs and the drawer', () => {
  const all = new Set(texts.map(({ text }) => text.trim()));
  for (const shown of [
    'Choose the \u2018Search by Details\u2019 option.',
    'Get Started',
    'Download Ballotry',
    'Exit Application?',
    'Do you want to close the application?',
    'Privacy options',
    'Ad',
  ]) {
    expect(all).toContain(shown);
  }
  expect(texts.some(({ text }) => text.includes('- VOTER PORTAL: https://'))).toBe(true);
});

describe.each(FONT_WEIGHTS.flatMap((weight) => [androidFontFile(weight), webFontFile(weight)]))(
  '%s',
  (file) => {
    test('has a glyph for every character of the app’s texts', () => {
      const font = fontAt(file);
      expect(charactersWithoutGlyph(texts, (code) => font.hasGlyphForCodePoint(code))).toEqual([]);
    });
  },
);

const PLANTED = [
  ['a letter outside Latin-1', 'Ba\u014bk', 'U+014B'],
  ['an emoji', 'Done \u{1F5F3}\uFE0F', 'U+1F5F3'],
  ['an arrow', 'Next \u2192', 'U+2192'],
] as const;

test.each(
  [androidFontFile(400), webFontFile(400)].flatMap((file) =>
    PLANTED.map(([what, text, codePoint]) => [file, what, text, codePoint]),
  ),
)('the check of %s names %s it lacks', (file, _, text, codePoint) => {
  const font = fontAt(file);
  const planted: AppText[] = [
    { text: 'Caf\u00e9 \u2013 \u201cquoted\u201d\u2026 \u00a9\n', where: 'kept' },
    { text, where: 'planted' },
  ];
  // Exactly one entry is expected: the newline of the kept text and the U+FE0F after the emoji are
  // outside FONT_RANGES too, yet must not be reported.
  expect(charactersWithoutGlyph(planted, (code) => font.hasGlyphForCodePoint(code))).toEqual([
    {
      character: String.fromCodePoint(parseInt(codePoint.slice(2), 16)),
      codePoint,
      where: 'planted',
    },
  ]);
});

test.each(FONT_WEIGHTS)(
  'Android’s cut of weight %s lays the texts out as the full face: same metrics, advances and kerning',
  (weight) => {
    const cut = fontAt(androidFontFile(weight));
    const full = fullFace(weight);
    // Picks plain values out of the font, so that `toEqual` compares these metrics and not the
    // whole font objects, whose glyph tables differ by design.
    const metrics = ({ unitsPerEm, ascent, descent, lineGap, bbox }: typeof cut) => ({
      unitsPerEm,
      ascent,
      descent,
      lineGap,
      bbox: { ...bbox },
    });
    expect(metrics(cut)).toEqual(metrics(full));
    for (const { text } of texts) {
      const advance = (font: typeof cut) =>
        withNodeTextDecoder(() => font.layout(text).advanceWidth);
      // The text is paired with its advance so that a failure names it. Kerning is part of the
      // total, so a cut that lost its kerning pairs would differ here even with equal glyph
      // widths.
      expect([text, advance(cut)]).toEqual([text, advance(full)]);
    }
  },
);

test(`Android's embedded fonts weigh at most ${ANDROID_FONTS_BUDGET_KB} KB in all`, () => {
  const bytes = FONT_WEIGHTS.reduce(
    (sum, weight) => sum + fs.statSync(path.join(root, androidFontFile(weight))).size,
    0,
  );
  expect(bytes / 1000).toBeLessThanOrEqual(ANDROID_FONTS_BUDGET_KB);
});
