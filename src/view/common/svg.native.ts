// The react-native-svg elements the app draws with, each from its own file: the package's entry
// pulls in every element, filter and native component it has, and its XML and CSS loaders, none
// of which Metro can leave out (the package does not declare itself free of side effects).
// Required rather than imported, so that the type checker takes the package's published types
// instead of checking its sources.
import type * as ReactNativeSvg from 'react-native-svg';

type Element<Name extends keyof typeof ReactNativeSvg> = (typeof ReactNativeSvg)[Name];

/* eslint-disable @typescript-eslint/no-require-imports */
export const Defs: Element<'Defs'> = require('react-native-svg/src/elements/Defs').default;
export const Line: Element<'Line'> = require('react-native-svg/src/elements/Line').default;
export const LinearGradient: Element<'LinearGradient'> =
  require('react-native-svg/src/elements/LinearGradient').default;
export const Path: Element<'Path'> = require('react-native-svg/src/elements/Path').default;
export const Rect: Element<'Rect'> = require('react-native-svg/src/elements/Rect').default;
export const Stop: Element<'Stop'> = require('react-native-svg/src/elements/Stop').default;
export const Svg: Element<'Svg'> = require('react-native-svg/src/elements/Svg').default;
/* eslint-enable @typescript-eslint/no-require-imports */
