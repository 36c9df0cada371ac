// The inline script in the exported page's head that answers the pre-rendered pages until the app takes
// the page over (src/platform/early_start_contract.js). "Get Started" shows the pre-rendered home
// screen, a guide's card its pre-rendered guide, a guide's back arrow and the browser's Back the page
// before (and Forward the guide again), each at its address; what only the app can show (the drawer, the exit dialog, a link) is kept for it. The
// state it keeps is what the app follows and answers once it runs (early_start.web.ts). The
// pre-rendered buttons show the pressed feedback of `:active`.
import {
  CARD_TEST_ID_PREFIX,
  DETAILS_BACK_TEST_ID,
  PRERENDERED_GUIDE_ATTRIBUTE,
  PRERENDERED_ROUTE_ATTRIBUTE,
  EARLY_CHANGE_EVENT,
  EARLY_STATE_GLOBAL,
  GET_STARTED_TEST_ID,
  GUIDE_BUTTON_TEST_ID,
  GUIDE_DATA_KEY,
  MENU_BUTTON_TEST_ID,
  PAGE_ENTRY_KEY,
  PAGE_PATH_ATTRIBUTE,
  PRERENDERED_ATTRIBUTE,
  WAIT_GLOBAL,
} from '../../src/platform/early_start_contract.js';

// Fired on the page once a tap has shown its result, for the script loader to start the app.
export const EARLY_TAP_EVENT = 'ballotry-early-tap';

export const EARLY_TAP_CSS =
  `[${PRERENDERED_ATTRIBUTE}] [data-testid="${GET_STARTED_TEST_ID}"]:active,` +
  `[${PRERENDERED_ATTRIBUTE}] [data-testid^="${CARD_TEST_ID_PREFIX}"]:active,` +
  `[${PRERENDERED_ATTRIBUTE}] [data-testid="${GUIDE_BUTTON_TEST_ID}"]:active{filter:brightness(0.9)}` +
  `[${PRERENDERED_ATTRIBUTE}] [data-testid="${MENU_BUTTON_TEST_ID}"]:active,` +
  `[${PRERENDERED_ATTRIBUTE}] [data-testid="${DETAILS_BACK_TEST_ID}"]:active{` +
  `background-color:rgba(255,255,255,0.24)}`;

/**
 * `laterScreensSrc`: the file of the screens after the start screen, asked for as "Get Started"
 * is tapped, since the app mounts on the pre-rendered home screen only once it is in.
 */
export function earlyTapScript(laterScreensSrc) {
  const config = {
    drawn: PRERENDERED_ATTRIBUTE,
    route: PRERENDERED_ROUTE_ATTRIBUTE,
    guide: PRERENDERED_GUIDE_ATTRIBUTE,
    cardGuide: `data-${GUIDE_DATA_KEY}`,
    getStarted: GET_STARTED_TEST_ID,
    menu: MENU_BUTTON_TEST_ID,
    back: DETAILS_BACK_TEST_ID,
    guideButton: GUIDE_BUTTON_TEST_ID,
    cardPrefix: CARD_TEST_ID_PREFIX,
    stateGlobal: EARLY_STATE_GLOBAL,
    changeEvent: EARLY_CHANGE_EVENT,
    tapEvent: EARLY_TAP_EVENT,
    entryKey: PAGE_ENTRY_KEY,
    pagePath: PAGE_PATH_ATTRIBUTE,
    wait: WAIT_GLOBAL,
    laterScreens: laterScreensSrc,
  };
  return `<script>(${prerenderedPages.toString()})(${JSON.stringify(config)})</script>`;
}

/**
 * Runs in the page, before any other script, so it uses nothing from outside its own body.
 * `state` (window[c.stateGlobal]):
 * - `route`, `guide`: the pre-rendered page on screen ("Start", "Home", or "Details" and a guide key);
 * - `asked`: what the page could not answer itself: "menu", "exit" (Back on the home screen),
 *   "others" (the further-information card), "guide-link" (a guide's button), or null;
 * - `taps`: the test id of the tap that asked it, made again on the page loaded afresh after a
 *   newer deploy (wait_feedback_script.mjs); the page itself is kept by its address;
 * - `pressing`: a pointer is down on the pre-rendered pages.
 * The history entries are laid and moved as the app's own are (src/platform/back_action.web.ts):
 * a guard entry beneath the bottom page, then one entry per page at its address (`data-page-path` of
 * the page's root), each carrying its place; the app adopts them as they are when it mounts.
 */
