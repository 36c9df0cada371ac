/*
 * Runs `createPageHistory` against an in-memory session history and checks what is left in it.
 * Each row of the table puts the model on a known page stack, sends it one event, then compares
 * the entries, the place and the callbacks that ran. The tests after the table cover the query,
 * the pause and a held undo. In all of them a user's Back or Forward is two steps, moving the fake
 * history and then calling `arrive`, because the fake sends no events itself.
 */
import { createPageHistory } from './page_history';

const KEY = 'ballotryPage';
const HOME = '/home/';
const GUIDE = '/guides/card/';

/**
 * `at` is the number kept in the entry's state under `KEY`; null stands for an entry with no
 * state, one the model has not laid.
 */
type Entry = { at: number | null; path: string };

/**
 * A browser's session history of `entries` (places and paths), on the one at `index`. The app's
 * traversals (`back`, `go`) move it at once and are recorded; a Back or Forward of the user's is
 * `traverse` and then `arrive`, as a popstate would follow.
 */
function browser(entries: Entry[], index: number, search = '') {
  // Rebuilt as new objects, so a replace or push in one test never changes the `entries` it was
  // given.
  let list = entries.map(({ at, path }) => ({ state: at === null ? null : { [KEY]: at }, path }));
  let current = index;
  const traversals: number[] = [];
  const host = {
    history: {
      get state() {
        return list[current].state;
      },
      pushState(state: unknown, _title: string, url: string) {
        // As in a browser, a push drops whatever lay ahead: with three entries and `current` at 0,
        // only entry 0 is kept and the new one becomes entry 1.
        list = [...list.slice(0, current + 1), { state: state as null, path: url }];
        current += 1;
      },
      replaceState(state: unknown, _title: string, url?: string | null) {
        // Without a url the entry keeps its path and only its state changes.
        list[current] = { state: state as null, path: url ?? list[current].path };
      },
      // Only recorded: `current` stays put, so a `back` from entry 0 does not leave the getters
      // reading index -1.
      back() {
        traversals.push(-1);
      },
      go(delta = 0) {
        traversals.push(delta);
        current += delta;
      },
    },
    location: {
      // The query is cut off here because a real `pathname` has none; `search` is a fixed value
      // given to `browser`, whatever the entries' paths say.
      get pathname() {
        return list[current].path.split('?')[0];
      },
      search,
    },
  };
  return {
    host: host as unknown as Parameters<typeof createPageHistory>[0],
    traverse(delta: number) {
      current += delta;
    },
    // One string for the whole list, such as `0 /home/, 1 /home/`, with `-` in place of the number
    // for an entry without state.
    entries: () =>
      list.map(({ state, path }) => `${state === null ? '-' : state[KEY]} ${path}`).join(', '),
    index: () => current,
    traversals,
  };
}

type Case = {
  entries: Entry[];
  index: number;
  paths: string[];
  /**
   * Only an explicit false skips the activation before the event; left out, it counts as
   * activated.
   */
  activated?: boolean;
  // What Back asks takes it.
  takes?: boolean;
  event: 'activate' | { follow: string[] } | { traverse: number };
  after: string;
  /**
   * The place the model reports, or the fake history's index when it reports none.
   */
  at: number;
  /**
   * Holds a key only for what happened, so a key missing here also asserts that the callback or
   * traversal did not occur.
   */
  result: { asked?: number; poppedTo?: number; opened?: string; traversals?: number[] };
};

/** The model over `window`, answering nothing and popping always, but for `options`. */
function modelOver(
  window: ReturnType<typeof browser>,
  options: Partial<Parameters<typeof createPageHistory>[1]> = {},
) {
  // The defaults leave each test to name just the option it is about.
  return createPageHistory(window.host, {
    entryKey: KEY,
    keepQuery: true,
    ask: () => false,
    popTo: () => true,
    open: () => undefined,
    paused: () => false,
    ...options,
  });
}

/**
 * Entry 0 repeats the bottom page's path and page `i` of the stack sits at `i + 1`: `laid(HOME,
 * GUIDE)` gives 0 home, 1 home, 2 guide. A page's place therefore equals the number of pages in
 * the stack up to it.
 */
const laid = (...paths: string[]): Entry[] => [
  { at: 0, path: paths[0] },
  ...paths.map((path, i) => ({ at: i + 1, path })),
];

