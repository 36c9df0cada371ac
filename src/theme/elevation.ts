import { Platform, type ViewStyle } from 'react-native';

export type ElevationLevel = 1 | 2 | 3;

// react-native-paper's two shadow layers per level, drawn on one view: the key shadow's
// vertical offset and blur, then the tighter ambient shadow's (their opacities are 0.15 and 0.3
// at every level).
const layers: Record<ElevationLevel, [number, number, number, number]> = {
  1: [1, 3, 1, 1],
  2: [2, 6, 1, 2],
  3: [4, 8, 1, 3],
};

/** A view's shadow at an elevation level: Android's own elevation, elsewhere paper's look. */
export function elevationShadow(level: ElevationLevel): ViewStyle {
  if (Platform.OS === 'android') return { elevation: level };
  const [keyY, keyBlur, ambientY, ambientBlur] = layers[level];
  return {
    boxShadow:
      `0px ${keyY}px ${keyBlur}px rgba(0, 0, 0, 0.15), ` +
      `0px ${ambientY}px ${ambientBlur}px rgba(0, 0, 0, 0.3)`,
  };
}
