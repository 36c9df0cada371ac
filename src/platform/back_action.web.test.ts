/**
 * @jest-environment jsdom
 */
import { act, renderHook } from '@testing-library/react-native';

import { createBrowserBackAction, followPageStack } from './back_action.web';
import { PAGE_ENTRY_KEY } from './early_start_contract';
import { useBackHandler } from './use_back_handler';

// The hook on top of the browser's back action.
jest.mock('./back_action', () => jest.requireActual('./back_action.web'));

type BackAction = ReturnType<typeof createBrowserBackAction>;

const history = window.history;
// The browser's own Back and Forward, kept apart from the app's calls to history.back(), which
// are stubbed (they would leave the page).
const browserBack = history.back.bind(history);
/**
 * Bound here, before `beforeEach` puts its spy on `history.back`; both need `history` as their
 * receiver.
 */
const browserForward = history.forward.bind(history);
let appBack: jest.SpyInstance;
/**
 * Held outside the tests so that `afterEach` can detach it: the tests share one window, and
 * listeners left on it would answer the next test's events.
 */
let action: BackAction | undefined;

const HOME = '/home/';
const GUIDE = '/guides/card/';

beforeEach(() => {
  // Each test starts on an entry of the page that is not one of the app's.
  history.replaceState(null, '', '/');
  appBack = jest.spyOn(history, 'back').mockImplementation(() => {});
});

afterEach(() => {
  action?.dispose();
  action = undefined;
  appBack.mockRestore();
});

/**
 * A back action over the stack `paths`, with one handler per answer, oldest first; each records
 * its index when asked.
 */
function start(paths: string[], ...answers: boolean[]) {
  // Built on the real window, so the entries land in jsdom's own history. With the answers `true,
  // true, false`, the handlers get the indexes 0, 1 and 2, and a Back records 2, then 1, and stops
  // there.
  const backAction = createBrowserBackAction(window);
  action = backAction;
  const stack = { popTo: jest.fn(), open: jest.fn() };
  backAction.setPageStack(stack);
  const asked: number[] = [];
  const subscriptions = answers.map((takes, index) =>
    backAction.addBackHandler(() => {
      asked.push(index);
      return takes;
    }),
  );
  // Before any activation this only rewrites the address of the current entry; with an activation
  // already noted it would lay the entries at once.
  backAction.followPageStack(paths);
  return { action: backAction, asked, subscriptions, stack };
}

function activate(type = 'pointerdown'): void {
  // The listeners sit on the window in the capture phase, so an event sent to the body reaches
  // them, and the entries are laid before this returns.
  document.body.dispatchEvent(new Event(type, { bubbles: true }));
}

/** The place the entry in front carries, or null for one that is not the app's. */
const place = () => {
  const state: unknown = history.state;
  const at =
    typeof state === 'object' && state !== null
      ? (state as Record<string, unknown>)[PAGE_ENTRY_KEY]
      : undefined;
  return typeof at === 'number' ? at : null;
};
const here = () => window.location.pathname;

/** Resolves once the page has seen the browser's traversal. */
function traverse(go: () => void): Promise<void> {
  // The traversal ends asynchronously. A test calls this after `start`, so the app's popstate
  // listener was added first and has already run when the promise resolves; the expectations that
  // follow see its result.
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => resolve(), { once: true });
    go();
  });
}
const pressBack = () => traverse(browserBack);
const pressForward = () => traverse(browserForward);

/** The page is shown again, as when the user comes back with Forward from the page before. */
function arriveOnPage(): void {
  window.dispatchEvent(new Event('pageshow'));
}

/** The browser arrives on the entry at `at` (0: the guard entry), as after a Back or Forward. */
function arriveAt(at: number): void {
  // Nothing is traversed: the state of the current entry is overwritten and the event is sent by
  // hand. The app answers synchronously, so callers need no wait, and the history's length changes
  // only if the app lays entries.
  history.replaceState({ ballotryPage: at }, '');
  window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
}