/**
 * The least obvious row is the Back by two: from index 2 it lands on 0, `popTo` gets 1, and home
 * is then laid again at 1. That push cuts off the guide's entry, so two entries remain, whereas a
 * Back by one keeps all three.
 */
const CASES: [string, Case][] = [
  [
    'the first activation lays the guard entry and a page’s',
    {
      entries: [{ at: null, path: HOME }],
      index: 0,
      paths: [HOME],
      event: 'activate',
      after: `0 ${HOME}, 1 ${HOME}`,
      at: 1,
      result: {},
    },
  ],
  [
    'a guide opened at its address gets home beneath it',
    {
      entries: [{ at: null, path: GUIDE }],
      index: 0,
      paths: [HOME, GUIDE],
      event: 'activate',
      after: `0 ${HOME}, 1 ${HOME}, 2 ${GUIDE}`,
      at: 2,
      result: {},
    },
  ],
  [
    'before any activation a page change only shows its address',
    {
      entries: [{ at: null, path: '/' }],
      index: 0,
      paths: ['/'],
      activated: false,
      event: { follow: [HOME] },
      after: `- ${HOME}`,
      at: 0,
      result: {},
    },
  ],
  [
    'a replace (Get Started) changes the front entry’s address',
    {
      entries: laid('/'),
      index: 1,
      paths: ['/'],
      event: { follow: [HOME] },
      after: `0 /, 1 ${HOME}`,
      at: 1,
      result: {},
    },
  ],
  [
    'a push (a card) lays the guide’s entry, cutting off what was ahead',
    {
      entries: laid(HOME, GUIDE),
      index: 1,
      paths: [HOME],
      event: { follow: [HOME, GUIDE] },
      after: `0 ${HOME}, 1 ${HOME}, 2 ${GUIDE}`,
      at: 2,
      result: {},
    },
  ],
  [
    'a pop (the back arrow) goes back to the page’s entry, keeping the guide’s for Forward',
    {
      entries: laid(HOME, GUIDE),
      index: 2,
      paths: [HOME, GUIDE],
      event: { follow: [HOME] },
      after: `0 ${HOME}, 1 ${HOME}, 2 ${GUIDE}`,
      at: 1,
      result: { traversals: [-1] },
    },
  ],
  [
    'Back from a guide pops to home',
    {
      entries: laid(HOME, GUIDE),
      index: 2,
      paths: [HOME, GUIDE],
      takes: false,
      event: { traverse: -1 },
      after: `0 ${HOME}, 1 ${HOME}, 2 ${GUIDE}`,
      at: 1,
      result: { asked: 1, poppedTo: 1 },
    },
  ],
  [
    'Back from a guide taken by a layer lays the guide’s entry again',
    {
      entries: laid(HOME, GUIDE),
      index: 2,
      paths: [HOME, GUIDE],
      takes: true,
      event: { traverse: -1 },
      after: `0 ${HOME}, 1 ${HOME}, 2 ${GUIDE}`,
      at: 2,
      result: { asked: 1 },
    },
  ],
  [
    'Back on home taken (the exit guard) lays home’s entry again',
    {
      entries: laid(HOME),
      index: 1,
      paths: [HOME],
      takes: true,
      event: { traverse: -1 },
      after: `0 ${HOME}, 1 ${HOME}`,
      at: 1,
      result: { asked: 1 },
    },
  ],
  [
    'Back on the bottom page not taken leaves',
    {
      entries: laid(HOME),
      index: 1,
      paths: [HOME],
      takes: false,
      event: { traverse: -1 },
      after: `0 ${HOME}, 1 ${HOME}`,
      at: 0,
      result: { asked: 1, traversals: [-1] },
    },
  ],
  [
    'Back aimed before a guide’s entry was laid lands on the guard entry: it closes the guide',
    {
      entries: laid(HOME, GUIDE),
      index: 2,
      paths: [HOME, GUIDE],
      takes: false,
      event: { traverse: -2 },
      after: `0 ${HOME}, 1 ${HOME}`,
      at: 1,
      result: { asked: 1, poppedTo: 1 },
    },
  ],
  [
    'Forward onto a guide’s entry opens it',
    {
      entries: laid(HOME, GUIDE),
      index: 1,
      paths: [HOME],
      event: { traverse: 1 },
      after: `0 ${HOME}, 1 ${HOME}, 2 ${GUIDE}`,
      at: 2,
      result: { opened: GUIDE },
    },
  ],
  [
    'an entry that is not the app’s is no Back',
    {
      entries: [...laid(HOME), { at: null, path: HOME }],
      index: 1,
      paths: [HOME],
      event: { traverse: 1 },
      after: `0 ${HOME}, 1 ${HOME}, - ${HOME}`,
      at: 2,
      result: {},
    },
  ],
];

