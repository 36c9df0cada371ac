// The Fira Sans faces (SIL Open Font License 1.1) that the app's texts use, by CSS weight, named
// as @expo-google-fonts/fira-sans names them. scripts/make_fonts.mjs cuts them to the texts'
// characters (font_files.js): Android embeds TTF cuts (app.config.ts), the web loads WOFF2 ones.
export const FACE_NAMES = {
  '400': 'FiraSans_400Regular',
  '500': 'FiraSans_500Medium',
  '600': 'FiraSans_600SemiBold',
  '700': 'FiraSans_700Bold',
} as const;

export type FaceWeight = keyof typeof FACE_NAMES;

export function isFaceWeight(weight: unknown): weight is FaceWeight {
  return typeof weight === 'string' && Object.hasOwn(FACE_NAMES, weight);
}
