// react-native-web has no native animated module, so every library animation asked to run on
// the native driver (paper's dialogs among them) warns once per page load, while it runs in
// JavaScript as intended. Only that exact message is dropped.
export const NATIVE_DRIVER_NOISE =
  'Animated: `useNativeDriver` is not supported because the native animated module is missing. ' +
  'Falling back to JS-based animation. To resolve this, add `RCTAnimation` module to this app, ' +
  'or remove `useNativeDriver`. Make sure to run `bundle exec pod install` first. Read more ' +
  'about autolinking: https://github.com/react-native-community/cli/blob/master/docs/autolinking.md';

/** Keeps the browser console for warnings that say something about this app. */
export function dropConsoleNoise(): void {
  const warn = console.warn;
  console.warn = function warnUnlessNoise(...args: unknown[]) {
    if (args.length === 1 && args[0] === NATIVE_DRIVER_NOISE) return;
    warn.apply(console, args);
  };
}
