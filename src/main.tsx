import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AppNavigator } from './navigation/app_navigator';
import { useFirstPages } from './navigation/first_pages';
import { prepareScreens, whenScreensLoaded } from './navigation/later_screen_routes';
import type { ParamList } from './navigation/param_list';
import { stateOfFirstPages } from './navigation/restored_page';
import { TransitionShield } from './navigation/transition_shield';
import { usePageHistory } from './navigation/use_page_history';
import { adClient } from './platform/ads/ad_client_provider';
import { afterNextPaint } from './platform/after_next_paint';
import { dropConsoleNoise } from './platform/drop_console_noise';
import { prerenderedPage, markAppStarted } from './platform/early_start';
import { installFocusRing } from './platform/focus_ring';
import { reloadPage } from './platform/page_reload';
import { clearSavedPlace } from './platform/saved_place';
import { registerServiceWorker } from './platform/service_worker';
import { buildAppTheme } from './theme/app_theme';
import { loadFonts } from './theme/load_fonts';
import { usePrerenderedHandOver } from './view/common/prerender_hand_over';
import { PagesBeneathLayers } from './view/common/pages_beneath_layers';
import { ScreenErrorBoundary } from './view/common/screen_error_boundary';

const theme = buildAppTheme();

// In a browser the page's title follows the page in front (navigation/use_page_history.web.ts),
// as the exported page for each address has it.
const documentTitle = { enabled: false };
// Each page has its address in a browser (navigation/page_addresses.ts), but the history entries
// have one owner, the back action (platform/back_action.web.ts), which also keeps the exit
// guard's guard entry beneath the bottom page; react-navigation's own history (`useLinking`)
// would be a second one, so it stays off.
const linking = { enabled: false, prefixes: [] };
// Where the screens start again after one failed to draw, where no page can be loaded again.
const AFTER_FAILURE = { pages: [{ name: 'Home' as const }], restored: false };

export function MyApp() {
  const navigation = useNavigationContainerRef<ParamList>();
  const { FullScreenHost } = adClient();
  // On the web the app starts beneath the pre-rendered pages, on the one they show (else on its
  // address's page), and follows them until it mounts over them (prerender_hand_over.ts). On
  // Android it opens where the user was before a restart, once the kept record is read.
  const firstPages = useFirstPages();
  // How often the screens were started again after a failure to draw.
  const [restarts, setRestarts] = useState(0);
  const firstState = useMemo(() => {
    if (restarts > 0) return stateOfFirstPages(AFTER_FAILURE);
    return firstPages === null ? null : stateOfFirstPages(firstPages);
  }, [firstPages, restarts]);
  // In a browser the page is loaded again at its address. On Android the stack starts again from
  // home, without the kept place: a page that fails as it is brought back must not fail again
  // at every start.
  const restartScreens = useCallback(() => {
    if (reloadPage()) return;
    clearSavedPlace();
    setRestarts((count) => count + 1);
  }, []);
  usePrerenderedHandOver(navigation);
  // The start screen is drawn first; what comes after it is loaded once it is on screen. While
  // the kept place is read nothing is drawn, so a page brought back is drawn only after this
  // set-up, which its screens rely on.
  useEffect(() => {
    prepareScreens();
    // Ad calls are held until the client's code is in and the user's consent is known; nothing
    // waits for them.
    let unmounted = false;
    afterNextPaint(() => {
      if (!unmounted) adClient().gatherConsent();
    });
    return () => {
      unmounted = true;
    };
  }, []);
  // Once the app has mounted.
  useEffect(registerServiceWorker, []);

  usePageHistory(navigation);

  if (firstState === null) return null;
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={theme}>
        <PagesBeneathLayers>
          <ScreenErrorBoundary onRetry={restartScreens}>
            <NavigationContainer
              key={restarts}
              ref={navigation}
              initialState={firstState}
              documentTitle={documentTitle}
              linking={linking}
            >
              <AppNavigator firstRoute={firstState.routes[0].name as keyof ParamList} />
            </NavigationContainer>
            <TransitionShield navigation={navigation} />
          </ScreenErrorBoundary>
          <FullScreenHost />
        </PagesBeneathLayers>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function main(): void {
  // The page's script loader counts a main script that never got here as failed.
  markAppStarted();
  dropConsoleNoise();
  installFocusRing(theme.colors.secondary);
  loadFonts();
  // Started and forgotten: nothing waits for the ad client, and its status is never read. The
  // call is held, with every later ad call, until the client is loaded after the first frame
  // and the user's consent lets ads be requested; it then goes out first.
  adClient()
    .initialize()
    .catch(() => undefined);
  // The first render as a transition: react-dom renders it in slices, between which the page
  // still answers taps on the pre-rendered screens.
  // The pre-rendered pages stay on screen until the app has drawn its own beneath.
  startTransition(() => registerRootComponent(MyApp));
  // Until then, a failure of the later screens' code shows on the pre-rendered pages, and their "Try
  // again" asks for it again.
  if (prerenderedPage() !== null) void whenScreensLoaded();
}