describe('the page history’s moves', () => {
  test.each(CASES)('%s', (_name, c) => {
    const window = browser(c.entries, c.index);
    const result: Case['result'] = {};
    const history = createPageHistory(window.host, {
      entryKey: KEY,
      keepQuery: true,
      // Counted rather than flagged, so that asking twice for one Back would fail the row.
      ask: () => {
        result.asked = (result.asked ?? 0) + 1;
        return c.takes ?? false;
      },
      // `count` is how many pages stay in the stack; true tells the model that the pop goes ahead.
      popTo: (count) => {
        result.poppedTo = count;
        return true;
      },
      open: (path) => {
        result.opened = path;
      },
      paused: () => false,
    });
    // Activation and the current stack come first, so the event meets a model that already knows
    // its pages.
    if (c.activated !== false) history.activate(true);
    history.follow(c.paths);
    // Traversals made during the set-up are not part of the row's result.
    window.traversals.length = 0;

    if (c.event === 'activate') history.activate();
    else if ('follow' in c.event) history.follow(c.event.follow);
    else {
      // The move must come before `arrive`, which has to find the history already on the new
      // entry.
      window.traverse(c.event.traverse);
      history.arrive();
      // A pop follows with the stack's new pages, as the app's stack tells them.
      if (result.poppedTo !== undefined) history.follow(c.paths.slice(0, result.poppedTo));
    }
    // Set only when there were some, since most rows expect no such key.
    if (window.traversals.length > 0) result.traversals = [...window.traversals];

    expect(window.entries()).toBe(c.after);
    expect(history.place() ?? window.index()).toBe(c.at);
    expect(result).toEqual(c.result);
  });
});

describe('the query', () => {
  test.each([
    [true, `${HOME}?ads=fail`],
    [false, HOME],
  ])('kept %s: the next address is %s', (keepQuery, next) => {
    // The query is given twice, in the path and as `search`, because the fake does not derive one
    // from the other.
    const window = browser([{ at: null, path: '/?ads=fail' }], 0, '?ads=fail');
    const history = modelOver(window, { keepQuery });
    history.activate(true);
    history.follow([HOME]);
    // The guard entry and the page's entry must agree: both carry the query, or neither does.
    expect(window.entries()).toBe(`0 ${next}, 1 ${next}`);
  });
});

test('while paused, nothing is laid and no Back is answered', () => {
  // Starts from entries already laid, so an unchanged list shows that neither the activation nor
  // the guide's page wrote anything.
  const window = browser(laid(HOME), 1);
  const ask = jest.fn(() => false);
  const history = modelOver(window, { ask, paused: () => true });
  history.activate();
  history.follow([HOME, GUIDE]);
  window.traverse(-1);
  history.arrive();
  expect(window.entries()).toBe(`0 ${HOME}, 1 ${HOME}`);
  expect(ask).not.toHaveBeenCalled();
  expect(window.traversals).toEqual([]);
});

test('a page change drawn ahead of the stack is taken back by the next Back, and only until released', () => {
  const window = browser(laid(HOME), 1);
  // Answers true, so the second Back below is taken by `ask` and does not leave the page.
  const ask = jest.fn(() => true);
  const history = modelOver(window, { ask });
  history.activate(true);
  history.follow([HOME]);
  const undo = jest.fn();
  history.hold(undo);
  window.traverse(-1);
  history.arrive();
  expect(undo).toHaveBeenCalledTimes(1);
  expect(ask).not.toHaveBeenCalled();
  // The Back moved to entry 0, and home's entry is laid again at 1, just as when `ask` takes it.
  expect([window.entries(), history.place()]).toEqual([`0 ${HOME}, 1 ${HOME}`, 1]);

  const release = history.hold(undo);
  release();
  window.traverse(-1);
  history.arrive();
  // Still the one call from the first Back: the released hold is passed over and this Back goes to
  // `ask`.
  expect(undo).toHaveBeenCalledTimes(1);
  expect(ask).toHaveBeenCalledTimes(1);
});
