/*
 * Checks the web console filter against the library that emits the warning, so a change in its
 * wording fails here. A mock replaces `console.warn` first, the filter then wraps that mock, and
 * the tests look at what reaches it.
 */
import { NATIVE_DRIVER_NOISE, dropConsoleNoise } from './drop_console_noise.web';

type NativeAnimatedHelper = {
  shouldUseNativeDriver(config: { useNativeDriver: boolean }): boolean;
};

/** react-native-web's own helper, fresh: it warns on the first native-driver animation only. */
function freshAnimatedHelper(): NativeAnimatedHelper {
  let helper: NativeAnimatedHelper | undefined;
  // A separate module registry loads the helper anew, so a warning given in an earlier call does
  // not silence this one.
  jest.isolateModules(() => {
    helper =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('react-native-web/dist/cjs/vendor/react-native/Animated/NativeAnimatedHelper').default;
  });
  return helper!;
}

describe('dropConsoleNoise (web)', () => {
  const original = console.warn;
  let seen: jest.Mock;

  beforeEach(() => {
    seen = jest.fn();
    console.warn = seen;
  });
  afterEach(() => {
    // Also takes off the filter's wrapper, so wrappers do not pile up from test to test.
    console.warn = original;
  });

  test("drops react-native-web's native-driver warning, word for word", () => {
    freshAnimatedHelper().shouldUseNativeDriver({ useNativeDriver: true });
    expect(seen).toHaveBeenCalledWith(NATIVE_DRIVER_NOISE);

    // Forgets the warning recorded without the filter, so that the last expectation covers only
    // the filtered call.
    seen.mockClear();
    dropConsoleNoise();
    expect(freshAnimatedHelper().shouldUseNativeDriver({ useNativeDriver: true })).toBe(false);
    expect(seen).not.toHaveBeenCalled();
  });

  test.each([
    ['another warning of the same library', ['Animated: `useNativeDriver` was not specified.']],
    ['the same text with more to it', [NATIVE_DRIVER_NOISE, new Error('from the app')]],
    ['a warning of the app', ['Something is wrong']],
  ])('passes on %s', (_, args) => {
    dropConsoleNoise();
    console.warn(...args);
    expect(seen).toHaveBeenCalledWith(...args);
  });
});
