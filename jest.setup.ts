import { AppState } from 'react-native';

// Tests never reach a real ad network: each test that needs ads installs a scripted fake.

// The safe area's insets come from a native module; tests take the library's fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The preset's AppState knows no state: the app is in the foreground unless a test says not
// (`jest.replaceProperty(AppState, 'currentState', 'background')`).
Object.defineProperty(AppState, 'currentState', {
  value: 'active',
  writable: true,
  configurable: true,
});
