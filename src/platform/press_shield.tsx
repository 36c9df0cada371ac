import { StyleSheet, View } from 'react-native';

import { useTapQuiet } from './tap_quiet';

/**
 * Laid over a page or a layer, last in it; while presses are being taken (`tapQuiet`) it lies in
 * the touches' way. A touch on it reaches nothing beneath: what it covers is not on the touch's
 * path. It takes no touch itself, so that a drag still goes to a pan responder of the view that
 * holds the shield. It stays in the page when the moment ends, since a browser keeps sending a
 * finger's touches to the element it first touched, and one taken out of the page would lose
 * them.
 */
export function PressShield() {
  const quiet = useTapQuiet();
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={quiet ? 'auto' : 'none'}
      aria-hidden
      testID={quiet ? 'transition-shield' : undefined}
    />
  );
}
