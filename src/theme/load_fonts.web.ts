import { Asset } from 'expo-asset';

import fira400 from '../../assets/fonts/fira_sans_400.woff2';
import fira500 from '../../assets/fonts/fira_sans_500.woff2';
import fira600 from '../../assets/fonts/fira_sans_600.woff2';
import fira700 from '../../assets/fonts/fira_sans_700.woff2';
import type { FaceWeight } from './font_faces';
import { WEB_FONT_FAMILY } from './web_font_family';

const STYLE_ID = 'ballotry-fonts';

const FILES: Record<FaceWeight, number> = {
  '400': fira400,
  '500': fira500,
  '600': fira600,
  '700': fira700,
};

/**
 * Declares the Fira Sans faces by weight. The browser fetches a face the first time a text asks
 * for its weight, and shows the text in a plain face until then (`font-display: swap`).
 */
export function loadFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = Object.entries(FILES)
    .map(
      ([weight, file]) =>
        `@font-face{font-family:${WEB_FONT_FAMILY};font-style:normal;font-weight:${weight};` +
        `font-display:swap;src:url(${JSON.stringify(Asset.fromModule(file).uri)}) format("woff2")}`,
    )
    .join('\n');
  document.head.appendChild(style);
}
