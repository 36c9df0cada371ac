// The app's own colours, as 32-bit ARGB values written once and converted for the views.

export function argbToColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** An opaque ARGB colour at an opacity between 0 and 1, written as the views had it. */
function withOpacity(argb: number, opacity: number): string {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

export const palette = {
  brandNavy: argbToColor(0xff152270),
  stepPurple: argbToColor(0xff8439be),
  titleInk: argbToColor(0xff1d1617),
  subtitleGrey: argbToColor(0xff7b6f72),
  /**
   * The home cards' subtitles: `subtitleGrey` darkened just enough to read at 4.5:1 on the cards'
   * tinted surface, where it gave 4.27:1 (on the step details' white it passes as it is).
   */
  cardSubtitleGrey: argbToColor(0xff766a6d),
  gradientSky: argbToColor(0xff779ec5),
  startButtonFill: argbToColor(0xff90caf9),
  homePanel: argbToColor(0xffeeeeee),
  /** The native ad's room while the ad loads: a shade darker than the home panel, and flat. */
  adRoom: argbToColor(0xffe4e4e4),
  white: argbToColor(0xffffffff),
  arrowBlue: argbToColor(0xff2196f3),
  /** The home cards' icons. */
  iconBlack: argbToColor(0xff000000),
  /** The drawer's divider line. */
  dividerGrey: argbToColor(0xffbdbdbd),
  /** The start screen's cloud, a shade over the gradient. */
  cloudShade: withOpacity(0xff000000, 0.45),
  /** The start screen's subtitle. */
  startSubtitle: withOpacity(0xffffffff, 0.7),
  /** The touch feedback of a button on the navy title bar. */
  rippleOnNavy: withOpacity(0xffffffff, 0.24),
  /** The dimmed page behind the open drawer. */
  drawerScrim: withOpacity(0xff000000, 0.54),
} as const;