describe('the page entries in the browser history', () => {
  test('are laid at the first user activation, not before, and only once: a guard entry and a page', async () => {
    // The history outlives each test, so lengths are compared with a starting value, not with a
    // fixed number.
    const length = history.length;
    start([HOME], true);
    expect(history.length).toBe(length);
    // Before, the one entry shows the address of the page in front.
    expect(here()).toBe(HOME);

    activate('pointerdown');
    expect(history.length).toBe(length + 1);
    expect([place(), here()]).toEqual([1, HOME]);
    // The place is 1 by now, and `layEntries` returns for a place of 1 or more.
    activate('keydown');
    activate('touchstart');
    expect(history.length).toBe(length + 1);

    // Back lands on the guard entry, in the page.
    await pressBack();
    // The handler took this Back, so `push(0)` laid the page's entry again before the wait ended.
    // That is why the place reads 1 and not 0.
    expect(place()).toBe(1);
  });

  test.each(['pointerdown', 'keydown', 'touchstart'])('%s counts as an activation', (type) => {
    start([HOME], true);
    activate(type);
    expect(place()).toBe(1);
  });

  test('a guide opened at its address gets home beneath it, and both above the guard entry', async () => {
    const { stack, asked } = start([HOME, GUIDE], true);
    const length = history.length;
    activate();
    // The entry at hand becomes the guard entry, place 0, and two are pushed above it: home at 1
    // and the guide at 2.
    expect(history.length).toBe(length + 2);
    expect([place(), here()]).toEqual([2, GUIDE]);
    // Back from the guide: its layers are asked first (here one takes it), else home opens.
    await pressBack();
    // Back arrived at place 1, beneath a stack of two pages. The handler took it, so `push(1)`
    // laid only the guide's entry again and the stack was left alone.
    expect(asked).toEqual([0]);
    expect([place(), here()]).toEqual([2, GUIDE]);
    expect(stack.popTo).not.toHaveBeenCalled();
  });

  test('a reload keeps the place: the entries found are the app’s, and none is laid again', () => {
    // These three entries stand in for those kept over a reload. The new back action finds place 2
    // for a stack of two pages, so there is nothing to push or to go back over.
    history.pushState({ ballotryPage: 0 }, '', HOME);
    history.pushState({ ballotryPage: 1 }, '', HOME);
    history.pushState({ ballotryPage: 2 }, '', GUIDE);
    const length = history.length;
    start([HOME, GUIDE], true);
    activate();
    expect(history.length).toBe(length);
    expect([place(), here()]).toEqual([2, GUIDE]);
  });

  test('are laid at once when the page was activated before the app started', () => {
    // The real history and listeners behind a navigator that reports an earlier activation.
    // `install` reads that report, so the first `followPageStack` lays the entries without any
    // event.
    const activated = Object.assign(Object.create(window) as Window, {
      history,
      location: window.location,
      addEventListener: window.addEventListener.bind(window),
      removeEventListener: window.removeEventListener.bind(window),
      navigator: { userActivation: { hasBeenActive: true } },
    });
    const length = history.length;
    action = createBrowserBackAction(activated);
    action.followPageStack([HOME]);
    expect(place()).toBe(1);
    expect(history.length).toBe(length + 1);
  });

  test('are not laid while the stack is not known', () => {
    action = createBrowserBackAction(window);
    // Adding a handler attaches the listeners, so the activation is heard; it is the empty list of
    // paths that stops `layEntries`.
    action.addBackHandler(() => true);
    activate();
    expect(place()).toBeNull();
  });
});

describe('the app’s page changes', () => {
  test('move the entries: a replace, a push, and a pop that keeps the entry above for Forward', async () => {
    const { action: backAction, stack } = start(['/']);
    activate();
    const length = history.length;
    backAction.followPageStack([HOME]);
    expect([place(), here(), history.length]).toEqual([1, HOME, length]);
    backAction.followPageStack([HOME, GUIDE]);
    expect([place(), here(), history.length]).toEqual([2, GUIDE, length + 1]);

    // The back arrow pops the guide: the history goes back to home's entry.
    await traverse(() => backAction.followPageStack([HOME]));
    expect([place(), here()]).toEqual([1, HOME]);
    expect(stack.open).not.toHaveBeenCalled();
    await pressForward();
    // Place 2 is above the one page left, so the address of the entry arrived on is handed to the
    // stack.
    expect(stack.open).toHaveBeenCalledWith(GUIDE);
  });

  test('a stack change while the pop’s traversal is on its way goes back only once', async () => {
    const { action: backAction } = start([HOME, GUIDE]);
    activate();
    // A spy without a replacement: the traversal still takes place, and `traverse` needs its
    // popstate to resolve.
    const go = jest.spyOn(history, 'go');
    await traverse(() => {
      // The first call sets the awaited place to 1. The second finds it set and only stores the
      // paths; they are compared with the entries again on arrival.
      backAction.followPageStack([HOME]);
      // The guide drawn again behind home: the state changes, the stack is the same.
      backAction.followPageStack([HOME]);
    });
    expect([place(), here()]).toEqual([1, HOME]);
    // A browser would take a second go(-1) from home's entry to the guard entry.
    expect(go).toHaveBeenCalledTimes(1);
    go.mockRestore();
  });

  test('the query, which carries the sandbox’s outcomes, stays with every address', () => {
    history.replaceState(null, '', '/?ads=fail');
    const { action: backAction } = start(['/']);
    activate();
    // Each new address is the page's path plus the window's current query, so `/?ads=fail` becomes
    // `/home/?ads=fail`.
    backAction.followPageStack([HOME]);
    expect(window.location.search).toBe('?ads=fail');
    expect(here()).toBe(HOME);
  });

  test('a release, which has no sandbox, carries no query into later addresses', () => {
    history.replaceState(null, '', '/?ads=fail');
    action = createBrowserBackAction(window, undefined, false);
    action.followPageStack(['/']);
    activate();
    action.followPageStack([HOME]);
    expect(window.location.search).toBe('');
    expect(here()).toBe(HOME);
  });
});

