/**
 * @jest-environment jsdom
 */
import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';
import { DeviceEventEmitter } from 'react-native';

import { changePage, overPageOptions, registerPageLayer } from './covered_pages.web';
import type { PageNavigation } from './covered_pages';
import { pageChangeQuiet } from '../platform/tap_quiet';
import { addBackHandler, type BackSubscription } from '../platform/back_action';

type Page = { container: HTMLElement; layer: HTMLElement };

/** A page as native-stack lays it out: a container whose `display` it sets, the layer within. */
function page(key: string, shown: boolean): Page {
  const container = document.createElement('div');
  // An inline `display` is how `changePage` knows the stack's container, so a hidden page needs
  // `none` here, not an empty value.
  container.style.display = shown ? 'flex' : 'none';
  // Carries no inline `display`, so the search from the layer upwards has to pass it to reach the
  // container.
  const content = document.createElement('div');
  const layer = document.createElement('div');
  layer.style.contentVisibility = shown ? 'visible' : 'hidden';
  content.append(layer);
  container.append(content);
  document.body.append(container);
  registerPageLayer(key, layer);
  return { container, layer };
}

type Route = { key: string; name: string; params?: object };

/**
 * The last route is the page in front. `dispatch` records the action and the state stays as it
 * was, so the tests see what the stack is asked, not its answer.
 */
function navigationOn(routes: Route[], preloadedRoutes: Route[] = []) {
  const dispatched: NavigationAction[] = [];
  const state = { key: 'stack', index: routes.length - 1, routes, preloadedRoutes };
  const navigation = {
    getState: () => state,
    dispatch: (action: NavigationAction) => dispatched.push(action),
  } as unknown as PageNavigation;
  return { navigation, dispatched };
}

const HOME: Route = { key: 'home', name: 'Home' };
/**
 * The key finds the page's elements; the name and params are what a push is matched on.
 */
const CARD: Route = { key: 'card', name: 'Details', params: { guide: 'card' } };

let tasks: (() => void)[];
beforeEach(() => {
  document.body.replaceChildren();
  tasks = [];
  Object.assign(globalThis, {
    scheduler: {
      // Holds the task until the test runs it, which keeps open the gap between the tap's frame
      // and the stack's change.
      postTask: (task: () => void) => {
        tasks.push(task);
        return Promise.resolve();
      },
    },
  });
});
afterEach(() => {
  // The registry outlives a test. Forgetting a key also forgets that its page was laid over
  // another; a `card` left there would fail the test that expects `{}` before its tap.
  for (const key of ['home', 'card', 'start']) registerPageLayer(key, null);
  delete (globalThis as { scheduler?: unknown }).scheduler;
});

