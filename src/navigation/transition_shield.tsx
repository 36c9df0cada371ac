import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import { prerenderedPage } from '../platform/early_start';
import { PressShield } from '../platform/press_shield';
import { pageChangeQuiet, QUIET_MS, tapQuiet } from '../platform/tap_quiet';

// A second tap of a double tap lands within this time.
export const SHIELD_MS = QUIET_MS;

/**
 * For a moment after a page is pushed, popped or replaced, takes every press, so that the
 * second tap of a double tap (on a guide's back arrow, say) does not reach the page beneath.
 * The moment is kept outside the view (`pageChangeQuiet`, on a timer of its own): it ends
 * `QUIET_MS` after the last page change, whatever this view goes through meanwhile.
 */
export function TransitionShield({
  navigation,
}: {
  navigation: NavigationContainerRef<ParamListBase>;
}) {
  useEffect(() => {
    let top = navigation.isReady() ? navigation.getCurrentRoute()?.key : undefined;
    return navigation.addListener('state', () => {
      // Preloaded pages (react-navigation's `preload`) change the state, not the
      // route in front.
      const key = navigation.getCurrentRoute()?.key;
      // Under the pre-rendered pages, the app follows their taps unseen: a tap on its own page
      // once shown is no second tap.
      if (top !== undefined && key !== top && prerenderedPage() === null) {
        pageChangeQuiet.start();
        // The page's own layers and controls take presses for as long.
        tapQuiet.start();
      }
      top = key;
    });
  }, [navigation]);
  return <PressShield moment={pageChangeQuiet} />;
}
