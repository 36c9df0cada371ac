import { useInsertionEffect, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { pageStyleSheet } from '../../platform/page_style_sheet';
import { elevationShadow, type ElevationLevel } from '../../theme/elevation';
import type { TapTargetProps } from './tap_target';

// react-native-web's View hands a click on as React's own event; React Native's types do not
// know it.
type ClickEvent = { stopPropagation: () => void };
const DomView = View as unknown as ComponentType<
  ViewProps & { onClick: (event: ClickEvent) => void; children: ReactNode }
>;

const RULES_ID = 'tap-feedback';

type Feedback = { data: Readonly<Record<string, string>>; rules: readonly string[] };

// Each feedback the page's targets give, made once, its rules written once.
const ripples = new Map<string, Feedback>();
const raises = new Map<ElevationLevel, Feedback>();
const installed = new WeakSet<Feedback>();

/** A ripple's colour is named by its number among them, as an attribute value takes it. */
function rippleFeedback(color: string, number: number): Feedback {
  const on = `[data-tap-ripple="${number}"]`;
  return {
    data: { tapRipple: String(number) },
    rules: [
      // paper's own hover, half the ripple's strength, where a pointer can hover.
      `@media (hover: hover) { ${on}:hover { background-color: color-mix(in srgb, ${color} 50%, transparent); } }`,
      `${on}:active { background-color: ${color}; }`,
    ],
  };
}

function raiseFeedback(level: ElevationLevel): Feedback {
  const { boxShadow } = elevationShadow(level);
  return {
    data: { tapRaise: String(level) },
    rules: [`[data-tap-raise="${level}"]:active { box-shadow: ${String(boxShadow)}; }`],
  };
}

/** The target's press feedback: its `data-*` attributes and the rules that match them. */
function feedbackOf({ pressedElevation, rippleColor }: TapTargetProps): Feedback | null {
  if (rippleColor !== undefined) {
    const known = ripples.get(rippleColor) ?? rippleFeedback(rippleColor, ripples.size);
    ripples.set(rippleColor, known);
    return known;
  }
  if (pressedElevation !== undefined) {
    const known = raises.get(pressedElevation) ?? raiseFeedback(pressedElevation);
    raises.set(pressedElevation, known);
    return known;
  }
  return null;
}

function install(feedback: Feedback): void {
  if (installed.has(feedback)) return;
  const sheet = pageStyleSheet(RULES_ID);
  if (sheet === null) return;
  for (const rule of feedback.rules) sheet.insertRule(rule, sheet.cssRules.length);
  installed.add(feedback);
}

/**
 * The web's button without react-native-web's `Pressable`: a press changes no React state (no
 * pressed, hovered or focused render, no ripple measured), so a tap goes straight to its click.
 * Its feedback is CSS: `:active` and `:hover`. react-native-web draws the `button` role as a
 * `<button>`, which the browser clicks for Enter and Space itself.
 */
export function TapTarget(props: TapTargetProps) {
  const { onPress, style, pressedElevation, rippleColor, dataSet, children, ...rest } = props;
  const feedback = feedbackOf(props);
  useInsertionEffect(() => {
    if (feedback !== null) install(feedback);
  }, [feedback]);

  return (
    <DomView
      {...rest}
      dataSet={feedback === null ? dataSet : { ...dataSet, ...feedback.data }}
      style={[styles.target, rippleColor !== undefined && styles.clipped, style]}
      onClick={(event) => {
        // As `Pressable`'s: a pressable around this one does not take the click too.
        event.stopPropagation();
        onPress();
      }}
    >
      {children}
    </DomView>
  );
}

// What `Pressable` and paper's ripple give a target on the web; React Native's style types know
// neither `touchAction` nor `transition`, which react-native-web writes as given.
const styles = StyleSheet.create({
  target: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  clipped: {
    position: 'relative',
    overflow: 'hidden',
    transition: '150ms background-color',
  } as ViewStyle,
});
