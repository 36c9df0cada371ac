// The web page shows the app's pages before the app's scripts have run (the export draws them
// into index.html, above the app's root), and a small script there answers their buttons and
// the browser's Back (scripts/web_export/early_tap_script.mjs). The app draws the same page
// beneath them; once it is on screen there, the pre-rendered pages are removed in one frame and the app
// answers what they kept.
import {
  APP_STARTED_GLOBAL,
  PRERENDERED_ROUTE_ATTRIBUTE,
  EARLY_ATTRIBUTE,
  EARLY_CARD,
  EARLY_CHANGE_EVENT,
  EARLY_DETAILS_PAGE,
  EARLY_GET_STARTED,
  EARLY_MENU,
  EARLY_SCREEN_FAILURE,
  EARLY_SCROLL,
  EARLY_STATE_GLOBAL,
  GUIDE_DATA_KEY,
  PRERENDERED_ATTRIBUTE,
  SCRIPT_BROKEN_GLOBAL,
  WAIT_GLOBAL,
} from './early_start_contract';
import type { PrerenderedPage, PrerenderedRequest } from './early_start_types';
import type { EarlyState } from './page_history';

type EarlyWindow = {
  [EARLY_STATE_GLOBAL]?: EarlyState;
  [APP_STARTED_GLOBAL]?: boolean;
  [SCRIPT_BROKEN_GLOBAL]?: boolean;
  // The pre-rendered page's answer to waits (scripts/web_export/wait_feedback_script.mjs).
  [WAIT_GLOBAL]?: { failed(): void; retry: () => void };
};

const REQUESTS: readonly string[] = ['menu', 'exit', 'others', 'guide-link'];

function earlyState(): EarlyState | undefined {
  const state = (window as EarlyWindow)[EARLY_STATE_GLOBAL];
  return typeof state === 'object' && state !== null ? state : undefined;
}

function prerenderedRoot(): Element | null {
  return typeof document === 'undefined'
    ? null
    : document.querySelector(`[${PRERENDERED_ATTRIBUTE}]`);
}

/** The pre-rendered page on screen; null when none is (there never was, or the app mounted). */
export function prerenderedPage(): PrerenderedPage | null {
  const state = earlyState();
  if (state === undefined || prerenderedRoot() === null) return null;
  if (state.route === 'Details' && state.guide !== null) {
    return { route: 'Details', guide: state.guide };
  }
  return state.route === 'Home' ? { route: 'Home' } : { route: 'Start' };
}

/** Calls `listener` after each change of the pre-rendered page, its requests or its presses. */
export function subscribePrerenderedPage(listener: () => void): () => void {
  window.addEventListener(EARLY_CHANGE_EVENT, listener);
  return () => window.removeEventListener(EARLY_CHANGE_EVENT, listener);
}

/**
 * Whether a tap or Back on the pre-rendered pages changed the page before the app ran: the app's
 * first page is then a page change too, for whoever follows the focus.
 */
export function prerenderedPageMoved(): boolean {
  return prerenderedRoot() !== null && earlyState()?.moved === true;
}

const afterHandOverCalls = new Set<() => void>();

/**
 * Calls `callback` once the app's own page is shown: at once when no pre-rendered page stands
 * above it, else as they are removed. Returns the cancel.
 */
export function afterHandOver(callback: () => void): () => void {
  if (prerenderedRoot() === null) {
    callback();
    return () => undefined;
  }
  afterHandOverCalls.add(callback);
  return () => afterHandOverCalls.delete(callback);
}

/** A pointer is down on the pre-rendered page: removing it now would split that tap. */
export function prerenderedPagePressed(): boolean {
  return prerenderedRoot() !== null && earlyState()?.pressing === true;
}

/** The first element `selector` finds that is laid out and shown (for the pre-rendered pages, seen). */
function shownIn(scope: Element, selector: string): Element | null {
  // The app's root is hidden as a whole while the pre-rendered pages stand above it.
  const seen = scope.id !== 'root';
  for (const element of scope.querySelectorAll(selector)) {
    if (element.checkVisibility({ visibilityProperty: seen }) && element.getClientRects().length) {
      return element;
    }
  }
  return null;
}

const early = (name: string) => `[${EARLY_ATTRIBUTE}="${name}"]`;
const GUIDE_ATTRIBUTE = `data-${GUIDE_DATA_KEY}`;

/** The app's own page for `page`, or the message that its code could not be loaded, if shown. */
function appPage(page: PrerenderedPage): Element | null {
  const root = document.getElementById('root');
  if (root === null) return null;
  const selector =
    page.route === 'Start'
      ? early(EARLY_GET_STARTED)
      : page.route === 'Home'
        ? early(EARLY_MENU)
        : `${early(EARLY_DETAILS_PAGE)}[${GUIDE_ATTRIBUTE}="${page.guide}"]`;
  return (
    shownIn(root, selector) ?? (page.route === 'Start' ? null : shownIn(root, '[role="alert"]'))
  );
}

/**
 * Whether the app has drawn, hidden, every guide behind its home screen, as the pre-rendered home screen
 * has: a card on its own then opens a page as quickly. (Its start screen replaces the pre-rendered one at once:
 * "Get Started" before the home screen's code is in shows the home screen's progress.)
 */
