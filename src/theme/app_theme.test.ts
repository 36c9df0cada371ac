/*
 * Compares the app theme with values derived a second time from the libraries. Colour roles are
 * regenerated from SEED_COLOR and passed through argbToColor, which has fixed cases of its own;
 * font faces follow the weights in Paper's theme. The theme and scheme are built once and only
 * read.
 */
import { MD3LightTheme } from 'react-native-paper';
import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';

import { SEED_COLOR, buildAppTheme } from './app_theme';
import { FACE_NAMES } from './font_faces';
import { argbToColor } from './palette';

describe('buildAppTheme', () => {
  const theme = buildAppTheme();
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), false, 0);

  test('is the light Material 3 theme', () => {
    expect(theme.isV3).toBe(true);
    expect(theme.dark).toBe(false);
  });

  test.each(['primary', 'onPrimary', 'surface', 'secondaryContainer', 'outline'] as const)(
    '%s is the role generated from the seed',
    (role) => {
      expect(theme.colors[role]).toBe(argbToColor(MaterialDynamicColors[role].getArgb(scheme)));
    },
  );

  test('the generated primary is a deep purple, not the brand navy', () => {
    // A new SEED_COLOR moves both sides of the role checks above; this fixed value catches it.
    expect(theme.colors.primary).toBe('rgb(104, 84, 142)');
  });

  // Android draws a family's file as it is, and a weight asked of it in another font.
  test("every type scale entry names the Fira Sans face of Material's weight for it", () => {
    const material = MD3LightTheme.fonts as Record<string, { fontWeight?: string }>;
    for (const [variant, font] of Object.entries(theme.fonts)) {
      const weight = material[variant].fontWeight as keyof typeof FACE_NAMES;
      // Including the variant makes a failure name its entry.
      expect([variant, font.fontFamily, font.fontWeight]).toEqual([
        variant,
        FACE_NAMES[weight],
        'normal',
      ]);
    }
    expect(new Set(Object.values(theme.fonts).map((f) => f.fontFamily)).size).toBe(2);
  });
});

describe('argbToColor', () => {
  // Full alpha gives the rgb form; 0x73 is 115, and 115 / 255 rounds to 0.451.
  test.each([
    [0xff152270, 'rgb(21, 34, 112)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x73000000, 'rgba(0, 0, 0, 0.451)'],
  ])('%d → %s', (argb, css) => {
    expect(argbToColor(argb)).toBe(css);
  });
});
