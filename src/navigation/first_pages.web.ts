import { prerenderedPage } from '../platform/early_start';
import { pagesOfPath, type StackPage } from './page_addresses';

/**
 * The pages the app opens on in a browser: those of the pre-rendered page it mounts over
 * (which the export wrote for the page's address), else those of the address; an address of no
 * page opens the start screen.
 */
export function firstPages(): StackPage[] {
  const prerendered = prerenderedPage();
  const path =
    prerendered === null
      ? typeof window === 'undefined'
        ? '/'
        : window.location.pathname
      : prerendered.route === 'Details'
        ? `/guides/${prerendered.guide}/`
        : prerendered.route === 'Home'
          ? '/home/'
          : '/';
  return pagesOfPath(path) ?? [{ name: 'Start' }];
}