describe('changePage', () => {
  test('a card tap shows the preloaded guide over home, then pushes it from home', () => {
    const home = page('home', true);
    const card = page('card', false);
    const { navigation, dispatched } = navigationOn([HOME], [CARD]);
    changePage(navigation, StackActions.push('Details', { guide: 'card' }));

    expect(card.container.style.display).toBe('flex');
    expect(card.layer.style.contentVisibility).toBe('visible');
    expect(home.layer.style.contentVisibility).toBe('hidden');
    // After a replace or a Back the front container would be `none`; a push hides the layer alone.
    expect(home.container.style.display).toBe('flex');
    // Until the stack follows, a second tap lands on the app's shield.
    expect(pageChangeQuiet.isQuiet()).toBe(true);
    expect(dispatched).toEqual([]);

    tasks.forEach((task) => task());
    // The source is the front page's key and the target the stack's, both read at the time of the
    // tap.
    expect(dispatched).toEqual([
      { ...StackActions.push('Details', { guide: 'card' }), source: 'home', target: 'stack' },
    ]);
  });

  test("the back arrow hides its guide and uncovers home, then goes back from the guide's page", () => {
    const home = page('home', false);
    // Home as it lies beneath a guide laid over it: content hidden, container still shown. `page`
    // sets both alike, so the container is set by hand.
    home.container.style.display = 'flex';
    const card = page('card', true);
    const { navigation, dispatched } = navigationOn([HOME, CARD]);
    changePage(navigation, CommonActions.goBack());

    expect(card.container.style.display).toBe('none');
    expect(home.layer.style.contentVisibility).toBe('visible');
    tasks.forEach((task) => task());
    // Tied to the guide's page: a Back that took that page away meanwhile leaves it undone.
    expect(dispatched).toEqual([{ ...CommonActions.goBack(), source: 'card', target: 'stack' }]);
  });

  test('a guide a card opened is laid over home; one opened otherwise, in its place', () => {
    page('home', true);
    page('card', false);
    expect(overPageOptions({ route: CARD })).toEqual({});
    const { navigation } = navigationOn([HOME], [CARD]);
    changePage(navigation, StackActions.push('Details', { guide: 'card' }));
    // Holds before the queued task has run: the tap itself marks the page, so the mark is there
    // when the stack renders the push.
    expect(overPageOptions({ route: CARD })).toEqual({ presentation: 'transparentModal' });
    // Its page gone (popped), a page with its key is new.
    registerPageLayer('card', null);
    expect(overPageOptions({ route: CARD })).toEqual({});
  });

  test('a replace hides the page it replaces', () => {
    const start = page('start', true);
    const home = page('home', false);
    const { navigation } = navigationOn([{ key: 'start', name: 'Start' }], [HOME]);
    // Like a push, a replace finds its page among the preloaded ones; like a Back, it takes the
    // front page's container away.
    changePage(navigation, StackActions.replace('Home'));
    expect(start.container.style.display).toBe('none');
    expect(home.container.style.display).toBe('flex');
  });

  // Each row rules out drawing ahead for a reason of its own: nothing preloaded, params that
  // differ, no route beneath index 0, and an action type that is neither push, replace nor back.
  // Rows hold functions, so the navigation is built within the test.
  test.each([
    [
      'a page not preloaded',
      () => navigationOn([HOME]),
      StackActions.push('Details', { guide: 'card' }),
    ],
    [
      'a preloaded page of other parameters',
      () => navigationOn([HOME], [CARD]),
      StackActions.push('Details', { guide: 'list' }),
    ],
    ['the bottom page going back', () => navigationOn([HOME]), CommonActions.goBack()],
    [
      'an action of another kind',
      () => navigationOn([HOME], [CARD]),
      CommonActions.navigate('Details', { guide: 'card' }),
    ],
  ])('%s: the action is dispatched at once, the pages left as they are', (_, setUp, action) => {
    const home = page('home', true);
    const card = page('card', false);
    const { navigation, dispatched } = setUp();
    changePage(navigation, action);
    // The action goes out as it came, with no source or target added, and without waiting for a
    // task.
    expect(dispatched).toEqual([action]);
    expect(card.container.style.display).toBe('none');
    expect(home.layer.style.contentVisibility).toBe('visible');
  });

  test("a page whose layer has gone, or is not in the stack's container, is not drawn ahead", () => {
    page('home', true);
    const card = page('card', false);
    registerPageLayer('card', null);
    const first = navigationOn([HOME], [CARD]);
    changePage(first.navigation, StackActions.push('Details', { guide: 'card' }));
    expect(first.dispatched).toHaveLength(1);

    // Its parents are `body` and `html`, neither with an inline `display`, so the search for a
    // container ends with none.
    const loose = document.createElement('div');
    document.body.append(loose);
    registerPageLayer('card', loose);
    const second = navigationOn([HOME], [CARD]);
    changePage(second.navigation, StackActions.push('Details', { guide: 'card' }));
    expect(second.dispatched).toHaveLength(1);
    // All the elements are looked up before the first style is written, so a change given up
    // leaves nothing half drawn.
    expect(card.container.style.display).toBe('none');
  });

  describe('a Back between the tap and the stack', () => {
    // Jest runs Android's back action; the page's own handler, older, is asked when the tap's
    // does not take the Back.
    const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');
    let pageBacks: number;
    let pageHandler: BackSubscription;
    beforeEach(() => {
      pageBacks = 0;
      // Returning `true` takes the Back, so the count tells whether it got this far.
      pageHandler = addBackHandler(() => {
        pageBacks += 1;
        return true;
      });
    });
    afterEach(() => pageHandler.remove());

    test('takes the tap back: the guide put away, home as it was, nothing dispatched', () => {
      const home = page('home', true);
      const card = page('card', false);
      const { navigation, dispatched } = navigationOn([HOME], [CARD]);
      changePage(navigation, StackActions.push('Details', { guide: 'card' }));
      pressBack();

      expect(pageBacks).toBe(0);
      expect(card.container.style.display).toBe('none');
      expect(card.layer.style.contentVisibility).toBe('hidden');
      expect(home.layer.style.contentVisibility).toBe('visible');
      expect(overPageOptions({ route: CARD })).toEqual({});
      // The queued task is not withdrawn; it runs, finds the tap taken back and dispatches
      // nothing.
      tasks.forEach((task) => task());
      expect(dispatched).toEqual([]);
      // The next Back is home's own again.
      pressBack();
      expect(pageBacks).toBe(1);
    });

    test("after the stack has followed, is no longer the tap's", () => {
      page('home', true);
      const card = page('card', false);
      const { navigation, dispatched } = navigationOn([HOME], [CARD]);
      changePage(navigation, StackActions.push('Details', { guide: 'card' }));
      // Running the task removes the tap's handler before it dispatches, so the Back below goes to
      // the page and undoes nothing.
      tasks.forEach((task) => task());
      pressBack();

      expect(pageBacks).toBe(1);
      expect(dispatched).toHaveLength(1);
      expect(card.container.style.display).toBe('flex');
    });
  });

  test('without the scheduler, the stack changes once the next frame is drawn', () => {
    // The setup's scheduler is taken away so that the wait has to do without it.
    delete (globalThis as { scheduler?: unknown }).scheduler;
    jest.useFakeTimers();
    try {
      page('home', true);
      page('card', false);
      const { navigation, dispatched } = navigationOn([HOME], [CARD]);
      changePage(navigation, StackActions.push('Details', { guide: 'card' }));
      expect(dispatched).toHaveLength(0);
      jest.advanceTimersByTime(50);
      expect(dispatched).toHaveLength(1);
    } finally {
      // In `finally`, so that a failed check does not leave later tests on Jest's clock.
      jest.useRealTimers();
    }
  });
});
