import { Asset } from 'expo-asset';

import fira400 from '../../assets/fonts/fira_sans_400.woff2';
import fira500 from '../../assets/fonts/fira_sans_500.woff2';
import fira600 from '../../assets/fonts/fira_sans_600.woff2';
import fira700 from '../../assets/fonts/fira_sans_700.woff2';
import { FONT_STYLE_ID } from '../platform/early_start_contract';
import type { FaceWeight } from './font_faces';
import { WEB_FONT_FAMILY } from './web_font_family';

const FILES: Record<FaceWeight, number> = {
  '400': fira400,
  '500': fira500,
  '600': fira600,
  '700': fira700,
};

/**
 * Declares the Fira Sans faces by weight and asks for all of them at once: left to the browser,
 * a face would be fetched only once a text of its weight is shown, so a tap that shows a
 * preloaded screen would wait for it. Text shows in a plain face until its face has arrived
 * (`font-display: swap`). The exported page declares them itself, for its pre-rendered screens.
 */
export function loadFonts(): void {
  if (typeof document === 'undefined') return;
  if (document.getElementById(FONT_STYLE_ID) === null) declareFaces();
  for (const weight of Object.keys(FILES)) {
    document.fonts?.load(`${weight} 16px ${WEB_FONT_FAMILY}`).catch(() => undefined);
  }
}

function declareFaces(): void {
  const style = document.createElement('style');
  style.id = FONT_STYLE_ID;
  style.textContent = Object.entries(FILES)
    .map(
      ([weight, file]) =>
        `@font-face{font-family:${WEB_FONT_FAMILY};font-style:normal;font-weight:${weight};` +
        `font-display:swap;src:url(${JSON.stringify(Asset.fromModule(file).uri)}) format("woff2")}`,
    )
    .join('\n');
  document.head.appendChild(style);
}
