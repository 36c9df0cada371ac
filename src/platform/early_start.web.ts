// The web page shows the start screen, and the home screen behind it, before the app's scripts
// have run (the export draws them into index.html); a small script there answers "Get Started"
// by showing the drawn home screen, and keeps every tap on the drawn buttons for the app.
import {
  APP_STARTED_GLOBAL,
  EARLY_TAPS_GLOBAL,
  WAIT_GLOBAL,
  GET_STARTED_TEST_ID,
  MENU_BUTTON_TEST_ID,
  CARD_TEST_ID_PREFIX,
} from './early_start_contract';
import type { EarlyHomeTap } from './early_start_taps';

type EarlyTapWindow = {
  [EARLY_TAPS_GLOBAL]?: string[];
  [APP_STARTED_GLOBAL]?: boolean;
  // The drawn page's answer to waits (scripts/web_export/wait_feedback_script.mjs).
  [WAIT_GLOBAL]?: { failed(): void; retry: () => void };
};

function keptTaps(): string[] {
  const page = window as EarlyTapWindow;
  return Array.isArray(page[EARLY_TAPS_GLOBAL]) ? page[EARLY_TAPS_GLOBAL] : [];
}

/** Whether "Get Started" was tapped before the app started, without taking the tap. */
export function hasEarlyStartTap(): boolean {
  return keptTaps().includes(GET_STARTED_TEST_ID);
}

/** Whether "Get Started" was tapped before the app started; answers true once. */
export function takeEarlyStartTap(): boolean {
  const taps = keptTaps();
  const index = taps.indexOf(GET_STARTED_TEST_ID);
  if (index < 0) return false;
  taps.splice(index, 1);
  return true;
}

/** The taps on the drawn home screen, in order; each is answered once. */
export function takeEarlyHomeTaps(): EarlyHomeTap[] {
  return keptTaps()
    .splice(0)
    .flatMap((id): EarlyHomeTap[] => {
      if (id === MENU_BUTTON_TEST_ID) return [{ kind: 'menu' }];
      if (id.startsWith(CARD_TEST_ID_PREFIX)) {
        return [{ kind: 'card', title: id.slice(CARD_TEST_ID_PREFIX.length) }];
      }
      return [];
    });
}

/** Tells the page's script loader that the main script has run as far as the app's start. */
export function markAppStarted(): void {
  (window as EarlyTapWindow)[APP_STARTED_GLOBAL] = true;
}

/** The taps kept on the drawn screens, not taken: what a reload should make again. */
export function earlyTapsKept(): string[] {
  return [...keptTaps()];
}

/**
 * While the drawn screens are up and the app waits for code: "Try again" on their alert runs
 * `retry` from now on.
 */
export function retryFromDrawnScreens(retry: () => void): void {
  const wait = (window as EarlyTapWindow)[WAIT_GLOBAL];
  if (wait !== undefined) wait.retry = retry;
}

/** The code the drawn screens wait for has failed: they show the alert with "Try again". */
export function showFailureOnDrawnScreens(): void {
  (window as EarlyTapWindow)[WAIT_GLOBAL]?.failed();
}
