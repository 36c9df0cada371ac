import { useState } from 'react';

import { prerenderedPage } from '../platform/early_start';
import { pagesOfPath, type StackPage } from './page_addresses';

/** The pages the app opens on, and whether they are a kept place rather than a fresh start. */
export type FirstPages = { pages: StackPage[]; restored: boolean };

/**
 * The pages the app opens on in a browser: those of the pre-rendered page it mounts over
 * (which the export wrote for the page's address), else those of the address; an address of no
 * page opens the start screen.
 */
function firstPages(): StackPage[] {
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

/**
 * Known at once in a browser, where the address keeps the place: the app is drawn in its first
 * render, and an address is an entry like any other, not a place brought back.
 */
export function useFirstPages(): FirstPages | null {
  const [first] = useState(() => ({ pages: firstPages(), restored: false }));
  return first;
}
