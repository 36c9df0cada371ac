import { useInsertionEffect, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { elevationShadow } from '../../theme/elevation';
import type { TapTargetProps } from './tap_target';

// react-native-web's View hands a click on as React's own event; React Native's types do not
// know it.
type ClickEvent = { stopPropagation: () => void };
const DomView = View as unknown as ComponentType<
  ViewProps & { onClick: (event: ClickEvent) => void; children: ReactNode }
>;

const RULES_ID = 'tap-feedback';
const installedRules = new Set<string>();

/** A rule of the page's own sheet, written once, through the CSSOM as the security policy wants. */
function installRule(rule: string): void {
  if (installedRules.has(rule) || typeof document === 'undefined') return;
  let element = document.getElementById(RULES_ID) as HTMLStyleElement | null;
  if (element === null) {
    element = document.createElement('style');
    element.id = RULES_ID;
    document.head.appendChild(element);
  }
  const sheet = element.sheet;
  if (sheet === null) return;
  sheet.insertRule(rule, sheet.cssRules.length);
  installedRules.add(rule);
}

/** The target's press feedback as its `data-*` attributes and the rules that match them. */
function feedback({ pressedElevation, rippleColor }: TapTargetProps): {
  data: Record<string, string>;
  rules: string[];
} {
  if (rippleColor !== undefined) {
    const key = rippleColor.replace(/[^0-9a-z]/gi, '');
    const on = `[data-tap-ripple="${key}"]`;
    return {
      data: { tapRipple: key },
      rules: [
        // paper's own hover, half the ripple's strength, where a pointer can hover.
        `@media (hover: hover) { ${on}:hover { background-color: color-mix(in srgb, ${rippleColor} 50%, transparent); } }`,
        `${on}:active { background-color: ${rippleColor}; }`,
      ],
    };
  }
  if (pressedElevation !== undefined) {
    const on = `[data-tap-raise="${pressedElevation}"]`;
    const { boxShadow } = elevationShadow(pressedElevation);
    return {
      data: { tapRaise: String(pressedElevation) },
      rules: [`${on}:active { box-shadow: ${String(boxShadow)}; }`],
    };
  }
  return { data: {}, rules: [] };
}

/**
 * The web's button without react-native-web's `Pressable`: a press changes no React state (no
 * pressed, hovered or focused render, no ripple measured), so a tap goes straight to its click.
 * Its feedback is CSS: `:active` and `:hover`. react-native-web draws the `button` role as a
 * `<button>`, which the browser clicks for Enter and Space itself.
 */
export function TapTarget(props: TapTargetProps) {
  const { onPress, style, pressedElevation, rippleColor, dataSet, children, ...rest } = props;
  const { data, rules } = feedback(props);
  useInsertionEffect(() => {
    for (const rule of rules) installRule(rule);
  });

  return (
    <DomView
      {...rest}
      dataSet={{ ...dataSet, ...data }}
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
