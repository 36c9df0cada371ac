// On Android nothing is drawn before the app starts: no pre-rendered page to follow or hand over.
import type { PrerenderedPage, PrerenderedRequest } from './early_start_types';

export function prerenderedPage(): PrerenderedPage | null {
  return null;
}

/**
 * The listener is dropped unheard: `prerenderedPage` stays null here, so there is no change to
 * report.
 */
export function subscribePrerenderedPage(_listener: () => void): () => void {
  return () => undefined;
}

export function prerenderedPageMoved(): boolean {
  return false;
}

/**
 * Runs `callback` before returning, as the web version does with no pre-rendered page up, so the
 * returned cancel has nothing left to stop.
 */
export function afterHandOver(callback: () => void): () => void {
  callback();
  return () => undefined;
}

export function prerenderedPagePressed(): boolean {
  return false;
}

/**
 * True, as a constant false would hold up for good a caller that waits for it.
 */
export function appShowsPrerenderedPage(_page: PrerenderedPage): boolean {
  return true;
}

export function appShowsScreenFailure(): boolean {
  return false;
}

export function handOverPrerenderedPage(): PrerenderedRequest | null {
  return null;
}

export function markAppStarted(): void {}

export function appScriptBroken(): boolean {
  return false;
}

export function earlyTapsKept(): string[] {
  return [];
}

/**
 * `_retry` is never run: no pre-rendered alert exists to offer it.
 */
export function retryFromPrerenderedScreens(_retry: () => void): void {}

export function showFailureOnPrerenderedScreens(): void {}
