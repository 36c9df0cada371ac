import { StyleSheet, View } from 'react-native';

import { useTapQuiet } from './tap_quiet';

/**
 * Laid over a page or a layer, last in it, while presses are being taken (`tapQuiet`). A drag
 * still reaches a pan responder of the view that holds the shield: the responder is handed
 * over on the first move.
 */
export function PressShield() {
  const quiet = useTapQuiet();
  if (!quiet) return null;
  return (
    <View
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => true}
      aria-hidden
      testID="transition-shield"
    />
  );
}
