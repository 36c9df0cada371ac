/**
 * @jest-environment jsdom
 */
import {
  appShowsPrerenderedPage,
  prerenderedPage,
  handOverPrerenderedPage,
} from './early_start.web';
import { EARLY_STATE_GLOBAL } from './early_start_contract';

type Page = Record<string, unknown>;
/**
 * Lets the tests set and delete the early state on the window under its computed key.
 */
const page = window as unknown as Page;

// jsdom lays nothing out: shown is what no `display: none` hides.
beforeAll(() => {
  // Looks at inline styles only, on the element and its ancestors, so a child of a hidden page
  // counts as hidden too. `getClientRects` reports one box for every element, shown or not.
  Object.assign(Element.prototype, {
    checkVisibility(this: Element) {
      for (let e: Element | null = this; e !== null; e = e.parentElement) {
        if ((e as HTMLElement).style?.display === 'none') return false;
      }
      return true;
    },
    getClientRects: () => [{}],
  });
});

afterEach(() => {
  // The window outlives each test, and a state left on it would be read by the next one.
  delete page[EARLY_STATE_GLOBAL];
  document.body.innerHTML = '';
});

/**
 * Draws two pre-rendered pages, Home shown and Details hidden, with the app's markup beside them
 * in `#root`. An undefined state leaves the global unset.
 */
function drawn(state: Page | undefined, appMarkup = '') {
  document.body.innerHTML =
    '<div data-prerendered><div data-prerendered-route="Home">' +
    '<div data-early="scroll" style="overflow:auto"></div>' +
    '<div data-early="menu" tabindex="0"></div></div>' +
    '<div data-prerendered-route="Details" data-prerendered-guide="card" style="display:none"></div></div>' +
    `<div id="root">${appMarkup}</div>`;
  if (state !== undefined) page[EARLY_STATE_GLOBAL] = state;
}

const state = (route: string, guide: string | null = null, asked: string | null = null) => ({
  route,
  guide,
  asked,
  pressing: false,
});

test.each([
  [undefined, null],
  [state('Start'), { route: 'Start' }],
  [state('Home'), { route: 'Home' }],
  [state('Details', 'card'), { route: 'Details', guide: 'card' }],
  // A state the page does not know reads as its first page.
  [state('Elsewhere'), { route: 'Start' }],
])('the early state %j is the pre-rendered page %j', (early, expected) => {
  drawn(early);
  // `toEqual` ignores keys that are undefined, so a result without a guide may carry the key or
  // lack it.
  expect(prerenderedPage()).toEqual(expected);
});

test('once handed over, no page is drawn and what was asked is answered once', () => {
  drawn(
    state('Home', null, 'menu'),
    '<div data-early="scroll"></div><div data-early="menu" tabindex="0"></div>',
  );
  const prerenderedScroll = document.querySelector<HTMLElement>(
    '[data-prerendered] [data-early="scroll"]',
  )!;
  // Scroll position and focus have to be set before the hand-over, which takes the pre-rendered
  // elements out of the document.
  prerenderedScroll.scrollTop = 40;
  document.querySelector<HTMLElement>('[data-prerendered] [data-early="menu"]')!.focus();

  expect(handOverPrerenderedPage()).toBe('menu');
  expect(document.querySelector('[data-prerendered]')).toBeNull();
  expect(prerenderedPage()).toBeNull();
  // The scroll position and the focus go to the app's twin.
  expect(document.querySelector('#root [data-early="scroll"]')!.scrollTop).toBe(40);
  expect(document.activeElement).toBe(document.querySelector('#root [data-early="menu"]'));
  expect(handOverPrerenderedPage()).toBeNull();
});

test.each([null, 'menu', 'exit', 'others', 'guide-link', 'unknown'])(
  'the kept request %j is handed over as itself, or as none',
  (asked) => {
    drawn(state('Start', null, asked));
    // A new kind of request belongs both in the table and in this list; in the table alone it
    // would be expected to give null.
    const known = ['menu', 'exit', 'others', 'guide-link'];
    expect(handOverPrerenderedPage()).toBe(asked !== null && known.includes(asked) ? asked : null);
  },
);

// The second column is the expected answer and the third the app's markup. The home screen alone
// is not enough; with the guide's page present it is, even though that page is hidden.
test.each([
  ['no page of its own', false, ''],
  ['its home screen, no guide behind it', false, '<div data-early="menu"></div>'],
  [
    'its home screen with the guide behind it',
    true,
    '<div data-early="menu"></div>' +
      '<div style="display:none"><div data-early="details-page" data-guide="card"></div></div>',
  ],
  ['the message that its code could not be loaded', true, '<div role="alert"></div>'],
])('the app beneath the pre-rendered home screen with %s mounts over it: %s', (_, takes, app) => {
  drawn(state('Home'), app);
  expect(appShowsPrerenderedPage({ route: 'Home' })).toBe(takes);
});

// In both card rows the wrong card comes first, so a match on `data-early` alone would focus it:
// for the guide `card`, the card of `name` precedes it.
test.each([
  // paper's Button names its surface; the focus is on its touchable within.
  ['"Get Started"', '<div data-early="get-started"><button>Get Started</button></div>', 'button'],
  [
    'the card of the same guide',
    '<div data-early="card" data-guide="name" tabindex="0"></div>' +
      '<div data-early="card" data-guide="card" tabindex="0"></div>',
    '[data-guide="card"]',
  ],
  [
    'the card of no guide',
    '<div data-early="card" data-guide="card" tabindex="0"></div>' +
      '<div data-early="card" tabindex="0"></div>',
    '[data-early="card"]:not([data-guide])',
  ],
])('the focus on %s goes to its twin in the app', (_, markup, focused) => {
  drawn(state('Start'), markup);
  // The same markup goes into both trees, so one selector finds the element to focus here and its
  // twin under `#root`.
  document.querySelector('[data-prerendered] [data-prerendered-route="Home"]')!.innerHTML = markup;
  document.querySelector<HTMLElement>(`[data-prerendered] ${focused}`)!.focus();
  handOverPrerenderedPage();
  // `toBe` compares identity, so the focus must be on the app's own element and not on a
  // lookalike.
  expect(document.activeElement).toBe(document.querySelector(`#root ${focused}`));
});
