import type { ViewProps } from 'react-native';

// react-native-web passes `inert` through to the element; React Native's types lack it.
declare module 'react-native' {
  interface ViewProps {
    inert?: boolean;
  }
}

/**
 * The props of a view whose content an open layer covers: `inert` takes it out of the tab
 * order, the pointer's reach and the accessibility tree at once.
 */
export function inertProps(inert: boolean): ViewProps {
  return inert ? { inert: true } : {};
}
