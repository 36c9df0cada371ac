// @ts-check
// The inline script in the exported page's head that answers the pre-rendered pages until the app
// mounts (src/platform/early_start_contract.js). "Get Started" shows the pre-rendered home
// screen, a guide's card its pre-rendered guide, a guide's back arrow and the browser's Back the
// page before (and Forward the guide again), each at its address; what only the app can show (the
// drawer, the exit dialog, a link) is kept for it. The state it keeps is what the app follows and
// answers once it runs (early_start.web.ts). The pre-rendered buttons show the pressed feedback
// of `:active`. It finds what it answers by the app's `data-early` names, a guide's card by its
// guide key; test ids are the tests' own.
import { createRequire } from 'node:module';

import {
  EARLY_ATTRIBUTE,
  EARLY_BACK,
  EARLY_CARD,
  EARLY_CHANGE_EVENT,
  EARLY_GET_STARTED,
  EARLY_GUIDE_BUTTON,
  EARLY_MENU,
  EARLY_RUNNING_ATTRIBUTE,
  EARLY_STATE_GLOBAL,
  GUIDE_DATA_KEY,
  PAGE_ENTRY_KEY,
  PAGE_PATH_ATTRIBUTE,
  PRERENDERED_ATTRIBUTE,
  PRERENDERED_GUIDE_ATTRIBUTE,
  PRERENDERED_ROUTE_ATTRIBUTE,
  WAIT_GLOBAL,
} from '../../src/platform/early_start_contract.js';

// The app's own history model, written into the page as its source (it imports nothing).
/** @type {{ createPageHistory: typeof import('../../src/platform/page_history.js').createPageHistory }} */
const { createPageHistory } = createRequire(import.meta.url)('../../src/platform/page_history.js');

// Fired on the page once a tap has shown its result, for the script loader to start the app.
export const EARLY_TAP_EVENT = 'ballotry-early-tap';

/** @param {string} name */
const pressable = (name) => `[${PRERENDERED_ATTRIBUTE}] [${EARLY_ATTRIBUTE}="${name}"]`;

// paper's Button carries the app's attributes on its outer surface; the pressed look is its
// touchable's, within.
export const EARLY_TAP_CSS =
  `${pressable(EARLY_GET_STARTED)} [role="button"]:active,` +
  `${pressable(EARLY_CARD)}:active,` +
  `${pressable(EARLY_GUIDE_BUTTON)}:active{filter:brightness(0.9)}` +
  `${pressable(EARLY_MENU)}:active,` +
  `${pressable(EARLY_BACK)}:active{` +
  `background-color:rgba(255,255,255,0.24)}`;

/**
 * What the early script is told, as JSON: the attributes, names and events it shares with the app.
 * @typedef {object} EarlyConfig
 * @property {string} drawn the attribute of the element that holds the pre-rendered pages
 * @property {string} route the attribute of each pre-rendered page: its route
 * @property {string} guide the attribute of each pre-rendered guide's page: its guide key
 * @property {string} early the attribute that names what the script answers
 * @property {string} cardGuide the attribute of a guide's card: its guide key
 * @property {string} getStarted
 * @property {string} menu
 * @property {string} back
 * @property {string} guideButton
 * @property {string} card
 * @property {string} running the document element's attribute that says this script runs
 * @property {string} stateGlobal the window property of the `EarlyState`
 * @property {string} changeEvent
 * @property {string} tapEvent
 * @property {string} entryKey the history entries' key of their place
 * @property {string} pagePath the attribute of a page's root: its address
 * @property {string} wait the window property of the wait feedback (`EarlyWait`)
 * @property {string} laterScreens the file of the screens after the start screen
 * @property {boolean} keepQuery whether the query (the ad sandbox's outcomes) goes with every
 *   address: not in a release, which has no sandbox
 */

/** @typedef {import('../../src/platform/page_history.js').EarlyState} EarlyState */

/**
 * The page's answer to waits (wait_feedback_script.mjs).
 * @typedef {{ asked(): void }} EarlyWait
 */

/**
 * The window with the properties the page's scripts share, by the names `EarlyConfig` gives.
 * @typedef {Window & Record<string, EarlyState | EarlyWait | undefined>} EarlyWindow
 */

/**
 * `laterScreensSrc`: the file of the screens after the start screen, asked for as "Get Started"
 * is tapped, since the app mounts on the pre-rendered home screen only once it is in.
 * `release`: a release export, whose addresses carry no query.
 * @param {string} laterScreensSrc
 * @param {{ release?: boolean }} [options]
 */
