import type { ViewProps } from 'react-native';

/**
 * The props of a view whose content an open layer covers: TalkBack skips it, so that it reads
 * only the layer. Touches cannot reach it anyway, since the layer's scrim lies over it.
 */
export function inertProps(inert: boolean): ViewProps {
  return inert ? { importantForAccessibility: 'no-hide-descendants' } : {};
}
