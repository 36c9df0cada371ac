/*
 * Renders `TapTarget` in its two forms, raised with a pressed elevation and flat with a ripple,
 * and checks that each is found by its button role and presses once. The raised form's elevation
 * is read by calling its style function directly, so no press has to be held.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { elevationShadow } from '../../theme/elevation';
import { TapTarget } from './tap_target';

// Android's buttons: Jest runs the Android platform, where a card rises by its elevation.

/** The `Pressable`'s elevation, pressed or not, as React Native asks its style for it. */
function elevation(pressed: boolean): unknown {
  // A style given as a function marks the `Pressable`; the first match is taken.
  const [pressable] = screen.UNSAFE_root.findAll(
    (node: typeof screen.UNSAFE_root) => typeof node.props.style === 'function',
  );
  const style = pressable.props.style as (state: { pressed: boolean }) => StyleProp<ViewStyle>;
  // In a flattened style the later entry wins, so the pressed shadow replaces the resting
  // elevation.
  return StyleSheet.flatten(style({ pressed })).elevation;
}

test('a raised target rises while pressed and presses once', () => {
  const onPress = jest.fn();
  render(
    <TapTarget onPress={onPress} role="button" style={elevationShadow(1)} pressedElevation={2}>
      <Text>Card</Text>
    </TapTarget>,
  );
  expect(elevation(false)).toBe(1);
  expect(elevation(true)).toBe(2);
  fireEvent.press(screen.getByRole('button'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a flat target with a ripple is a named button that presses', () => {
  const onPress = jest.fn();
  render(
    <PaperProvider>
      <TapTarget
        onPress={onPress}
        role="button"
        accessibilityLabel="Open menu"
        aria-expanded={false}
        rippleColor="rgba(255, 255, 255, 0.24)"
      >
        <Text>≡</Text>
      </TapTarget>
    </PaperProvider>,
  );
  const button = screen.getByRole('button', { name: 'Open menu' });
  // Collapsed, not merely lacking a state: `aria-expanded={false}` has to reach the button through
  // the props passed on.
  expect(button).toBeCollapsed();
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});
