// On web, the routes after the start screen are a file of their own in the export. Their code
// is asked for once the start screen has been painted, so it is normally in place before the
// first tap; a screen opened sooner shows nothing until it arrives.
import { Suspense, use } from 'react';

import { afterNextPaint, deferred } from './deferred';
import type { ScreenProps } from './view/routes';

export type Screens = typeof import('./later_screens');

export function deferredRoutes(loadScreens: () => Promise<Screens>) {
  const screens = deferred(async () => {
    const loaded = await loadScreens();
    // Before any screen that uses the platform's services is drawn.
    loaded.configureMobx();
    return loaded;
  });

  const useScreens = (): Screens => screens.current ?? use(screens.whenLoaded());

  function HomeContent(props: ScreenProps<'Home'>) {
    const { HomeScreen } = useScreens();
    return <HomeScreen {...props} />;
  }

  function DetailsContent(props: ScreenProps<'Details'>) {
    const { ApplicationStepDetailsRoute } = useScreens();
    return <ApplicationStepDetailsRoute {...props} />;
  }

  return {
    HomeRoute(props: ScreenProps<'Home'>) {
      return (
        <Suspense fallback={null}>
          <HomeContent {...props} />
        </Suspense>
      );
    },

    DetailsRoute(props: ScreenProps<'Details'>) {
      return (
        <Suspense fallback={null}>
          <DetailsContent {...props} />
        </Suspense>
      );
    },

    /** Asks for the screens' code after the next frame; a failure is tried again when needed. */
    prepareScreens(): void {
      afterNextPaint(() => {
        screens.preload().catch(() => undefined);
      });
    },
  };
}

export const { HomeRoute, DetailsRoute, prepareScreens } = deferredRoutes(
  () => import('./later_screens'),
);
