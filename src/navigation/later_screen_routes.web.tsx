// On web, the routes after the start screen are a file of their own in the export. Their code
// is asked for once the start screen has been painted, so it is normally in place before the
// first tap; a screen opened sooner stands in with `LateScreen` until it arrives (progress, or a
// message with "Try again"). A file gone while the page at this address now names others (a
// newer deploy) loads the current version of the page by itself, once, opening the same screen
// there; so does "Try again" that finds the file gone. Nothing here waits for
// the ad client: its calls are held by the ad client's own layer
// (platform/ads/deferred_ad_client.tsx).
import { useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';

import { createCodeLoad, type CodeLoad } from './code_load';
import { makeLaterRoutes, type Screens } from './later_routes';
import { afterNextPaint } from '../platform/after_next_paint';
import {
  appScriptBroken,
  earlyTapsKept,
  prerenderedPage,
  retryFromPrerenderedScreens,
  showFailureOnPrerenderedScreens,
} from '../platform/early_start';
import { importAfresh, lastFreshImportPath } from '../platform/fresh_import';
import { reloadPage } from '../platform/page_reload';
import { fileIsGone, fileReplacedByDeploy, loadNewVersion } from '../platform/new_version';
import { LateScreen } from '../view/common/late_screen';

export type { Screens };

// A page of the app that waits for the file is kept by its address when the page is loaded
// again: no tap needs to be made again to reach it.
const NO_TAPS: readonly string[] = [];

export function deferredRoutes(
  loadScreens: (attempt: number) => Promise<Screens>,
  giveUpAfterMs?: number,
  goneFile: () => string | undefined = lastFreshImportPath,
) {
  // A round's second attempt that fails on a file a newer deploy replaced leaves for the new
  // version, with no message: the page is going, so its load never settles.
  const load = (attempt: number) =>
    loadScreens(attempt).catch(async (error: unknown) => {
      const file = goneFile();
      if (attempt > 0 && file !== undefined && (await fileReplacedByDeploy(file))) {
        const taps = prerenderedPage() === null ? NO_TAPS : earlyTapsKept();
        if (loadNewVersion(file, taps)) return new Promise<Screens>(() => undefined);
      }
      throw error;
    });
  const screens: CodeLoad<Screens> = createCodeLoad(load, giveUpAfterMs);

  /**
   * Asks again, unless the file is gone: then the current page opens where `taps` lead; or
   * unless a script of the page broke as it ran: then the page is loaded again at its address.
   */
  async function retry(taps: readonly string[]): Promise<void> {
    if (appScriptBroken() && reloadPage()) return;
    const file = goneFile();
    if (file !== undefined && (await fileIsGone(file)) && loadNewVersion(file, taps)) return;
    screens.request();
  }

  function WithScreens({ children }: { children: (loaded: Screens) => ReactNode }) {
    const state = useSyncExternalStore(screens.subscribe, screens.state);
    // A page opened after a failed attempt asks again before it is first painted.
    useLayoutEffect(() => screens.request(), []);
    if (state.status === 'loaded') return children(state.value);
    return <LateScreen failed={state.status === 'failed'} onRetry={() => void retry(NO_TAPS)} />;
  }

  return {
    /** The route components of the table (later_routes.ts), each drawn once the code is in. */
    laterRoutes: makeLaterRoutes(
      (pageOf) =>
        function LaterRoute(props) {
          return (
            <WithScreens>
              {(loaded) => {
                const Page = pageOf(loaded);
                return <Page {...props} />;
              }}
            </WithScreens>
          );
        },
    ),

    /**
     * Asks for the screens' code at once, and settles once it is in: the app mounts from
     * the pre-rendered screens only when it can draw them. Until then a failure shows
     * on the pre-rendered screens, whose "Try again" asks again.
     */
    whenScreensLoaded(): Promise<void> {
      retryFromPrerenderedScreens(() => void retry(earlyTapsKept()));
      screens.request();
      return new Promise((resolve) => {
        const check = () => {
          const { status } = screens.state();
          if (status === 'failed') showFailureOnPrerenderedScreens();
          if (status !== 'loaded') return;
          unsubscribe();
          resolve();
        };
        const unsubscribe = screens.subscribe(check);
        check();
      });
    },

    /**
     * Asks for the screens' code after the next frame, unless it has failed already: the
     * message shown for it stands until "Try again" or a page opened asks again (asking now
     * would blank it while the attempt runs).
     */
    prepareScreens(): void {
      afterNextPaint(() => {
        if (screens.state().status !== 'failed') screens.request();
      });
    },
  };
}

export const { laterRoutes, prepareScreens, whenScreensLoaded } = deferredRoutes((attempt) =>
  attempt === 0 ? import('./later_screens') : importAfresh(() => import('./later_screens')),
);
