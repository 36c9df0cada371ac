// The back action in a browser (its Back button), and the one owner of the app's history
// entries. Each page of the stack has an entry at its address, above a guard entry: the entry the page
// was opened on, kept beneath the bottom page so that Back there lands in the page as a popstate
// instead of leaving it. Each entry carries its place (early_start_contract.js): 0 the guard entry, n
// the stack's n-th page; so a reload, which keeps the entries, keeps the place too.
// - Back onto an entry beneath the front page: handlers are asked newest first (an open layer, the
//   home screen's exit guard); one that takes it gets the entries above laid again. Otherwise the
//   stack pops to that entry's page, keeping the entries above for Forward; on the guard entry, with no
//   page to pop, the app is left for the page before it.
// - Forward onto an entry above the front page opens the page at its address.
// - The app's own page changes move the entries with them: a push lays one, a replace changes the
//   address, a pop (the back arrow) goes back to the page's entry.
// The pre-rendered pages' early script lays and answers the same entries until the app mounts.

import { PAGE_ENTRY_KEY } from './early_start_contract';
import { prerenderedPage } from './early_start';

export type BackSubscription = { remove(): void };

/** What the history asks of the app's page stack. */
export type PageStack = {
  /** Pops the stack down to its first `count` pages. */
  popTo(count: number): void;
  /** Opens the pages of the address `path`, above those of the stack (Forward). */
  open(path: string): void;
};

/** The pages pre-rendered into the web page: while one is shown, it answers Back itself. */
type PrerenderedPages = { shown(): boolean };

const NO_PRERENDERED_PAGES: PrerenderedPages = { shown: () => false };

type BrowserWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'> & {
  location: Pick<Location, 'pathname' | 'search'>;
  navigator?: { userActivation?: { hasBeenActive: boolean } };
};

// Events that give the page user activation. Chrome's Back button skips entries pushed before
// the page had any, so the entries are laid at the first of these rather than at load.
const ACTIVATIONS = ['pointerdown', 'keydown', 'touchstart'] as const;

/** The place an entry's state gives, or null for an entry that is not one of the app's. */
export function entryPlace(state: unknown): number | null {
  if (typeof state !== 'object' || state === null || !(PAGE_ENTRY_KEY in state)) return null;
  const place = (state as Record<string, unknown>)[PAGE_ENTRY_KEY];
  return typeof place === 'number' && Number.isInteger(place) && place >= 0 ? place : null;
}

