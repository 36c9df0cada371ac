// The web address of each page of the stack, through react-navigation's linking functions
// (`getStateFromPath`, `getPathFromState`) and one path configuration. Each address has one form,
// with the trailing slash, as a static host serves the export's folders (`home/index.html` at
// `/home/`): the start screen at `/`, home at `/home/`, a guide at `/guides/<key>/`. An address
// is accepted without the slash too; a guide's has home beneath it.
import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import { guideCatalogue, type GuideKey } from '../guides/guide_catalogue';
import type { ParamList } from './param_list';

/** A page of the stack, as a route and its parameters. */
export type StackPage =
  | { name: 'Start'; params?: undefined }
  | { name: 'Home'; params?: undefined }
  | { name: 'Details'; params: { guide: GuideKey } };

export const pathConfig = {
  screens: { Start: '', Home: 'home', Details: 'guides/:guide' },
} satisfies LinkingOptions<ParamList>['config'];

const guideKeys: ReadonlySet<string> = new Set(guideCatalogue.map((guide) => guide.key));

function isGuideKey(key: unknown): key is GuideKey {
  return typeof key === 'string' && guideKeys.has(key);
}

/**
 * The pages that `path` opens, bottom first, or null when it names no page. The query and the
 * fragment are not part of the page's address (the query carries the ad sandbox's outcomes).
 */
export function pagesOfPath(path: string): StackPage[] | null {
  const pathname = path.split(/[?#]/)[0];
  // Only the pages' own paths: react-navigation would also read `//x` or `/home//` as a page.
  if (!/^\/(?:[a-z]+(?:\/[a-z]+)*\/?)?$/.test(pathname)) return null;
  const state = getStateFromPath(pathname, pathConfig);
  const route = state?.routes.length === 1 ? state.routes[0] : undefined;
  if (route === undefined || route.state !== undefined) return null;
  if (route.name === 'Start' || route.name === 'Home') return [{ name: route.name }];
  const guide = (route.params as { guide?: unknown } | undefined)?.guide;
  if (route.name !== 'Details' || !isGuideKey(guide)) return null;
  return [{ name: 'Home' }, { name: 'Details', params: { guide } }];
}

/** The address of `page`, in its one form. */
export function pathOfPage(page: StackPage): string {
  const path = getPathFromState({ routes: [page] }, pathConfig);
  return path.endsWith('/') ? path : `${path}/`;
}

/** The address of each page of the stack in `state`, bottom first (preloaded pages are not in it). */
export function stackPaths(
  state: NavigationState | PartialState<NavigationState> | undefined,
): string[] {
  if (state === undefined) return [];
  const shown = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  return shown.map((route) => pathOfPage(route as StackPage));
}

/** The navigation state that opens `pages`, the last one in front. */
export function stateOfPages(pages: readonly StackPage[]): PartialState<NavigationState> {
  return {
    index: pages.length - 1,
    routes: pages.map((page) =>
      page.params === undefined ? { name: page.name } : { name: page.name, params: page.params },
    ),
  };
}
