import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { prerenderedPage } from '../platform/early_start';
import { QUIET_MS, tapQuiet } from '../platform/tap_quiet';

// A second tap of a double tap lands within this time.
export const SHIELD_MS = QUIET_MS;

/**
 * For a moment after a page is pushed, popped or replaced, takes every press, so that the
 * second tap of a double tap (on a guide's back arrow, say) does not reach the page beneath.
 */
export function TransitionShield({
  navigation,
}: {
  navigation: NavigationContainerRef<ParamListBase>;
}) {
  const [shielded, setShielded] = useState(false);
  useEffect(() => {
    let top = navigation.isReady() ? navigation.getCurrentRoute()?.key : undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = navigation.addListener('state', () => {
      // Preloaded pages (react-navigation's `preload`) change the state, not the
      // route in front.
      const key = navigation.getCurrentRoute()?.key;
      // Under the pre-rendered pages, the app follows their taps unseen: a tap on its
      // own page once shown is no second tap.
      if (top !== undefined && key !== top && prerenderedPage() === null) {
        clearTimeout(timer);
        // The page's own layers and controls take presses for as long.
        tapQuiet.start();
        setShielded(true);
        timer = setTimeout(() => setShielded(false), SHIELD_MS);
      }
      top = key;
    });
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [navigation]);
  if (!shielded) return null;
  return (
    <View
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      aria-hidden
      testID="transition-shield"
    />
  );
}
