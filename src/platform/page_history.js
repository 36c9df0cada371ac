// @ts-check
// The web's history entries and what each Back and Forward does, for the app
// (platform/back_action.web.ts) and for the pre-rendered pages before it runs
// (scripts/web_export/early_tap_script.mjs, which writes `createPageHistory` into the page as
// its source). So it imports nothing and uses nothing from outside its own body.
//
// Each page of the stack has an entry at its address, above a guard entry: the entry the page was
// opened on, kept beneath the bottom page so that Back there lands in the page as a popstate
// instead of leaving it. Each entry carries its place under `entryKey`: 0 the guard entry, n the
// stack's n-th page; so a reload, which keeps the entries, keeps the place too.
// - Back onto an entry beneath the front page: a page change drawn ahead of the stack (`hold`)
//   is taken back first, then `ask` is asked (an open layer, the home
//   screen's exit guard); when it takes it, the entries above are laid again. Otherwise the stack
//   pops to that entry's page, keeping the entries above for Forward; on the guard entry, with no
//   page to pop, the page is left for the one before it.
// - Forward onto an entry above the front page opens the page at its address.
// - The stack's own changes move the entries with them: a push lays one, a replace changes the
//   address, a pop (the back arrow) goes back to the page's entry.

/**
 * The pre-rendered pages' state, kept by the early script under `EARLY_STATE_GLOBAL` and read by
 * the app (early_start.web.ts) and the wait feedback.
 * @typedef {object} EarlyState
 * @property {string} route the pre-rendered page on screen: "Start", "Home" or "Details"
 * @property {string | null} guide the guide key of the "Details" page on screen
 * @property {string | null} asked what the page could not answer itself: "menu", "exit" (Back on
 *   the home screen), "others" (the further-information card), "guide-link" (a guide's button)
 * @property {string[]} taps the early names (`data-early`) of the taps that asked it, made again
 *   on a page loaded afresh after a newer deploy
 * @property {boolean} pressing a pointer is down on the pre-rendered pages
 * @property {boolean} moved a tap or Back has changed the page shown since the first paint
 */

/**
 * What the history needs of the browser window.
 * @typedef {object} HistoryHost
 * @property {Pick<History, 'state' | 'pushState' | 'replaceState' | 'back' | 'go'>} history
 * @property {{ pathname: string, search: string }} location
 */

/**
 * @typedef {object} HistoryOptions
 * @property {string} entryKey the entries' key of their place
 * @property {boolean} keepQuery whether the query (the ad sandbox's outcomes) goes with every
 *   address; a release has no sandbox, and drops it
 * @property {() => boolean} ask a Back onto an entry beneath the front page: true when it is taken
 *   (the stack stays)
 * @property {(count: number) => boolean} popTo pops the stack down to its first `count` pages;
 *   false when there is no stack (it has gone)
 * @property {(path: string) => void} open opens the pages of the address `path` (Forward)
 * @property {() => boolean} paused while true, another owner answers the entries
 */

/**
 * One window's page entries. `follow` is told the stack's pages' addresses, bottom first, at each
 * change; `activate` at each user activation; `arrive` at each popstate; `returned` at a pageshow;
 * `hold` of a page change shown before the stack has made it.
 * @param {HistoryHost} host
 * @param {HistoryOptions} o
 */
