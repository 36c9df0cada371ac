import type { AdSize } from './ad_client';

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
