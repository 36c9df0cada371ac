// The web page shows the start screen before the app's scripts have run (the export draws it
// into index.html), and a small script there remembers a tap on its "Get Started".
import { EARLY_START_GLOBAL } from './early_start_contract';

type EarlyStartWindow = { [EARLY_START_GLOBAL]?: boolean };

/** Whether "Get Started" was tapped before the app started; answers true once. */
export function takeEarlyStartTap(): boolean {
  const page = window as EarlyStartWindow;
  const tapped = page[EARLY_START_GLOBAL] === true;
  page[EARLY_START_GLOBAL] = false;
  return tapped;
}
