import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';

import { SEED_COLOR, buildAppTheme } from './app_theme';
import { argbToColor } from './palette';

describe('buildAppTheme', () => {
  const theme = buildAppTheme('FiraSans_400Regular');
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
    expect(theme.colors.primary).toBe('rgb(104, 84, 142)');
  });

  test('every type scale entry uses the given family', () => {
    const families = new Set(Object.values(theme.fonts).map((f) => f.fontFamily));
    expect([...families]).toEqual(['FiraSans_400Regular']);
  });
});

describe('argbToColor', () => {
  test.each([
    [0xff152270, 'rgb(21, 34, 112)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x73000000, 'rgba(0, 0, 0, 0.451)'],
  ])('%d → %s', (argb, css) => {
    expect(argbToColor(argb)).toBe(css);
  });
});
