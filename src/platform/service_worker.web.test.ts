import { registerServiceWorker } from './service_worker.web';

type Globals = { navigator?: unknown; document?: unknown; window?: unknown; __DEV__: boolean };
const globals = globalThis as unknown as Globals;
const saved = { ...globals };

function browser(readyState: 'loading' | 'complete') {
  // Always refuses, so the export test also goes through the handling of a failed registration.
  const register = jest.fn(() => Promise.reject(new Error('no worker here')));
  const listeners: (() => void)[] = [];
  // `configurable` lets the next test, and the clean-up, define the same global again.
  Object.defineProperty(globalThis, 'navigator', {
    value: { serviceWorker: { register } },
    configurable: true,
  });
  Object.defineProperty(globalThis, 'document', { value: { readyState }, configurable: true });
  Object.defineProperty(globalThis, 'window', {
    value: { addEventListener: (_type: string, listener: () => void) => listeners.push(listener) },
    configurable: true,
  });
  // Runs whatever was registered on `window`, whichever event type it was for.
  return { register, load: () => listeners.forEach((listener) => listener()) };
}

// The switch, the globals and `__DEV__` are shared by the tests, so each must be put back.
afterEach(() => {
  delete process.env.EXPO_PUBLIC_BALLOTRY_SW_KILL;
  for (const key of ['navigator', 'document', 'window'] as const) {
    Object.defineProperty(globalThis, key, { value: saved[key], configurable: true });
  }
  globals.__DEV__ = saved.__DEV__;
});

test('a development build registers no service worker', () => {
  globals.__DEV__ = true;
  // A page already complete would register at once, and `load` covers a late listener, so both
  // paths are ruled out.
  const { register, load } = browser('complete');
  registerServiceWorker();
  load();
  expect(register).not.toHaveBeenCalled();
});

test('an export registers its worker once the page has loaded; a refusal is no fault', async () => {
  globals.__DEV__ = false;
  const { register, load } = browser('loading');
  registerServiceWorker();
  expect(register).not.toHaveBeenCalled();
  load();
  expect(register).toHaveBeenCalledWith('/sw.js');
  // The rejected registration is handled: nothing is left unhandled.
  await Promise.resolve();
});

test('an export made with the kill switch registers none', () => {
  globals.__DEV__ = false;
  process.env.EXPO_PUBLIC_BALLOTRY_SW_KILL = '1';
  const { register, load } = browser('complete');
  registerServiceWorker();
  load();
  expect(register).not.toHaveBeenCalled();
});
