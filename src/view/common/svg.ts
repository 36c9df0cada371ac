// The react-native-svg elements the app draws with, from one module. On the web (and for the
// type checker) they are the package's own exports.
export { Defs, Line, LinearGradient, Path, Rect, Stop, Svg } from 'react-native-svg';
