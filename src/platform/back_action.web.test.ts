/**
 * @jest-environment jsdom
 */
import { act, renderHook } from '@testing-library/react-native';

import { createBrowserBackAction } from './back_action.web';
import { useBackHandler } from './use_back_handler';

// The hook on top of the browser's back action.
jest.mock('./back_action', () => jest.requireActual('./back_action.web'));

type BackAction = ReturnType<typeof createBrowserBackAction>;

const history = window.history;
// The browser's own Back, kept apart from the app's calls to history.back(), which are stubbed.
const browserBack = history.back.bind(history);
let appBack: jest.SpyInstance;
let action: BackAction | undefined;

beforeEach(() => {
  // Each test starts on an entry of the app's page that is not the app's own.
  history.replaceState(null, '');
  appBack = jest.spyOn(history, 'back').mockImplementation(() => {});
});

afterEach(() => {
  action?.dispose();
  action = undefined;
  appBack.mockRestore();
});

/** A back action with one handler per answer, oldest first; each records its index when asked. */
function start(...answers: boolean[]) {
  const backAction = createBrowserBackAction(window);
  action = backAction;
  const asked: number[] = [];
  const subscriptions = answers.map((takes, index) =>
    backAction.addBackHandler(() => {
      asked.push(index);
      return takes;
    }),
  );
  return { action: backAction, asked, subscriptions };
}

function activate(type = 'pointerdown'): void {
  document.body.dispatchEvent(new Event(type, { bubbles: true }));
}

function isGuard(): boolean {
  return typeof history.state === 'object' && history.state !== null;
}

/** The user presses the browser's Back button; resolves once the page has seen it. */
function pressBack(): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => resolve(), { once: true });
    browserBack();
  });
}

/** The page is shown again, as when the user comes back with Forward from the page before. */
function arriveOnPage(): void {
  window.dispatchEvent(new Event('pageshow'));
}

/** The browser arrives on an entry of the app's page, as after a Back or Forward. */
function arriveAt(state: unknown): void {
  window.dispatchEvent(new PopStateEvent('popstate', { state }));
}

describe('the app entry in the browser history', () => {
  test('is laid at the first user activation, not before, and only once', () => {
    const length = history.length;
    start(true);
    expect(history.length).toBe(length);

    activate('pointerdown');
    expect(history.length).toBe(length + 1);
    expect(isGuard()).toBe(true);

    activate('keydown');
    activate('touchstart');
    expect(history.length).toBe(length + 1);
  });

  test.each(['pointerdown', 'keydown', 'touchstart'])('%s counts as an activation', (type) => {
    start(true);
    activate(type);
    expect(isGuard()).toBe(true);
  });

  test('after a reload on top of it, it is laid again above the reloaded page', () => {
    history.pushState({ ballotryBackGuard: true }, '');
    const length = history.length;
    start(true);
    expect(isGuard()).toBe(false);
    activate();
    expect(isGuard()).toBe(true);
    expect(history.length).toBe(length + 1);
  });

  test('is laid at once when the page was activated before the app started', () => {
    const activated = Object.assign(Object.create(window) as Window, {
      history,
      addEventListener: window.addEventListener.bind(window),
      removeEventListener: window.removeEventListener.bind(window),
      navigator: { userActivation: { hasBeenActive: true } },
    });
    const length = history.length;
    action = createBrowserBackAction(activated);
    action.addBackHandler(() => true);
    expect(isGuard()).toBe(true);
    expect(history.length).toBe(length + 1);
  });

  test('is not laid while no handler was ever registered', () => {
    action = createBrowserBackAction(window);
    activate();
    expect(isGuard()).toBe(false);
  });
});

