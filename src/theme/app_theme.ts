// The one light Material 3 theme, generated from the seed colour with the library's standard
// tonal-spot scheme (written out in seed_scheme.ts) and mapped onto paper's colour roles.
import { MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { isFaceWeight } from './font_faces';
import { argbToColor } from './palette';
import { seedScheme, type SchemeRole } from './seed_scheme';
import { typeface } from './typeface';

export { SEED_COLOR } from './seed_scheme';

export type AppTheme = MD3Theme;

/**
 * Blends two colours channel by channel, `amount` of `over` and the rest of `under`, and ignores
 * both alpha bytes, so the inputs have to be opaque. For level2, the primary 0x68548e over the
 * surface 0xfef7ff at 0.08 gives a red of 104 * 0.08 + 254 * 0.92 = 242, and `rgb(242, 234, 246)`
 * in all.
 */
function mix(over: number, under: number, amount: number): string {
  const channel = (shift: number) =>
    Math.round(((over >>> shift) & 0xff) * amount + ((under >>> shift) & 0xff) * (1 - amount));
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

/** Material's type scale in Fira Sans, each entry in the face of its weight. */
function firaSansTypeScale(): MD3Theme['fonts'] {
  const entries = Object.entries(MD3LightTheme.fonts).map(([variant, font]) => {
    // Checked at run time because paper's type for a weight is wider than `FaceWeight`. Without
    // the throw, a weight such as '300' would look up no face name on Android and the text would
    // quietly lose its font.
    if (!isFaceWeight(font.fontWeight)) {
      throw new Error(`No Fira Sans face for ${variant}'s weight ${String(font.fontWeight)}`);
    }
    // The typeface is spread last so that its family and weight replace paper's, while size, line
    // height and letter spacing stay.
    return [variant, { ...font, ...typeface(font.fontWeight) }];
  });
  return Object.fromEntries(entries) as MD3Theme['fonts'];
}

export function buildAppTheme(): AppTheme {
  const argb = (role: SchemeRole): number => seedScheme[role];
  const color = (role: SchemeRole) => argbToColor(argb(role));
  const primary = argb('primary');
  const surface = argb('surface');
  // Kept as a number because the two disabled colours swap its alpha byte: 0x1f is 31 / 255, so
  // `surfaceDisabled` becomes `rgba(29, 27, 32, 0.122)`, and 0x61 gives 0.38.
  const onSurface = argb('onSurface');

  // Paper's theme is spread first, here and in `colors`, so whatever is not named below keeps
  // paper's value.
  return {
    ...MD3LightTheme,
    dark: false,
    fonts: firaSansTypeScale(),
    colors: {
      ...MD3LightTheme.colors,
      primary: color('primary'),
      onPrimary: color('onPrimary'),
      primaryContainer: color('primaryContainer'),
      onPrimaryContainer: color('onPrimaryContainer'),
      secondary: color('secondary'),
      onSecondary: color('onSecondary'),
      secondaryContainer: color('secondaryContainer'),
      onSecondaryContainer: color('onSecondaryContainer'),
      tertiary: color('tertiary'),
      onTertiary: color('onTertiary'),
      tertiaryContainer: color('tertiaryContainer'),
      onTertiaryContainer: color('onTertiaryContainer'),
      error: color('error'),
      onError: color('onError'),
      errorContainer: color('errorContainer'),
      onErrorContainer: color('onErrorContainer'),
      background: color('background'),
      onBackground: color('onBackground'),
      surface: color('surface'),
      onSurface: color('onSurface'),
      surfaceVariant: color('surfaceVariant'),
      onSurfaceVariant: color('onSurfaceVariant'),
      outline: color('outline'),
      outlineVariant: color('outlineVariant'),
      inverseSurface: color('inverseSurface'),
      inverseOnSurface: color('inverseOnSurface'),
      inversePrimary: color('inversePrimary'),
      shadow: color('shadow'),
      scrim: color('scrim'),
      surfaceDisabled: argbToColor((0x1f << 24) | (onSurface & 0xffffff)),
      onSurfaceDisabled: argbToColor((0x61 << 24) | (onSurface & 0xffffff)),
      // Material 3 tints raised surfaces with the primary at these opacities.
      elevation: {
        level0: 'transparent',
        level1: mix(primary, surface, 0.05),
        level2: mix(primary, surface, 0.08),
        level3: mix(primary, surface, 0.11),
        level4: mix(primary, surface, 0.12),
        level5: mix(primary, surface, 0.14),
      },
    },
  };
}

/**
 * The type argument checks nothing at run time: the hook returns the theme of the surrounding
 * paper provider, which has to be given the result of `buildAppTheme`.
 */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