describe('Back', () => {
  test('on the bottom page, taken by a handler: only the newest takers are asked and the page’s entry is laid again', async () => {
    const { asked } = start([HOME], true, true, false);
    activate();
    const length = history.length;

    await pressBack();
    expect(asked).toEqual([2, 1]);
    expect([place(), here()]).toEqual([1, HOME]);
    // A push from the guard entry discards the page's old entry above it and adds a new one, so
    // repeated Backs do not make the history grow.
    expect(history.length).toBe(length);
    expect(appBack).not.toHaveBeenCalled();

    await pressBack();
    expect(asked).toEqual([2, 1, 2, 1]);
  });

  test('from a guide with nothing to take it pops the stack, and Forward opens the guide again', async () => {
    const { asked, stack, action: backAction } = start([HOME, GUIDE], false);
    activate();
    await pressBack();
    expect(asked).toEqual([0]);
    // Back arrived at place 1, so the stack keeps its first page. Nothing is pushed here, since a
    // push would discard the guide's entry that Forward needs.
    expect(stack.popTo).toHaveBeenCalledWith(1);
    expect([place(), here()]).toEqual([1, HOME]);
    // The stack is a stub, so the test reports the pop as the app's stack would. The paths were
    // already cut to one page during Back, so no second traversal starts.
    backAction.followPageStack([HOME]);
    expect([place(), here()]).toEqual([1, HOME]);

    await pressForward();
    expect(stack.open).toHaveBeenCalledWith(GUIDE);
    expect(appBack).not.toHaveBeenCalled();
  });

  test('aimed from home just before a guide’s entry was laid, it lands on the guard entry and only closes the guide', async () => {
    const { asked, stack, action: backAction } = start([HOME], false);
    activate();
    backAction.followPageStack([HOME, GUIDE]);
    expect(place()).toBe(2);
    // The browser aimed Back at the entry beneath home's, and arrives there past the guide's.
    await traverse(() => history.go(-2));
    expect(asked).toEqual([0]);
    expect(stack.popTo).toHaveBeenCalledWith(1);
    expect(appBack).not.toHaveBeenCalled();
    // Home's entry is laid again above the guard, so the next Back is home's own.
    expect([place(), here()]).toEqual([1, HOME]);
    backAction.followPageStack([HOME]);
    expect([place(), here()]).toEqual([1, HOME]);
    await pressBack();
    expect(asked).toEqual([0, 0]);
    expect(appBack).toHaveBeenCalledTimes(1);
  });

  // The columns are the case, the handlers' answers, how many of the oldest handlers are removed
  // before Back, and the indexes asked. In the second row the removed handler would have taken the
  // action.
  test.each([
    ['every handler declines', [false, false], 0, [1, 0]],
    ['no handler is left', [true], 1, []],
  ])('on the bottom page, leaves the app when %s', async (_case, answers, removed, expected) => {
    const { subscriptions, asked, stack } = start([HOME], ...answers);
    subscriptions.slice(0, removed).forEach((subscription) => subscription.remove());
    activate();
    await pressBack();
    expect(asked).toEqual(expected);
    expect(stack.popTo).not.toHaveBeenCalled();
    expect(appBack).toHaveBeenCalledTimes(1);
  });

  // The first arrival asks the handler, which declines, and starts the leave. While that lasts, a
  // further arrival calls `history.back()` again before any handler is reached.
  test('on the way out, the app’s entries beneath are passed without asking anyone', () => {
    const { asked } = start([HOME], false);
    activate();
    arriveAt(0);
    expect(appBack).toHaveBeenCalledTimes(1);
    arriveAt(0);
    expect(appBack).toHaveBeenCalledTimes(2);
    expect(asked).toEqual([0]);
  });

  test.each([
    ['a user activation, after a leave that went nowhere', () => activate()],
    ['a return to the page from the one before it', () => arriveOnPage()],
  ])('%s ends the leave: the next Back is asked about again', (_case, endLeave) => {
    const { asked } = start([HOME], false);
    // The stubbed `history.back()` goes nowhere, so the leave stays in progress until `endLeave`
    // runs.
    arriveAt(0);
    expect(appBack).toHaveBeenCalledTimes(1);

    endLeave();
    arriveAt(0);
    expect(asked).toEqual([0, 0]);
  });

  test('a later activation lays the entries again when they are gone', () => {
    start([HOME], true);
    activate();
    // Wipes the place off the current entry, so the next activation reads null and lays a guard
    // entry and a page anew.
    history.replaceState(null, '');
    activate();
    expect(place()).toBe(1);
  });

  test('an entry that is not the app’s (a fragment’s) is no back action', () => {
    const { asked, stack } = start([HOME], true);
    activate();
    const length = history.length;
    // The place is read from `history.state`, not from the event, so the entry itself has to lose
    // its state.
    history.replaceState(null, '');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(asked).toEqual([]);
    expect(stack.popTo).not.toHaveBeenCalled();
    expect(history.length).toBe(length);
    expect(appBack).not.toHaveBeenCalled();
  });
});

