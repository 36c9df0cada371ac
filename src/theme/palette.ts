// The app's own colours, as 32-bit ARGB values written once and converted for the views.

export function argbToColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

export const palette = {
  brandNavy: argbToColor(0xff152270),
  stepPurple: argbToColor(0xff8439be),
  titleInk: argbToColor(0xff1d1617),
  subtitleGrey: argbToColor(0xff7b6f72),
  gradientSky: argbToColor(0xff779ec5),
  startButtonFill: argbToColor(0xff90caf9),
  homePanel: argbToColor(0xffeeeeee),
  white: argbToColor(0xffffffff),
  arrowBlue: argbToColor(0xff2196f3),
} as const;
