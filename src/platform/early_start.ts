// On Android nothing is drawn before the app starts, so there is no earlier tap to take.
import type { EarlyHomeTap } from './early_start_taps';

export function hasEarlyStartTap(): boolean {
  return false;
}

export function takeEarlyStartTap(): boolean {
  return false;
}

export function takeEarlyHomeTaps(): EarlyHomeTap[] {
  return [];
}

export function markAppStarted(): void {}

export function earlyTapsKept(): string[] {
  return [];
}

export function retryFromDrawnScreens(_retry: () => void): void {}

export function showFailureOnDrawnScreens(): void {}
