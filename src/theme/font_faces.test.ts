/*
 * Holds the fonts of both platforms to FACE_NAMES: the list that the app config hands to expo-font
 * must match it by file name, and each weight must have its web file. The files are read for their
 * leading signature only, which tells their format but not their glyphs.
 */
import fs from 'node:fs';
import path from 'node:path';

import appConfig from '../../app.config';
import { FACE_NAMES, type FaceWeight } from './font_faces';

const root = path.resolve(__dirname, '../..');
const weights = Object.keys(FACE_NAMES) as FaceWeight[];

test('Android embeds the cut TTF of every face the texts use, named as the face, and no other', () => {
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  const plugin = config.plugins?.find((entry) => Array.isArray(entry) && entry[0] === 'expo-font');
  const fonts: string[] = (plugin as [string, { android: { fonts: string[] } }])[1].android.fonts;
  // React Native finds an embedded font by its file's name, which expo-font's plugin keeps.
  expect(fonts.map((file) => path.basename(file, '.ttf')).sort()).toEqual(
    Object.values(FACE_NAMES).sort(),
  );
  for (const file of fonts) {
    expect(path.relative(root, path.resolve(root, file))).toMatch(/^assets\/fonts\/android\//);
    const ttf = fs.readFileSync(path.resolve(root, file));
    // The first four bytes are the TrueType version tag, so a WOFF2 file renamed to `.ttf` fails.
    expect(ttf.readUInt32BE(0)).toBe(0x00010000);
  }
});

test.each(weights)('the web has a WOFF2 face for weight %s', (weight) => {
  const file = fs.readFileSync(path.join(root, 'assets', 'fonts', `fira_sans_${weight}.woff2`));
  expect(file.subarray(0, 4).toString('latin1')).toBe('wOF2');
});
