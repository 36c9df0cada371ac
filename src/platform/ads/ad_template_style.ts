// The medium native-ad template's look, shared by the sandbox's placeholder and the Android
// client's own template so that both read the template style the same way.
import type { TextStyle } from 'react-native';

import type { AdSize, TemplateTextStyle } from './ad_client';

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

/**
 * Anchored adaptive banner size for a width, by the ad network's documented rule for phones:
 * the whole-pixel width, and the height of the standard 320×50 banner scaled to that width
 * (width × 50 / 320, rounded), at most 90 and at most 15 % of the window's height, but never
 * below 50. Null for a width below one pixel.
 */
export function anchoredAdaptiveSize(width: number, windowHeight: number): AdSize | null {
  const whole = Math.trunc(width);
  if (!Number.isFinite(whole) || whole < 1) {
    return null;
  }
  const scaled = Math.round((whole * 50) / 320);
  const tallest = Number.isFinite(windowHeight) ? Math.floor(windowHeight * 0.15) : 90;
  return { width: whole, height: Math.max(50, Math.min(90, scaled, tallest)) };
}
