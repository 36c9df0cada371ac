// The back action in a browser: its Back button. The app keeps one history entry of its own on
// top, so that Back lands on the app's entry beneath it as a popstate instead of leaving the
// page. Handlers are asked newest first; one that takes the action gets the entry laid again,
// and when none takes it the app is left for the page before it.

import { BACK_GUARD_KEY } from './early_start_contract';
import { earlyGuardLaid, prerenderedPage } from './early_start';

export type BackSubscription = { remove(): void };

/**
 * The pre-rendered pages: while one is shown it answers
 * Back itself, and the guard entry it laid is the app's too.
 */
type PrerenderedPages = { shown(): boolean; guardLaid(): boolean };

const NO_DRAWN_PAGES: PrerenderedPages = { shown: () => false, guardLaid: () => false };

type BrowserWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'> & {
  navigator?: { userActivation?: { hasBeenActive: boolean } };
};

const GUARD_KEY = BACK_GUARD_KEY;
// Events that give the page user activation. Chrome's Back button skips entries pushed before
// the page had any, so the entry is laid at the first of these rather than at load.
const ACTIVATIONS = ['pointerdown', 'keydown', 'touchstart'] as const;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD_KEY in state;
}

/** One browser window's back action; exported for tests, the app uses the module's own. */
export function createBrowserBackAction(
  host: BrowserWindow | undefined,
  drawn: PrerenderedPages = NO_DRAWN_PAGES,
) {
  const handlers: { ask: () => boolean }[] = [];
  let installed = false;
  // Set while going back out of the app: the app's own entries passed on the way are not
  // back actions to ask about.
  let leaving = false;

  function layGuard(): void {
    host?.history.pushState({ [GUARD_KEY]: true }, '');
  }

  function leave(): void {
    leaving = true;
    host?.history.back();
  }

  function takenByHandler(): boolean {
    for (const entry of [...handlers].reverse()) {
      if (handlers.includes(entry) && entry.ask()) return true;
    }
    return false;
  }

  function onPopState(event: PopStateEvent): void {
    // Arriving on the guard (Forward) is no back action; the pre-rendered page answers its own.
    if (isGuard(event.state) || drawn.shown()) return;
    if (leaving) leave();
    else if (takenByHandler()) layGuard();
    else leave();
  }

  function onActivation(): void {
    // An activation means the user is still here, so a leave that went nowhere has ended.
    leaving = false;
    if (host && !isGuard(host.history.state)) layGuard();
  }

  function onPageShow(): void {
    leaving = false;
  }

  function install(): void {
    if (installed || !host) return;
    installed = true;
    // A reload on top of the entry: the entry beneath belongs to the page as it was before, so
    // this one becomes the app's entry and the guard is laid above it again.
    if (isGuard(host.history.state) && !drawn.guardLaid()) host.history.replaceState(null, '');
    host.addEventListener('popstate', onPopState);
    host.addEventListener('pageshow', onPageShow);
    for (const type of ACTIVATIONS) {
      host.addEventListener(type, onActivation, { capture: true, passive: true });
    }
    // The page may have been tapped before the app started (the start screen is pre-rendered
    // into the page, ahead of the scripts); that activation counts, or Back would leave at once.
    if (host.navigator?.userActivation?.hasBeenActive) onActivation();
  }

  return {
    addBackHandler(handler: () => boolean): BackSubscription {
      const entry = { ask: handler };
      handlers.push(entry);
      install();
      return {
        remove() {
          const index = handlers.indexOf(entry);
          if (index !== -1) handlers.splice(index, 1);
        },
      };
    },
    exitApp: leave,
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
  guardLaid: earlyGuardLaid,
});

/** `handler` returns true when it took the back action, so that no older handler is asked. */
export function addBackHandler(handler: () => boolean): BackSubscription {
  return appBackAction.addBackHandler(handler);
}

/** Leaves the app for the page before it, as an untaken back action does. */
export function exitApp(): void {
  appBackAction.exitApp();
}
