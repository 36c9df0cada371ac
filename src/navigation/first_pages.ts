import { useEffect, useState } from 'react';

import { readSavedPlace, type SavedPlace } from '../platform/saved_place';
import { pagesOfPath, pathOfPage, type StackPage } from './page_addresses';

/** The pages the app opens on, and whether they are a kept place rather than a fresh start. */
export type FirstPages = { pages: StackPage[]; restored: boolean };

/** A place kept longer than this is not where the user means to be: a fresh start. */
export const SAVED_PLACE_MAX_AGE_MS = 6 * 60 * 60 * 1000;

const FRESH_START: FirstPages = { pages: [{ name: 'Start' }], restored: false };

/**
 * The stack that `place` kept, if it is recent and exactly one the app opens: its front page's
 * address read as the web reads addresses, with the pages beneath it that the address has.
 */
export function pagesOfSavedPlace(place: SavedPlace | null, now: number): StackPage[] | null {
  if (place === null) return null;
  const age = now - place.savedAt;
  if (age < 0 || age > SAVED_PLACE_MAX_AGE_MS) return null;
  const front = place.paths.at(-1);
  const pages = front === undefined ? null : pagesOfPath(front);
  if (pages === null || pages.length !== place.paths.length) return null;
  return pages.every((page, i) => pathOfPage(page) === place.paths[i]) ? pages : null;
}

/**
 * On Android the app opens where the user was, when Android ended the process in the background
 * or recreated the activity, else on the start screen; null while the record is being read
 * (which never takes long: platform/saved_place.ts).
 */
export function useFirstPages(): FirstPages | null {
  const [first, setFirst] = useState<FirstPages | null>(null);
  useEffect(() => {
    let current = true;
    void readSavedPlace().then((place) => {
      if (!current) return;
      const pages = pagesOfSavedPlace(place, Date.now());
      setFirst(
        pages === null || pages[0].name === 'Start' ? FRESH_START : { pages, restored: true },
      );
    });
    return () => {
      current = false;
    };
  }, []);
  return first;
}
