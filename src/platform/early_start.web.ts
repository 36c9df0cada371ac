// The web page shows the start screen, and the home screen behind it, before the app's scripts
// have run (the export draws them into index.html); a small script there answers "Get Started"
// by showing the drawn home screen, and keeps every tap on the drawn buttons for the app.
import {
  EARLY_TAPS_GLOBAL,
  GET_STARTED_TEST_ID,
  MENU_BUTTON_TEST_ID,
  CARD_TEST_ID_PREFIX,
} from './early_start_contract';
import type { EarlyHomeTap } from './early_start_taps';

type EarlyTapWindow = { [EARLY_TAPS_GLOBAL]?: string[] };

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
