// The one light Material 3 theme, generated from the seed colour with the library's standard
// tonal-spot scheme and mapped onto paper's colour roles.
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicColor,
} from '@material/material-color-utilities';
import { MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { isFaceWeight } from './font_faces';
import { argbToColor } from './palette';
import { typeface } from './typeface';

export const SEED_COLOR = 0xff673ab7;

export type AppTheme = MD3Theme;

function mix(over: number, under: number, amount: number): string {
  const channel = (shift: number) =>
    Math.round(((over >>> shift) & 0xff) * amount + ((under >>> shift) & 0xff) * (1 - amount));
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

/** Material's type scale in Fira Sans, each entry in the face of its weight. */
function firaSansTypeScale(): MD3Theme['fonts'] {
  const entries = Object.entries(MD3LightTheme.fonts).map(([variant, font]) => {
    if (!isFaceWeight(font.fontWeight)) {
      throw new Error(`No Fira Sans face for ${variant}'s weight ${String(font.fontWeight)}`);
    }
    return [variant, { ...font, ...typeface(font.fontWeight) }];
  });
  return Object.fromEntries(entries) as MD3Theme['fonts'];
}

export function buildAppTheme(): AppTheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), false, 0);
  const argb = (role: DynamicColor) => role.getArgb(scheme);
  const color = (role: DynamicColor) => argbToColor(argb(role));
  const d = MaterialDynamicColors;
  const primary = argb(d.primary);
  const surface = argb(d.surface);
  const onSurface = argb(d.onSurface);

  return {
    ...MD3LightTheme,
    dark: false,
    fonts: firaSansTypeScale(),
    colors: {
      ...MD3LightTheme.colors,
      primary: color(d.primary),
      onPrimary: color(d.onPrimary),
      primaryContainer: color(d.primaryContainer),
      onPrimaryContainer: color(d.onPrimaryContainer),
      secondary: color(d.secondary),
      onSecondary: color(d.onSecondary),
      secondaryContainer: color(d.secondaryContainer),
      onSecondaryContainer: color(d.onSecondaryContainer),
      tertiary: color(d.tertiary),
      onTertiary: color(d.onTertiary),
      tertiaryContainer: color(d.tertiaryContainer),
      onTertiaryContainer: color(d.onTertiaryContainer),
      error: color(d.error),
      onError: color(d.onError),
      errorContainer: color(d.errorContainer),
      onErrorContainer: color(d.onErrorContainer),
      background: color(d.background),
      onBackground: color(d.onBackground),
      surface: color(d.surface),
      onSurface: color(d.onSurface),
      surfaceVariant: color(d.surfaceVariant),
      onSurfaceVariant: color(d.onSurfaceVariant),
      outline: color(d.outline),
      outlineVariant: color(d.outlineVariant),
      inverseSurface: color(d.inverseSurface),
      inverseOnSurface: color(d.inverseOnSurface),
      inversePrimary: color(d.inversePrimary),
      shadow: color(d.shadow),
      scrim: color(d.scrim),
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

export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
