import type { TextStyle } from 'react-native';

import type { FaceWeight } from './font_faces';
import { WEB_FONT_FAMILY } from './web_font_family';

/**
 * The text style for Fira Sans at a weight: one family whose faces are declared by weight
 * (load_fonts.web.ts), so the browser picks the real face and, until it has arrived, draws a
 * plain sans-serif face at the same weight.
 */
export function typeface(weight: FaceWeight): TextStyle {
  return { fontFamily: `${WEB_FONT_FAMILY}, sans-serif`, fontWeight: weight };
}
