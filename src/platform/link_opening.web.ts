// Opens web addresses in a new browsing context: in a browser the app has no view of its own for
// web pages, so both modes open a new tab. Callers never wait for the launch or read it.
import { isOpenableAddress, type LaunchMode } from './https_address';

export type { LaunchMode };

export function launchUrl(url: string, _mode: LaunchMode): void {
  if (!isOpenableAddress(url)) return;
  try {
    // With noopener the result is always null, so a blocked pop-up cannot be told apart; either
    // way the app carries on unchanged.
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch {
    // A browser that refuses to open anything throws; the page simply does not open.
  }
}