describe('Back', () => {
  test('taken by a handler: only the newest takers are asked and the entry is laid again', async () => {
    const { asked } = start(true, true, false);
    activate();
    const length = history.length;

    await pressBack();
    expect(asked).toEqual([2, 1]);
    expect(isGuard()).toBe(true);
    expect(history.length).toBe(length);
    expect(appBack).not.toHaveBeenCalled();

    await pressBack();
    expect(asked).toEqual([2, 1, 2, 1]);
  });

  test.each([
    ['every handler declines', [false, false], 0, [1, 0]],
    ['no handler is left', [true], 1, []],
  ])('leaves the app when %s', async (_case, answers, removed, expectedAsked) => {
    const { subscriptions, asked } = start(...answers);
    subscriptions.slice(0, removed).forEach((subscription) => subscription.remove());
    activate();
    await pressBack();
    expect(asked).toEqual(expectedAsked);
    expect(appBack).toHaveBeenCalledTimes(1);
  });

  test('on the way out, the app entry beneath is passed without asking anyone', () => {
    const { asked } = start(false);
    activate();
    arriveAt(null);
    expect(appBack).toHaveBeenCalledTimes(1);
    arriveAt(null);
    expect(appBack).toHaveBeenCalledTimes(2);
    expect(asked).toEqual([0]);
  });

  test.each([
    ['a user activation, after a leave that went nowhere', () => activate()],
    ['a return to the page from the one before it', () => arriveOnPage()],
  ])('%s ends the leave: the next Back is asked about again', (_case, endLeave) => {
    const { asked } = start(false);
    arriveAt(null);
    expect(appBack).toHaveBeenCalledTimes(1);

    endLeave();
    arriveAt(null);
    expect(asked).toEqual([0, 0]);
  });

  test('a later activation lays the entry again when it is gone', () => {
    start(true);
    activate();
    history.replaceState(null, '');
    activate();
    expect(isGuard()).toBe(true);
  });

  test('Forward onto the entry is no back action', () => {
    const { asked } = start(true);
    activate();
    const length = history.length;
    arriveAt(history.state);
    expect(asked).toEqual([]);
    expect(history.length).toBe(length);
    expect(appBack).not.toHaveBeenCalled();
  });
});

test('exitApp leaves past the entry without asking any handler', () => {
  const { action: backAction, asked } = start(true);
  activate();
  backAction.exitApp();
  arriveAt(null);
  expect(appBack).toHaveBeenCalledTimes(2);
  expect(asked).toEqual([]);
});

test('without a window nothing is touched and nothing throws', () => {
  const length = history.length;
  const noWindow = createBrowserBackAction(undefined);
  const subscription = noWindow.addBackHandler(() => true);
  activate();
  noWindow.exitApp();
  subscription.remove();
  noWindow.dispose();
  expect(history.length).toBe(length);
  expect(appBack).not.toHaveBeenCalled();
});

test('useBackHandler takes Back only while enabled, with the latest handler', () => {
  const first = jest.fn(() => true);
  const latest = jest.fn(() => true);
  const { rerender, unmount } = renderHook(
    ({ enabled, onBack }: { enabled: boolean; onBack: () => boolean }) =>
      useBackHandler(enabled, onBack),
    { initialProps: { enabled: true, onBack: first } },
  );
  rerender({ enabled: true, onBack: latest });
  act(() => arriveAt(null));
  expect(first).not.toHaveBeenCalled();
  expect(latest).toHaveBeenCalledTimes(1);

  rerender({ enabled: false, onBack: latest });
  act(() => arriveAt(null));
  expect(latest).toHaveBeenCalledTimes(1);
  unmount();
});

describe('under the pre-rendered pages', () => {
  test('Back is theirs while they are shown, and the app answers it once they are gone', async () => {
    let shown = true;
    const backAction = createBrowserBackAction(window, {
      shown: () => shown,
      guardLaid: () => false,
    });
    action = backAction;
    const asked: string[] = [];
    backAction.addBackHandler(() => {
      asked.push('home');
      return true;
    });
    activate();
    await pressBack();
    expect(asked).toEqual([]);

    shown = false;
    activate();
    await pressBack();
    expect(asked).toEqual(['home']);
  });

  test.each([
    [true, true],
    [false, false],
  ])('a guard entry found at the start, laid by them: %s, is kept: %s', (laid, kept) => {
    history.pushState({ ballotryBackGuard: true }, '');
    const length = history.length;
    action = createBrowserBackAction(window, { shown: () => true, guardLaid: () => laid });
    action.addBackHandler(() => true);
    expect(isGuard()).toBe(kept);
    expect(history.length).toBe(length);
  });
});
