import { format } from 'node:util';

import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

// Tests never reach a real ad network: each test that needs ads installs a scripted fake.

// The safe area's insets come from a native module; tests take the library's fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The kept place (platform/saved_place.ts) goes to the package's own in-memory store, emptied
// before each test: a test starts the app afresh unless it keeps a place itself.
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
}));
beforeEach(async () => {
  const storage = jest.requireMock<{ default: AsyncStorageStatic }>(
    '@react-native-async-storage/async-storage',
  ).default;
  await storage.clear();
});

// The preset's AppState knows no state: the app is in the foreground unless a test says not
// (`jest.replaceProperty(AppState, 'currentState', 'background')`).
Object.defineProperty(AppState, 'currentState', {
  value: 'active',
  writable: true,
  configurable: true,
});

// React Native requires most components, and its renderer, on first use. On a cold transform
// cache that first use (the renderer alone is a file of 1 MB; Modal some hundred files) costs
// seconds of Babel inside whichever test draws first, and on a busy machine pushes it past its
// timeout. They are required here instead, as each test file loads, where no timeout runs.
const reactNative = jest.requireActual<Record<string, unknown>>('react-native');
for (const name of ['View', 'Text', 'Pressable', 'ScrollView', 'Modal', 'Image', 'Animated']) {
  void reactNative[name];
}
jest.requireActual('react-native/Libraries/Renderer/shims/ReactNative');

/**
 * Console errors and warnings that are known and say nothing about the app, word for word.
 * Anything else logged fails the test that was running, so that a new one is looked at.
 */
const KNOWN_CONSOLE_MESSAGES: readonly string[] = [];

const logged: string[] = [];
for (const level of ['error', 'warn'] as const) {
  const original = console[level];
  // Assigned rather than spied on, so that a test's jest.restoreAllMocks() keeps it.
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (!KNOWN_CONSOLE_MESSAGES.includes(text)) logged.push(`console.${level}: ${text}`);
    original(...args);
  };
}

function failOnLogged(when: string): void {
  if (logged.length === 0) return;
  const messages = logged.splice(0);
  throw new Error(`${when} logged:\n${messages.join('\n')}`);
}

afterEach(() => failOnLogged('The test'));
afterAll(() => failOnLogged('The file, after its last test,'));