function createPageHistory(host, o) {
  /** @type {string[]} */
  let paths = [];
  let activated = false;
  // Set while going back out of the page: the entries passed on the way are not Backs to ask about.
  let leaving = false;
  // The place that a traversal of our own (after a pop) is on its way to.
  /** @type {number | null} */
  let awaited = null;
  // The undoing of a page change drawn ahead of the stack, which the next Back takes back.
  /** @type {(() => void) | null} */
  let held = null;

  /** @returns {number | null} */
  function place() {
    /** @type {unknown} */
    const state = host.history.state;
    if (typeof state !== 'object' || state === null || !(o.entryKey in state)) return null;
    const at = /** @type {Record<string, unknown>} */ (state)[o.entryKey];
    return typeof at === 'number' && Number.isInteger(at) && at >= 0 ? at : null;
  }
  /** @param {number} at */
  function entry(at) {
    /** @type {Record<string, number>} */
    const value = {};
    value[o.entryKey] = at;
    return value;
  }
  // A fragment never goes with an address.
  /** @param {string} path */
  function address(path) {
    return o.keepQuery ? path + host.location.search : path;
  }
  /** @param {number} from */
  function push(from) {
    for (let at = from + 1; at <= paths.length; at += 1) {
      host.history.pushState(entry(at), '', address(paths[at - 1]));
    }
  }
  /** @param {number} at */
  function showAddress(at) {
    const path = paths[at - 1];
    if (path !== undefined && host.location.pathname !== path) {
      host.history.replaceState(entry(at), '', address(path));
    }
  }
  // Chrome's Back skips entries pushed before the page had a user activation: they are laid at
  // the first one.
  function layEntries() {
    if (paths.length === 0 || o.paused() || (place() || 0) >= 1) return;
    host.history.replaceState(entry(0), '', address(paths[0]));
    push(0);
  }
  function moveEntries() {
    if (paths.length === 0 || o.paused()) return;
    const at = place();
    const front = paths[paths.length - 1];
    if (at === null || at === 0) {
      // No entries laid yet: the one entry shows the front page's address.
      if (activated) layEntries();
      else if (host.location.pathname !== front) {
        host.history.replaceState(host.history.state, '', address(front));
      }
    } else if (paths.length < at) {
      awaited = paths.length;
      host.history.go(paths.length - at);
    } else {
      showAddress(at);
      push(at);
    }
  }
  function leave() {
    leaving = true;
    host.history.back();
  }
  function takeBackHeld() {
    const undo = held;
    held = null;
    if (undo) undo();
    return undo !== null;
  }

  return {
    place: place,
    /** @param {readonly string[]} next */
    follow: function (next) {
      paths = next.slice();
      // While a traversal of our own is on its way, the entries are brought to the stack once it
      // has arrived: a second one now would go past the page.
      if (awaited === null) moveEntries();
    },
    /** @param {boolean} [before] the page had an activation before this history started */
    activate: function (before) {
      activated = true;
      if (before) return;
      // The user is still here, so a leave that went nowhere has ended.
      leaving = false;
      layEntries();
    },
    arrive: function () {
      if (o.paused()) return;
      const at = place();
      if (awaited !== null) {
        const expected = awaited;
        awaited = null;
        if (at === expected) {
          // The stack may have changed again meanwhile.
          moveEntries();
          return;
        }
      }
      if (leaving) leave();
      else if (at === null) return;
      else if (at < paths.length) {
        // The browser aims Back at the entry beneath the one it last heard of. An entry laid just
        // before (a guide a tap opened) can reach it after the Back was aimed, which then lands
        // below the page beneath the front one, even on the guard entry: it is still one Back
        // from the page in front, and never a leave while there is a page to go back to.
        const to = Math.max(at, paths.length - 1);
        if (takeBackHeld() || o.ask()) push(at);
        else if (to >= 1) {
          const before = paths;
          paths = paths.slice(0, to);
          if (!o.popTo(to)) {
            paths = before;
            leave();
          } else if (at < to) {
            // Landed on an entry below the page now in front: the entries up to it are laid again.
            moveEntries();
          }
        } else leave();
      } else if (at > paths.length) o.open(host.location.pathname);
      else showAddress(at);
    },
    leave: leave,
    returned: function () {
      leaving = false;
    },
    /**
     * A page change is shown ahead of the stack: until the returned release, a Back takes it back
     * with `undo` (nothing else is asked).
     * @param {() => void} undo
     */
    hold: function (undo) {
      held = undo;
      return function () {
        if (held === undo) held = null;
      };
    },
  };
}

module.exports = { createPageHistory };