export function earlyTapScript(laterScreensSrc, { release = false } = {}) {
  /** @type {EarlyConfig} */
  const config = {
    drawn: PRERENDERED_ATTRIBUTE,
    route: PRERENDERED_ROUTE_ATTRIBUTE,
    guide: PRERENDERED_GUIDE_ATTRIBUTE,
    early: EARLY_ATTRIBUTE,
    cardGuide: `data-${GUIDE_DATA_KEY}`,
    getStarted: EARLY_GET_STARTED,
    menu: EARLY_MENU,
    back: EARLY_BACK,
    guideButton: EARLY_GUIDE_BUTTON,
    card: EARLY_CARD,
    running: EARLY_RUNNING_ATTRIBUTE,
    stateGlobal: EARLY_STATE_GLOBAL,
    changeEvent: EARLY_CHANGE_EVENT,
    tapEvent: EARLY_TAP_EVENT,
    entryKey: PAGE_ENTRY_KEY,
    pagePath: PAGE_PATH_ATTRIBUTE,
    wait: WAIT_GLOBAL,
    laterScreens: laterScreensSrc,
    keepQuery: !release,
  };
  const args = `${JSON.stringify(config)},${compactSource(createPageHistory)}`;
  return `<script>(${compactSource(prerenderedPages)})(${args})</script>`;
}

/**
 * A function's source without its whole-line comments and indents, as the page parses it before
 * its first paint. Neither function has a template or string spanning lines, so no line's start
 * is inside one.
 * @param {Function} fn
 */
export function compactSource(fn) {
  let inBlock = false;
  return fn
    .toString()
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => {
      const blockStarts = !inBlock && line.startsWith('/*');
      if (blockStarts) inBlock = true;
      const comment = inBlock || line.startsWith('//') || line === '';
      if (inBlock && line.endsWith('*/')) inBlock = false;
      return !comment;
    })
    .join('\n');
}

/**
 * Runs in the page, before any other script, so it uses nothing from outside its own body.
 * `state` (window[c.stateGlobal]) is an `EarlyState`. The history entries are the app's own
 * history model's (`createPageHistory`, src/platform/page_history.js), over the pre-rendered
 * pages' stack: a guide has home beneath it, and each page's address is `data-page-path` of its
 * root; the app adopts the entries as they are when it mounts.
 * @param {EarlyConfig} c
 * @param {typeof createPageHistory} createPageHistory
 */