/** One browser window's back action and page entries; exported for tests. */
export function createBrowserBackAction(
  host: BrowserWindow | undefined,
  prerendered: PrerenderedPages = NO_PRERENDERED_PAGES,
) {
  const handlers: { ask: () => boolean }[] = [];
  let installed = false;
  let activated = false;
  // Set while going back out of the app: the app's own entries passed on the way are not
  // back actions to ask about.
  let leaving = false;
  // The stack's pages' addresses, bottom first, as the app last gave them.
  let paths: string[] = [];
  let stack: PageStack | null = null;
  // The place that a traversal of the app's own (after a pop) is on its way to.
  let awaited: number | null = null;

  const place = () => (host ? entryPlace(host.history.state) : null);
  const entry = (at: number) => ({ [PAGE_ENTRY_KEY]: at });
  // The query (the ad sandbox's outcomes) stays with every page; a fragment does not.
  const address = (path: string) => `${path}${host?.location.search ?? ''}`;

  function push(from: number): void {
    for (let at = from + 1; at <= paths.length; at += 1) {
      host?.history.pushState(entry(at), '', address(paths[at - 1]));
    }
  }

  function showAddress(at: number): void {
    const path = paths[at - 1];
    if (host && path !== undefined && host.location.pathname !== path) {
      host.history.replaceState(entry(at), '', address(path));
    }
  }

  /** The guard entry and an entry per page, once the page has had a user activation. */
  function layEntries(): void {
    if (!host || paths.length === 0 || prerendered.shown()) return;
    if ((place() ?? 0) >= 1) return;
    host.history.replaceState(entry(0), '', address(paths[0]));
    push(0);
  }

  function leave(): void {
    leaving = true;
    host?.history.back();
  }

  function takenByHandler(): boolean {
    for (const handler of [...handlers].reverse()) {
      if (handlers.includes(handler) && handler.ask()) return true;
    }
    return false;
  }

  function follow(next: readonly string[]): void {
    paths = [...next];
    install();
    // While a traversal of the app's own is on its way, the entries are brought to the stack
    // once it has arrived: a second one now would go past the page.
    if (awaited === null) moveEntries();
  }

  function moveEntries(): void {
    if (!host || paths.length === 0 || prerendered.shown()) return;
    const at = place();
    if (at === null || at === 0) {
      // No entries laid yet: the one entry shows the front page's address.
      if (activated) layEntries();
      else if (host.location.pathname !== paths.at(-1)) {
        host.history.replaceState(host.history.state, '', address(paths.at(-1)!));
      }
      return;
    }
    if (paths.length < at) {
      awaited = paths.length;
      host.history.go(paths.length - at);
      return;
    }
    showAddress(at);
    push(at);
  }

  function onPopState(): void {
    if (prerendered.shown()) return;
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
    if (leaving) {
      leave();
      return;
    }
    if (at === null) return;
    if (at < paths.length) {
      // The browser aims Back at the entry beneath the one it last heard of. An entry laid just
      // before (a guide a tap opened) can reach it after the Back was aimed, which then lands
      // below the page beneath the front one: it is still one Back from the page in front, and
      // never a leave while there is a page to go back to.
      const to = Math.max(at, paths.length - 1);
      if (takenByHandler()) push(at);
      else if (to >= 1 && stack !== null) {
        paths = paths.slice(0, to);
        stack.popTo(to);
        // Landed on an entry below the page now in front: the entries up to it are laid again.
        if (at < to) moveEntries();
      } else leave();
    } else if (at > paths.length && host) {
      stack?.open(host.location.pathname);
    } else showAddress(at);
  }

  function onActivation(): void {
    // An activation means the user is still here, so a leave that went nowhere has ended.
    leaving = false;
    activated = true;
    layEntries();
  }

  function onPageShow(): void {
    leaving = false;
  }

  function install(): void {
    if (installed || !host) return;
    installed = true;
    host.addEventListener('popstate', onPopState);
    host.addEventListener('pageshow', onPageShow);
    for (const type of ACTIVATIONS) {
      host.addEventListener(type, onActivation, { capture: true, passive: true });
    }
    // The page may have been tapped before the app started (the pages are pre-rendered into it
    // ahead of the scripts); that activation counts, or Back would leave at once.
    if (host.navigator?.userActivation?.hasBeenActive) activated = true;
  }

  return {
    addBackHandler(handler: () => boolean): BackSubscription {
      const registered = { ask: handler };
      handlers.push(registered);
      install();
      return {
        remove() {
          const index = handlers.indexOf(registered);
          if (index !== -1) handlers.splice(index, 1);
        },
      };
    },
    exitApp: leave,
    followPageStack: follow,
    setPageStack(next: PageStack | null): void {
      stack = next;
    },
    /** Detaches from the window (tests). */
    dispose(): void {
      if (!installed || !host) return;
      installed = false;
      host.removeEventListener('popstate', onPopState);
      host.removeEventListener('pageshow', onPageShow);
      for (const type of ACTIVATIONS) {
        host.removeEventListener(type, onActivation, { capture: true });
      }
    },
  };
}

// Undefined when rendered outside a browser (static rendering, tests without a DOM).
function browserWindow(): BrowserWindow | undefined {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  return window.history ? window : undefined;
}

const appBackAction = createBrowserBackAction(browserWindow(), {
  shown: () => prerenderedPage() !== null,
});

/** `handler` returns true when it took the back action, so that no older handler is asked. */
export function addBackHandler(handler: () => boolean): BackSubscription {
  return appBackAction.addBackHandler(handler);
}

/** Leaves the app for the page before it, as an untaken back action does. */
export function exitApp(): void {
  appBackAction.exitApp();
}

/**
 * The stack's pages changed (or the pre-rendered pages have gone): `paths` are their addresses,
 * bottom first, and the history entries follow them.
 */
export function followPageStack(paths: readonly string[]): void {
  appBackAction.followPageStack(paths);
}

/** The page stack that Back pops and Forward opens pages on; null once it is gone. */
export function setPageStack(stack: PageStack | null): void {
  appBackAction.setPageStack(stack);
}
