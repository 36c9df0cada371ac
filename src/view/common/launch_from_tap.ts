import { launchUrl, type LaunchMode } from '../../platform/link_opening';
import { tapQuiet } from '../../platform/tap_quiet';

/** Opens a page for a tap: the second tap of a double tap opens no second one. */
export function launchFromTap(url: string, mode: LaunchMode): void {
  tapQuiet.start();
  launchUrl(url, mode);
}
