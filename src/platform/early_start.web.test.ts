import { hasEarlyStartTap, takeEarlyHomeTaps, takeEarlyStartTap } from './early_start.web';
import { EARLY_TAPS_GLOBAL } from './early_start_contract';

type Page = Record<string, unknown>;
const page = globalThis as unknown as Page;

afterEach(() => {
  delete page[EARLY_TAPS_GLOBAL];
});

test.each([
  [undefined, false, []],
  [[], false, []],
  [['get-started'], true, []],
  [
    ['get-started', 'card-Search Name', 'menu-button', 'card-Others Information'],
    true,
    [
      { kind: 'card', title: 'Search Name' },
      { kind: 'menu' },
      { kind: 'card', title: 'Others Information' },
    ],
  ],
])(
  'kept taps %j: start tapped %s, then the home taps %j, each answered once',
  (kept, started, home) => {
    if (kept !== undefined) page[EARLY_TAPS_GLOBAL] = [...kept];
    expect(hasEarlyStartTap()).toBe(started);
    expect(takeEarlyStartTap()).toBe(started);
    expect(hasEarlyStartTap()).toBe(false);
    expect(takeEarlyStartTap()).toBe(false);
    expect(takeEarlyHomeTaps()).toEqual(home);
    expect(takeEarlyHomeTaps()).toEqual([]);
  },
);
