import type { TextStyle } from 'react-native';

import { FACE_NAMES, type FaceWeight } from './font_faces';

/**
 * The text style for Fira Sans at a weight. Android finds an embedded font by family name and
 * takes a weight only as regular or bold: asked for bold, it looks for a bold file of that
 * family and, finding none, draws in the system font; 500 and 600 it draws regular. So each
 * weight names its own face, asked for at the normal weight.
 */
export function typeface(weight: FaceWeight): TextStyle {
  return { fontFamily: FACE_NAMES[weight], fontWeight: 'normal' };
}
