import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { elevationShadow, type ElevationLevel } from '../../theme/elevation';

export type TapTargetProps = {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** The elevation a raised target rises to while pressed; its resting one is in `style`. */
  pressedElevation?: ElevationLevel;
  /** A flat target's ripple, clipped to its shape. */
  rippleColor?: string;
  role: 'button';
  accessibilityLabel?: string;
  'aria-expanded'?: boolean;
  testID?: string;
  dataSet?: Readonly<Record<string, string>>;
  children: ReactNode;
};

/**
 * A button drawn by its caller: a raised one (a card) that rises while pressed, or a flat one
 * with a ripple. Android's own ripple and elevation; the web's twin answers a press in CSS alone.
 */
export function TapTarget({
  onPress,
  style,
  pressedElevation,
  rippleColor,
  children,
  ...rest
}: TapTargetProps) {
  if (rippleColor !== undefined) {
    return (
      <TouchableRipple
        {...rest}
        onPress={onPress}
        borderless
        rippleColor={rippleColor}
        style={style}
      >
        {children}
      </TouchableRipple>
    );
  }
  return (
    <Pressable
      {...rest}
      onPress={onPress}
      style={({ pressed }) => [
        style,
        pressed && pressedElevation !== undefined && elevationShadow(pressedElevation),
      ]}
    >
      {children}
    </Pressable>
  );
}
