// The medium native-ad template's look, shared by the sandbox's placeholder and the Android
// client's own template so that both read the template style the same way.
import type { TextStyle } from 'react-native';

import type { TemplateTextStyle } from './ad_client';

/** A 32-bit ARGB colour (0xAARRGGBB) as a colour string that React Native and CSS both read. */
export function argbToColor(argb: number): string {
  const value = argb >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/** Text colour, background, font size and face of one text role of the template. */
export function templateTextStyle(style: TemplateTextStyle): TextStyle {
  return {
    color: argbToColor(style.textColor),
    backgroundColor: argbToColor(style.backgroundColor),
    fontSize: style.size,
    ...fontFaces[style.style],
  };
}

const fontFaces: Record<TemplateTextStyle['style'], TextStyle> = {
  normal: { fontWeight: 'normal', fontStyle: 'normal' },
  bold: { fontWeight: 'bold', fontStyle: 'normal' },
  italic: { fontWeight: 'normal', fontStyle: 'italic' },
  monospace: { fontWeight: 'normal', fontStyle: 'normal', fontFamily: 'monospace' },
};