test('exitApp leaves past the entries without asking any handler', () => {
  const { action: backAction, asked } = start([HOME], true);
  activate();
  backAction.exitApp();
  arriveAt(0);
  // One call comes from `exitApp` and one from arriving on an entry during the leave. The handler
  // would have taken the action but is not reached.
  expect(appBack).toHaveBeenCalledTimes(2);
  expect(asked).toEqual([]);
});

test('without a window nothing is touched and nothing throws', () => {
  const length = history.length;
  const noWindow = createBrowserBackAction(undefined);
  // Handlers can still be registered and removed; without a host no listener is attached.
  const subscription = noWindow.addBackHandler(() => true);
  noWindow.followPageStack([HOME, GUIDE]);
  activate();
  noWindow.exitApp();
  subscription.remove();
  noWindow.dispose();
  expect(history.length).toBe(length);
  expect(appBack).not.toHaveBeenCalled();
});

test('useBackHandler takes Back only while enabled, with the latest handler', () => {
  // The hook registers with the module's own back action, not one made by `start`. It needs a page
  // in its stack, because at place 0 handlers are asked only when there is at least one path.
  followPageStack([HOME]);
  const first = jest.fn(() => true);
  const latest = jest.fn(() => true);
  const { rerender, unmount } = renderHook(
    ({ enabled, onBack }: { enabled: boolean; onBack: () => boolean }) =>
      useBackHandler(enabled, onBack),
    { initialProps: { enabled: true, onBack: first } },
  );
  rerender({ enabled: true, onBack: latest });
  act(() => arriveAt(0));
  expect(first).not.toHaveBeenCalled();
  expect(latest).toHaveBeenCalledTimes(1);

  rerender({ enabled: false, onBack: latest });
  act(() => arriveAt(0));
  expect(latest).toHaveBeenCalledTimes(1);
  unmount();
  // The app's own back action lays no more entries in the other tests.
  followPageStack([]);
});

describe('under the pre-rendered pages', () => {
  test('Back and the entries are theirs while they are shown; the app follows once they are gone', async () => {
    // Read through the callback at each call, so changing it later takes effect on the same back
    // action.
    let shown = true;
    const backAction = createBrowserBackAction(window, { shown: () => shown });
    action = backAction;
    const asked: string[] = [];
    backAction.addBackHandler(() => {
      asked.push('home');
      return true;
    });
    const length = history.length;
    backAction.followPageStack([HOME]);
    // The activation is remembered although no entry is laid, which lets the hand-over below lay
    // them without a second one.
    activate();
    expect(history.length).toBe(length);
    expect(place()).toBeNull();
    arriveAt(0);
    expect(asked).toEqual([]);

    // At the hand-over: the page had its activation already, so the entries are laid now.
    shown = false;
    // The same paths are given again because a change of `shown` tells the back action nothing by
    // itself.
    backAction.followPageStack([HOME]);
    expect([place(), here()]).toEqual([1, HOME]);
    await pressBack();
    expect(asked).toEqual(['home']);
  });
});
