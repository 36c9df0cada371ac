// The inline script in the exported page's head that answers the pre-rendered pages until the app takes
// the page over (src/platform/early_start_contract.js). "Get Started" shows the pre-rendered home
// screen, a guide's card its pre-rendered guide, a guide's back arrow and the browser's Back the page
// before; what only the app can show (the drawer, the exit dialog, a link) is kept for it. The
// state it keeps is what the app follows and answers once it runs (early_start.web.ts). The
// pre-rendered buttons show the pressed feedback of `:active`.
import {
  BACK_GUARD_KEY,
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
    guardKey: BACK_GUARD_KEY,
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
 * - `taps`: the test ids of the taps that lead to the page shown and to what was asked there,
 *   made again on the page loaded afresh after a newer deploy (wait_feedback_script.mjs);
 * - `pressing`: a pointer is down on the pre-rendered pages; `guardLaid`: the history entry that keeps
 *   Back in the page was laid by this script.
 */
function prerenderedPages(c) {
  let state = (window[c.stateGlobal] = {
    route: 'Start',
    guide: null,
    asked: null,
    taps: [],
    pressing: false,
    guardLaid: false,
  });
  let leaving = false;
  // The taps that lead to the page shown, without what was asked there.
  let tapsToPage = [];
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
    if (!to) return;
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
    if (route === 'Home') tapsToPage = [c.getStarted];
    state.taps = tapsToPage;
    prepareNear(route);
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
  function isGuard(entry) {
    return typeof entry === 'object' && entry !== null && c.guardKey in entry;
  }
  function layGuard() {
    if (isGuard(history.state)) return;
    let entry = {};
    entry[c.guardKey] = true;
    history.pushState(entry, '');
    state.guardLaid = true;
  }

  // A reload on top of the guard: the entry beneath belongs to the page as it was before.
  if (isGuard(history.state)) history.replaceState(null, '');
  // The page the markup shows first (any page of the site may show any of them), and once it is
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

  // Chrome's Back skips entries pushed before the page had a user activation: the guard is laid
  // at the first one, as the app does.
  ['pointerdown', 'keydown', 'touchstart'].forEach(function (type) {
    addEventListener(
      type,
      function () {
        if (!drawn()) return;
        if (type === 'pointerdown') state.pressing = true;
        leaving = false;
        layGuard();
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

  addEventListener('popstate', function (event) {
    if (!drawn() || isGuard(event.state)) return;
    if (leaving || state.route === 'Start') {
      // The start screen does not ask: Back leaves, passing the page's own entry.
      leaving = true;
      history.back();
      return;
    }
    if (state.route === 'Details') go('Home');
    // Back opens the exit dialog, or closes what is open over the home screen.
    else state.asked = state.asked === 'exit' || state.asked === 'menu' ? null : 'exit';
    state.taps = tapsToPage;
    let entry = {};
    entry[c.guardKey] = true;
    history.pushState(entry, '');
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
        go('Home');
        let link = document.createElement('link');
        link.rel = 'preload';
        link.as = 'script';
        link.href = c.laterScreens;
        document.head.appendChild(link);
      } else if (id === c.back) go('Home');
      else if (id === c.menu) state.asked = 'menu';
      else if (id === c.guideButton) state.asked = 'guide-link';
      else if (target.hasAttribute(c.cardGuide)) {
        tapsToPage = [c.getStarted, id];
        go('Details', target.getAttribute(c.cardGuide));
      } else state.asked = 'others';
      if (state.asked !== null) {
        state.taps = tapsToPage.concat(id);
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
