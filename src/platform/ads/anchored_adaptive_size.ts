import type { AdSize } from './ad_client';

/**
 * Anchored adaptive banner size for a width, the way the ad network sizes a phone's banner:
 * the whole-pixel width, and the height of the standard 320×50 banner scaled to that width
 * (width × 50 / 320, rounded), kept between 50 and 90. Null for a width below one pixel.
 */
export function anchoredAdaptiveSize(width: number): AdSize | null {
  const whole = Math.trunc(width);
  if (!Number.isFinite(whole) || whole < 1) {
    return null;
  }
  const height = Math.min(90, Math.max(50, Math.round((whole * 50) / 320)));
  return { width: whole, height };
}