function prerenderedPages(c, createPageHistory) {
  // Its own properties are named by `c`, as the app's are.
  const win = /** @type {EarlyWindow} */ (/** @type {unknown} */ (window));
  /** @type {EarlyState} */
  const state = {
    route: 'Start',
    guide: null,
    asked: null,
    taps: [],
    pressing: false,
    moved: false,
  };
  win[c.stateGlobal] = state;
  // Hides the line for a page with no script, before the first paint.
  document.documentElement.setAttribute(c.running, '');
  const kept = [c.getStarted, c.menu, c.back, c.guideButton, c.card]
    .map(function (name) {
      return `[${c.early}="${name}"]`;
    })
    .join(',');

  function drawn() {
    return document.querySelector(`[${c.drawn}]`);
  }
  /**
   * @param {string} route
   * @param {string | null} [guide]
   * @returns {HTMLElement | null}
   */
  function page(route, guide) {
    const root = drawn();
    let selector = `[${c.route}="${route}"]`;
    if (guide) selector += `[${c.guide}="${guide}"]`;
    return root && /** @type {HTMLElement | null} */ (root.querySelector(selector));
  }
  /** @returns {HTMLElement[]} */
  function pages() {
    const root = drawn();
    return root
      ? Array.from(/** @type {NodeListOf<HTMLElement>} */ (root.querySelectorAll(`[${c.route}]`)))
      : [];
  }
  /** @param {Element | null} element */
  function pathOf(element) {
    const own = element && element.querySelector(`[${c.pagePath}]`);
    return own ? own.getAttribute(c.pagePath) : null;
  }
  /**
   * Laid out but unseen, so that showing it later only paints it.
   * @param {HTMLElement} element
   * @param {boolean} shown
   */
  function show(element, shown) {
    element.style.display = 'flex';
    element.style.visibility = shown ? 'visible' : 'hidden';
    if (shown) element.removeAttribute('aria-hidden');
    else element.setAttribute('aria-hidden', 'true');
  }
  function changed() {
    dispatchEvent(new Event(c.changeEvent));
  }
  /**
   * @param {string} route
   * @param {string | null} [guide]
   */
  function go(route, guide) {
    const to = page(route, guide);
    if (!to) return false;
    pages().forEach(function (element) {
      if (
        element !== to &&
        element.style.visibility !== 'hidden' &&
        element.style.display !== 'none'
      ) {
        show(element, false);
      }
    });
    show(to, true);
    state.moved = true;
    state.route = route;
    state.guide = guide || null;
    state.asked = null;
    state.taps = [];
    prepareNear(route);
    // The entries follow the page shown, as the app's follow its stack.
    pageHistory.follow(stackPaths());
    return true;
  }
  /**
   * The pages one tap away from `route`, laid out unseen once it is painted.
   * @param {string} route
   */
  function prepareNear(route) {
    requestAnimationFrame(function () {
      setTimeout(function () {
        pages().forEach(function (element) {
          const next = element.getAttribute(c.route);
          const near = route === 'Start' ? next === 'Home' : route === 'Home' && next === 'Details';
          if (near && element.style.display === 'none') show(element, false);
        });
      }, 0);
    });
  }

  // The addresses of the stack's pages, bottom first: a guide has home beneath it.
  /** @returns {string[]} */
  function stackPaths() {
    const front = pathOf(page(state.route, state.guide));
    if (state.route !== 'Details') return front ? [front] : [];
    const home = pathOf(page('Home'));
    return home && front ? [home, front] : [];
  }
  const pageHistory = createPageHistory(window, {
    entryKey: c.entryKey,
    keepQuery: c.keepQuery,
    // Back on the home screen opens the exit dialog, or closes what is open over it; the start
    // screen and a guide do not ask.
    ask: function () {
      if (state.route !== 'Home') return false;
      state.asked = state.asked === 'exit' || state.asked === 'menu' ? null : 'exit';
      state.taps = [];
      return true;
    },
    popTo: function () {
      return go('Home');
    },
    open: function (path) {
      const guide = pages().find(function (element) {
        return element.getAttribute(c.route) === 'Details' && pathOf(element) === path;
      });
      if (guide) go('Details', guide.getAttribute(c.guide));
    },
    paused: function () {
      return !drawn();
    },
  });

  // The page the markup shows first (each address's page shows its own), and once it is
  // painted, the pages one tap away laid out.
  addEventListener('DOMContentLoaded', function () {
    const first = pages().find(function (element) {
      return element.style.display !== 'none';
    });
    if (first && state.route === 'Start') {
      state.route = first.getAttribute(c.route) || 'Start';
      state.guide = first.getAttribute(c.guide);
    }
    prepareNear(state.route);
  });

  ['pointerdown', 'keydown', 'touchstart'].forEach(function (type) {
    addEventListener(
      type,
      function () {
        if (!drawn()) return;
        if (type === 'pointerdown') state.pressing = true;
        pageHistory.follow(stackPaths());
        pageHistory.activate();
      },
      true,
    );
  });
  // The pre-rendered pages' own events: the app's responder (react-native-web listens on the document)
  // must not see a press that began before it ran.
  [
    'pointerdown',
    'pointermove',
    'pointerup',
    'pointercancel',
    'mousedown',
    'mousemove',
    'mouseup',
    'touchstart',
    'touchmove',
    'touchend',
    'touchcancel',
  ].forEach(function (type) {
    addEventListener(
      type,
      function (event) {
        const root = drawn();
        if (root && event.target instanceof Node && root.contains(event.target)) {
          event.stopPropagation();
        }
      },
      { capture: true, passive: true },
    );
  });
  ['pointerup', 'pointercancel'].forEach(function (type) {
    addEventListener(
      type,
      function () {
        if (!state.pressing) return;
        state.pressing = false;
        changed();
      },
      true,
    );
  });

  // The buttons that lead to a page are links in the pre-rendered pages (so that they work with no
  // script): Space presses them as it does a button, as it is let go, and scrolls nothing.
  /** @type {Element | null} */
  let spaceOn = null;
  ['keydown', 'keyup'].forEach(function (type) {
    addEventListener(type, function (event) {
      const root = drawn();
      const link = event.target instanceof HTMLAnchorElement ? event.target : null;
      if (/** @type {KeyboardEvent} */ (event).key !== ' ' || !root || !link) return;
      if (!root.contains(link)) return;
      event.preventDefault();
      if (type === 'keydown') spaceOn = link;
      else if (spaceOn === link) {
        spaceOn = null;
        link.click();
      }
    });
  });

  addEventListener('popstate', function () {
    if (!drawn()) return;
    pageHistory.arrive();
    changed();
  });
  addEventListener('pageshow', function () {
    pageHistory.returned();
  });

  addEventListener(
    'click',
    function (event) {
      const root = drawn();
      const target = event.target instanceof Element ? event.target.closest(kept) : null;
      if (!root || !target || !root.contains(target)) return;
      event.preventDefault();
      const name = target.getAttribute(c.early) || '';
      if (name === c.getStarted) {
        go('Home');
      } else if (name === c.back) {
        // Back to the home screen's entry, as the back arrow's pop does in the app.
        go('Home');
      } else if (name === c.menu) state.asked = 'menu';
      else if (name === c.guideButton) state.asked = 'guide-link';
      else if (target.hasAttribute(c.cardGuide)) {
        go('Details', target.getAttribute(c.cardGuide));
      } else state.asked = 'others';
      if (state.asked !== null) {
        state.taps = [name];
        // What only the app can show waits for it: progress, then the alert with "Try again".
        const wait = /** @type {EarlyWait | undefined} */ (win[c.wait]);
        if (wait) wait.asked();
      }
      changed();
      // After the frame that shows the tap's result: starting a request in the tap's own task
      // holds that frame back by a few milliseconds on a slow phone.
      requestAnimationFrame(function () {
        setTimeout(function () {
          if (name === c.getStarted) {
            const link = document.createElement('link');
            link.rel = 'preload';
            link.as = 'script';
            link.href = c.laterScreens;
            document.head.appendChild(link);
          }
          dispatchEvent(new Event(c.tapEvent));
        }, 0);
      });
    },
    true,
  );
}
