// The back action in a browser (its Back button), over the app's history entries: what the
// entries are and what each Back and Forward does is the page history's (page_history.js, which the
// pre-rendered pages' early script runs too, until the app mounts); here are the handlers it asks,
// newest first, and the window's events it answers.

import { PAGE_ENTRY_KEY } from './early_start_contract';
import { prerenderedPage } from './early_start';
import { createPageHistory } from './page_history';
import { webRelease } from '../settings/settings';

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

/** One browser window's back action and page entries; exported for tests. */
export function createBrowserBackAction(
  host: BrowserWindow | undefined,
  prerendered: PrerenderedPages = NO_PRERENDERED_PAGES,
  keepQuery = !webRelease,
) {
  const handlers: { ask: () => boolean }[] = [];
  let installed = false;
  let stack: PageStack | null = null;

  function takenByHandler(): boolean {
    for (const handler of [...handlers].reverse()) {
      if (handlers.includes(handler) && handler.ask()) return true;
    }
    return false;
  }

  const history =
    host &&
    createPageHistory(host, {
      entryKey: PAGE_ENTRY_KEY,
      keepQuery,
      ask: takenByHandler,
      popTo(count) {
        stack?.popTo(count);
        return stack !== null;
      },
      open: (path) => stack?.open(path),
      paused: () => prerendered.shown(),
    });

  const onPopState = () => history?.arrive();
  const onActivation = () => history?.activate();
  const onPageShow = () => history?.returned();

  function install(): void {
    if (installed || !host || !history) return;
    installed = true;
    host.addEventListener('popstate', onPopState);
    host.addEventListener('pageshow', onPageShow);
    for (const type of ACTIVATIONS) {
      host.addEventListener(type, onActivation, { capture: true, passive: true });
    }
    // The page may have been tapped before the app started (the pages are pre-rendered into it
    // ahead of the scripts); that activation counts, or Back would leave at once.
    if (host.navigator?.userActivation?.hasBeenActive) history.activate(true);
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
    exitApp(): void {
      history?.leave();
    },
    followPageStack(next: readonly string[]): void {
      install();
      history?.follow(next);
    },
    setPageStack(next: PageStack | null): void {
      stack = next;
    },
    holdPageChange(undo: () => void): BackSubscription {
      install();
      return { remove: history?.hold(undo) ?? (() => undefined) };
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

/**
 * A page change is shown ahead of the stack: until it is removed, the next Back takes it back
 * with `undo`, and is nothing else's.
 */
export function holdPageChange(undo: () => void): BackSubscription {
  return appBackAction.holdPageChange(undo);
}

/** The page stack that Back pops and Forward opens pages on; null once it is gone. */
export function setPageStack(stack: PageStack | null): void {
  appBackAction.setPageStack(stack);
}
