import { StyleSheet, View } from 'react-native';

import { EARLY_DATA_KEY, EARLY_PRESS_SHIELD } from './early_start_contract';
import { tapQuiet, useTapQuiet, type TapQuiet } from './tap_quiet';

/**
 * Laid over a page or a layer, last in it, while presses are being taken (`tapQuiet`, or the
 * `moment` given). A touch on it reaches nothing beneath: what it covers is not on the touch's
 * path. It takes no touch itself, so that a drag still goes to a pan responder of the view that
 * holds the shield. When the moment ends it is hidden rather than taken out of the page: a
 * browser keeps sending a finger's touches to the element it first touched, and one taken out
 * would lose them.
 */
export function PressShield({ moment = tapQuiet }: { moment?: TapQuiet }) {
  const quiet = useTapQuiet(moment);
  return (
    <View
      // A view with nothing to draw is flattened away on Android, and touches would pass
      // through to what it covers.
      collapsable={false}
      style={quiet ? StyleSheet.absoluteFill : styles.hidden}
      pointerEvents={quiet ? 'auto' : 'none'}
      aria-hidden
      testID={quiet ? 'transition-shield' : undefined}
      dataSet={quiet ? QUIET_DATA : undefined}
    />
  );
}

// The export waits for it to go before it takes the guides' pages.
const QUIET_DATA = { [EARLY_DATA_KEY]: EARLY_PRESS_SHIELD };

const styles = StyleSheet.create({ hidden: { display: 'none' } });