function appHasNextPages(page: PrerenderedPage, drawn: Element, appRoot: Element): boolean {
  if (page.route !== 'Home') return true;
  const guides = drawn.querySelectorAll(`[${PRERENDERED_ROUTE_ATTRIBUTE}="Details"]`).length;
  return appRoot.querySelectorAll(early(EARLY_DETAILS_PAGE)).length >= guides;
}

/**
 * Whether the app shows `page` beneath the pre-rendered one, laid out, and can answer its taps as
 * quickly; or shows, for its code, the message that it could not be loaded.
 */
export function appShowsPrerenderedPage(page: PrerenderedPage): boolean {
  const drawn = prerenderedRoot();
  const appRoot = document.getElementById('root');
  const own = appPage(page);
  if (drawn === null || appRoot === null || own === null) return false;
  return own.getAttribute('role') === 'alert' || appHasNextPages(page, drawn, appRoot);
}

/**
 * Whether the app shows, in place of its screens, the message that one of them failed to draw:
 * there is then no page of the stack to wait for.
 */
export function appShowsScreenFailure(): boolean {
  const root = document.getElementById('root');
  return root !== null && shownIn(root, early(EARLY_SCREEN_FAILURE)) !== null;
}

/** The app's shown element with `named`'s early name (and for a card, the same guide). */
function namedTwin(named: Element, appRoot: Element): Element | null {
  const name = named.getAttribute(EARLY_ATTRIBUTE) ?? '';
  const guide = named.getAttribute(GUIDE_ATTRIBUTE);
  const ofGuide = guide ? `[${GUIDE_ATTRIBUTE}="${guide}"]` : `:not([${GUIDE_ATTRIBUTE}])`;
  return shownIn(appRoot, `${early(name)}${name === EARLY_CARD ? ofGuide : ''}`);
}

/**
 * The element in `own` at the place `element` has in `named`, the same markup (paper's Button
 * names its surface, and the focus is on its touchable within).
 */
function samePlace(element: Element, named: Element, own: Element): Element | null {
  const path: number[] = [];
  for (let at = element; at !== named; at = at.parentElement!) {
    path.unshift(Array.prototype.indexOf.call(at.parentElement!.children, at));
  }
  return path.reduce<Element | null>((at, index) => at?.children[index] ?? null, own);
}

/**
 * Removes the pre-rendered pages, so that the app's own page beneath shows in this frame, with the
 * pre-rendered page's scroll positions and focus carried over, and returns what the pre-rendered page kept for
 * the app to answer.
 */
export function handOverPrerenderedPage(): PrerenderedRequest | null {
  const drawn = prerenderedRoot();
  const appRoot = document.getElementById('root');
  if (drawn === null || appRoot === null) return null;
  const twin = (element: Element | null) => {
    const named = element?.closest(`[${EARLY_ATTRIBUTE}]`);
    const own = named ? namedTwin(named, appRoot) : null;
    return own && element && named ? samePlace(element, named, own) : null;
  };
  const scroller = shownIn(drawn, early(EARLY_SCROLL));
  const scrollTwin = twin(scroller);
  if (scroller !== null && scrollTwin !== null) scrollTwin.scrollTop = scroller.scrollTop;
  const focused = document.activeElement;
  const focusTwin = focused !== null && drawn.contains(focused) ? twin(focused) : null;
  drawn.remove();
  if (focusTwin instanceof HTMLElement) focusTwin.focus({ preventScroll: true });
  for (const callback of [...afterHandOverCalls]) {
    afterHandOverCalls.delete(callback);
    callback();
  }
  const asked = earlyState()?.asked ?? null;
  return asked !== null && REQUESTS.includes(asked) ? (asked as PrerenderedRequest) : null;
}

/**
 * Whether a script of the app threw as it ran (the page's script loader watches them): what ran
 * of the page's code may be half done, and asking for one file again cannot mend it.
 */
export function appScriptBroken(): boolean {
  return (window as EarlyWindow)[SCRIPT_BROKEN_GLOBAL] === true;
}

/** Tells the page's script loader that the main script has run as far as the app's start. */
export function markAppStarted(): void {
  (window as EarlyWindow)[APP_STARTED_GLOBAL] = true;
}

/**
 * The tap that asked what the pre-rendered page could not show: what a reload, which keeps the
 * page by its address, should make again.
 */
export function earlyTapsKept(): string[] {
  const taps = earlyState()?.taps;
  return Array.isArray(taps) ? taps.filter((tap) => typeof tap === 'string') : [];
}

/**
 * While the pre-rendered screens are up and the app waits for code: "Try again" on their alert runs
 * `retry` from now on.
 */
export function retryFromPrerenderedScreens(retry: () => void): void {
  const wait = (window as EarlyWindow)[WAIT_GLOBAL];
  if (wait !== undefined) wait.retry = retry;
}

/** The code the pre-rendered screens wait for has failed: they show the alert with "Try again". */
export function showFailureOnPrerenderedScreens(): void {
  (window as EarlyWindow)[WAIT_GLOBAL]?.failed();
}