function prerenderedPages(c) {
  let state = (window[c.stateGlobal] = {
    route: 'Start',
    guide: null,
    asked: null,
    taps: [],
    pressing: false,
  });
  let leaving = false;
  let kept = ['getStarted', 'menu', 'back', 'guideButton']
    .map(function (name) {
      return '[data-testid="' + c[name] + '"]';
    })
    .concat('[data-testid^="' + c.cardPrefix + '"]')
    .join(',');

  function drawn() {
    return document.querySelector('[' + c.drawn + ']');
  }
  function page(route, guide) {
    let root = drawn();
    let selector = '[' + c.route + '="' + route + '"]';
    if (guide) selector += '[' + c.guide + '="' + guide + '"]';
    return root && root.querySelector(selector);
  }
  function pages() {
    let root = drawn();
    return root ? Array.prototype.slice.call(root.querySelectorAll('[' + c.route + ']')) : [];
  }
  function pathOf(element) {
    let own = element && element.querySelector('[' + c.pagePath + ']');
    return own ? own.getAttribute(c.pagePath) : null;
  }
  // Laid out but unseen, so that showing it later only paints it.
  function show(element, shown) {
    element.style.display = 'flex';
    element.style.visibility = shown ? 'visible' : 'hidden';
    if (shown) element.removeAttribute('aria-hidden');
    else element.setAttribute('aria-hidden', 'true');
  }
  function changed() {
    dispatchEvent(new Event(c.changeEvent));
  }
  function go(route, guide) {
    let to = page(route, guide);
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
    state.route = route;
    state.guide = guide || null;
    state.asked = null;
    state.taps = [];
    prepareNear(route);
    return true;
  }
  // The pages one tap away from `route`, laid out unseen once it is painted.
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

  function place() {
    let entry = history.state;
    let at = typeof entry === 'object' && entry !== null ? entry[c.entryKey] : null;
    return typeof at === 'number' ? at : null;
  }
  function entry(at) {
    let value = {};
    value[c.entryKey] = at;
    return value;
  }
  function address(path) {
    return path + location.search;
  }
  // The addresses of the stack's pages, bottom first: a guide has home beneath it.
  function stackPaths() {
    let front = pathOf(page(state.route, state.guide));
    if (state.route !== 'Details') return front ? [front] : [];
    let home = pathOf(page('Home'));
    return home && front ? [home, front] : [];
  }
  function laid() {
    return (place() || 0) >= 1;
  }
  // Chrome's Back skips entries pushed before the page had a user activation: they are laid at
  // the first one, as the app does.
  function layEntries() {
    let paths = stackPaths();
    if (laid() || paths.length === 0) return;
    history.replaceState(entry(0), '', address(paths[0]));
    paths.forEach(function (path, index) {
      history.pushState(entry(index + 1), '', address(path));
    });
  }
  // The front page changed by a tap: its address replaces the entry's, or (a guide opened) is
  // pushed above it.
  function showAddress(pushed) {
    let paths = stackPaths();
    let path = paths[paths.length - 1];
    if (!path) return;
    if (!laid()) history.replaceState(history.state, '', address(path));
    else if (pushed) history.pushState(entry(paths.length), '', address(path));
    else history.replaceState(entry(paths.length), '', address(path));
  }

  // The page the markup shows first (each address's page shows its own), and once it is
  // painted, the pages one tap away laid out.
  addEventListener('DOMContentLoaded', function () {
    const first = pages().find(function (element) {
      return element.style.display !== 'none';
    });
    if (first && state.route === 'Start') {
      state.route = first.getAttribute(c.route);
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
        leaving = false;
        layEntries();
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

  addEventListener('popstate', function () {
    let at = place();
    if (!drawn() || at === null) return;
    if (leaving || (at === 0 && state.route === 'Start')) {
      // The start screen does not ask: Back leaves, passing the page's own entries.
      leaving = true;
      history.back();
      return;
    }
    if (at === 0) {
      // Back on the home screen opens the exit dialog, or closes what is open over it.
      state.asked = state.asked === 'exit' || state.asked === 'menu' ? null : 'exit';
      state.taps = [];
      history.pushState(entry(1), '', address(stackPaths()[0]));
    } else if (at === 1 && state.route === 'Details') go('Home');
    else if (at === 2 && state.route === 'Home') {
      // Forward onto a guide's entry: the guide whose address it is.
      let guide = pages().find(function (element) {
        return element.getAttribute(c.route) === 'Details' && pathOf(element) === location.pathname;
      });
      if (guide) go('Details', guide.getAttribute(c.guide));
    }
    changed();
  });

  addEventListener(
    'click',
    function (event) {
      let root = drawn();
      let target = event.target && event.target.closest && event.target.closest(kept);
      if (!root || !target || !root.contains(target)) return;
      event.preventDefault();
      let id = target.getAttribute('data-testid');
      if (id === c.getStarted) {
        if (go('Home')) showAddress(false);
        let link = document.createElement('link');
        link.rel = 'preload';
        link.as = 'script';
        link.href = c.laterScreens;
        document.head.appendChild(link);
      } else if (id === c.back) {
        // Back to the home screen's entry, as the back arrow's pop does in the app.
        if (go('Home')) {
          if (place() === 2) history.back();
          else showAddress(false);
        }
      } else if (id === c.menu) state.asked = 'menu';
      else if (id === c.guideButton) state.asked = 'guide-link';
      else if (target.hasAttribute(c.cardGuide)) {
        if (go('Details', target.getAttribute(c.cardGuide))) showAddress(true);
      } else state.asked = 'others';
      if (state.asked !== null) {
        state.taps = [id];
        // What only the app can show waits for it: progress, then the alert with "Try again".
        if (window[c.wait]) window[c.wait].asked();
      }
      changed();
      requestAnimationFrame(function () {
        setTimeout(function () {
          dispatchEvent(new Event(c.tapEvent));
        }, 0);
      });
    },
    true,
  );
}
