// A kept place the app opens on (first_pages.ts) is a return to the app, not an entry into a
// page: the page in front carries a route key of its own, by which it knows it was brought back.
import { useRoute, type NavigationState, type PartialState } from '@react-navigation/native';

import type { FirstPages } from './first_pages';
import { stateOfPages } from './page_addresses';

const RESTORED_KEY = 'restored';

/** The navigation state the app opens on. */
export function stateOfFirstPages({ pages, restored }: FirstPages): PartialState<NavigationState> {
  const state = stateOfPages(pages);
  if (!restored) return state;
  const front = pages.length - 1;
  return {
    ...state,
    routes: state.routes.map((route, i) =>
      i === front ? { ...route, key: `${route.name}-${RESTORED_KEY}` } : route,
    ),
  };
}

/** Whether this page is the one in front of the kept place the app opened on. */
export function useIsRestoredPage(): boolean {
  const { key, name } = useRoute();
  return key === `${name}-${RESTORED_KEY}`;
}
