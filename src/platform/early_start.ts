// On Android nothing is drawn before the app starts: no drawn page to follow or hand over.
import type { DrawnPage, DrawnRequest } from './early_start_types';

export function drawnPage(): DrawnPage | null {
  return null;
}

export function subscribeDrawnPage(_listener: () => void): () => void {
  return () => undefined;
}

export function drawnPagePressed(): boolean {
  return false;
}

export function drawnGuardLaid(): boolean {
  return false;
}

export function appShowsDrawnPage(_page: DrawnPage): boolean {
  return true;
}

export function handOverDrawnPage(): DrawnRequest | null {
  return null;
}

export function markAppStarted(): void {}

export function earlyTapsKept(): string[] {
  return [];
}

export function retryFromDrawnScreens(_retry: () => void): void {}

export function showFailureOnDrawnScreens(): void {}
