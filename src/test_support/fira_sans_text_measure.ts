// Text laid out near the way Android's TextView lays it out, from Fira Sans's own metrics (the
// TTFs of @expo-google-fonts/fira-sans, read with fontkit): greedy breaks at spaces (a word
// longer than the line breaks between letters; Android's high-quality strategy may break some
// lines elsewhere), no hyphenation, and the line heights of
// `includeFontPadding`, React Native's default on Android: every line is ascent + descent high,
// the first adds the room from the ascent up to the font's highest glyph, the last the room
// down to its lowest. Texts in the system face (Roboto on Android) are measured in Fira Sans
// too, so their frames are near, not exact; a monospace text has the 0.6 em advance of Android's
// monospace face.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Font } from 'fontkit';

import { openFont, withNodeTextDecoder } from './font_file';

export type TextFace = { weight: 400 | 500 | 600 | 700; italic: boolean; monospace: boolean };

export type MeasuredText = {
  width: number;
  height: number;
  lines: string[];
  /** Lines that `numberOfLines` cut off. */
  cut: number;
};

const FONT_DIR = path.dirname(require.resolve('@expo-google-fonts/fira-sans/package.json'));
const FILES: Record<TextFace['weight'], string> = {
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
};
const MONOSPACE_ADVANCE_EM = 0.6;

const fonts = new Map<string, Font>();

function fontOf({ weight, italic }: TextFace): Font {
  const name = `${FILES[weight]}${italic ? '_Italic' : ''}`;
  let font = fonts.get(name);
  if (font === undefined) {
    const file = readFileSync(path.join(FONT_DIR, name, `FiraSans_${name}.ttf`));
    font = openFont(file);
    fonts.set(name, font);
  }
  return font;
}

/** The advance of a run of text at a size, in dp. */
function advance(text: string, face: TextFace, size: number, letterSpacing: number): number {
  const spacing = letterSpacing * [...text].length;
  if (face.monospace) return [...text].length * MONOSPACE_ADVANCE_EM * size + spacing;
  const font = fontOf(face);
  const run = withNodeTextDecoder(() => font.layout(text));
  return (run.advanceWidth / font.unitsPerEm) * size + spacing;
}

export type TextLayoutStyle = {
  face: TextFace;
  /** Already scaled by the font scale. */
  size: number;
  lineHeight: number | undefined;
  letterSpacing: number;
  numberOfLines: number | undefined;
};

export function measureText(text: string, style: TextLayoutStyle, maxWidth: number): MeasuredText {
  const { face, size, letterSpacing } = style;
  const width = (run: string) => advance(run, face, size, letterSpacing);
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (width(candidate) <= maxWidth) {
        line = candidate;
        continue;
      }
      if (line !== '') lines.push(line);
      line = '';
      // A word wider than the line: as many letters as fit, at least one, on each line.
      let rest = word;
      while (width(rest) > maxWidth && [...rest].length > 1) {
        const letters = [...rest];
        let fit = 1;
        while (fit < letters.length && width(letters.slice(0, fit + 1).join('')) <= maxWidth) fit++;
        lines.push(letters.slice(0, fit).join(''));
        rest = letters.slice(fit).join('');
      }
      line = rest;
    }
    lines.push(line);
  }
  const shown = style.numberOfLines ? lines.slice(0, style.numberOfLines) : lines;
  const font = fontOf(face);
  const em = size / font.unitsPerEm;
  const lineBox = style.lineHeight ?? (font.ascent - font.descent) * em;
  const padding =
    style.lineHeight === undefined
      ? (font.bbox.maxY - font.ascent + (font.descent - font.bbox.minY)) * em
      : 0;
  return {
    width: Math.min(maxWidth, Math.max(0, ...shown.map(width))),
    height: shown.length * lineBox + padding,
    lines,
    cut: lines.length - shown.length,
  };
}
