// On web, the routes after the start screen are a file of their own in the export. Their code
// is asked for once the start screen has been painted, so it is normally in place before the
// first tap; a screen opened sooner stands in with `LateScreen` until it arrives (progress, or a
// message with "Try again"). Nothing here waits for the ad client: its calls are held by the
// ad client's own layer (platform/ads/deferred_ad_client.tsx).
import { useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';

import { createCodeLoad, type CodeLoad } from './code_load';
import { afterNextPaint } from './deferred';
import { importAfresh } from './platform/fresh_import';
import { LateScreen } from './view/common/late_screen';
import type { ScreenProps } from './view/routes';

export type Screens = typeof import('./later_screens');

export function deferredRoutes(
  loadScreens: (attempt: number) => Promise<Screens>,
  giveUpAfterMs?: number,
) {
  const screens: CodeLoad<Screens> = createCodeLoad(async (attempt) => {
    const loaded = await loadScreens(attempt);
    // Before any screen that uses the platform's services is drawn.
    loaded.configureMobx();
    return loaded;
  }, giveUpAfterMs);

  function WithScreens({ children }: { children: (loaded: Screens) => ReactNode }) {
    const state = useSyncExternalStore(screens.subscribe, screens.state);
    // A page opened after a failed attempt asks again before it is first painted.
    useLayoutEffect(() => screens.request(), []);
    if (state.status === 'loaded') return children(state.value);
    return <LateScreen failed={state.status === 'failed'} onRetry={screens.request} />;
  }

  return {
    HomeRoute(props: ScreenProps<'Home'>) {
      return <WithScreens>{({ HomeScreen }) => <HomeScreen {...props} />}</WithScreens>;
    },

    DetailsRoute(props: ScreenProps<'Details'>) {
      return (
        <WithScreens>
          {({ ApplicationStepDetailsRoute }) => <ApplicationStepDetailsRoute {...props} />}
        </WithScreens>
      );
    },

    /**
     * Asks for the screens' code at once, and settles once it is in or its load has failed:
     * the app takes over from the home screen drawn into the page only when it can draw it.
     */
    whenScreensSettled(): Promise<void> {
      screens.request();
      return new Promise((resolve) => {
        const check = () => {
          if (screens.state().status === 'loading') return;
          unsubscribe();
          resolve();
        };
        const unsubscribe = screens.subscribe(check);
        check();
      });
    },

    /** Asks for the screens' code after the next frame. */
    prepareScreens(): void {
      afterNextPaint(screens.request);
    },
  };
}

export const { HomeRoute, DetailsRoute, prepareScreens, whenScreensSettled } = deferredRoutes(
  (attempt) =>
    attempt === 0 ? import('./later_screens') : importAfresh(() => import('./later_screens')),
);
