// The light tonal-spot scheme of the seed colour (material-color-utilities' `SchemeTonalSpot`,
// contrast 0), as ARGB values: the library's output, written out, so that the app ships the
// colours instead of the colour science (about 90 KB of script on each platform). The test beside
// this file generates the scheme again with the library and holds every value to it; after a
// change of seed or library, take the values from its failure.
export const SEED_COLOR = 0xff673ab7;

export const seedScheme = {
  primary: 0xff68548e,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffebddff,
  onPrimaryContainer: 0xff4f3d74,
  secondary: 0xff635b70,
  onSecondary: 0xffffffff,
  secondaryContainer: 0xffe9def8,
  onSecondaryContainer: 0xff4b4358,
  tertiary: 0xff7e525d,
  onTertiary: 0xffffffff,
  tertiaryContainer: 0xffffd9e1,
  onTertiaryContainer: 0xff643b46,
  error: 0xffba1a1a,
  onError: 0xffffffff,
  errorContainer: 0xffffdad6,
  onErrorContainer: 0xff93000a,
  background: 0xfffef7ff,
  onBackground: 0xff1d1b20,
  surface: 0xfffef7ff,
  onSurface: 0xff1d1b20,
  surfaceVariant: 0xffe7e0eb,
  onSurfaceVariant: 0xff49454e,
  outline: 0xff7a757f,
  outlineVariant: 0xffcbc4cf,
  inverseSurface: 0xff322f35,
  inverseOnSurface: 0xfff5eff7,
  inversePrimary: 0xffd3bcfd,
  shadow: 0xff000000,
  scrim: 0xff000000,
} as const;

export type SchemeRole = keyof typeof seedScheme;
