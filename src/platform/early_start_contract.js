// @ts-check
// What the page's early-tap script, written into index.html by scripts/export_web.mjs, and the
// app agree on. Plain JavaScript, so that Node reads it as it is and Metro bundles it.
//
// The export draws the start screen and, hidden behind it, the home screen into the page. Until
// the app takes the page over, the early-tap script answers "Get Started" by showing the drawn
// home screen, and keeps every tap on the drawn screens' buttons, in order, for the app.

// Marks the screens drawn into the page, so that a tap on them can be told from one on the app's.
const PRERENDERED_ATTRIBUTE = 'data-prerendered';
// On each drawn page of the stack: the route it shows ("Start" or "Home").
const DRAWN_ROUTE_ATTRIBUTE = 'data-drawn-route';
// The test ids (react-native-web's `data-testid`) of the buttons whose taps are kept.
const GET_STARTED_TEST_ID = 'get-started';
const MENU_BUTTON_TEST_ID = 'menu-button';
// A home card's test id is this prefix and the card's title.
const CARD_TEST_ID_PREFIX = 'card-';
// The window property that holds the kept taps: the test ids of the buttons tapped, in order.
const EARLY_TAPS_GLOBAL = 'ballotryEarlyTaps';

// The window property of the page's answer to waits until the app takes over
// (scripts/web_export/wait_feedback_script.mjs): `asked()` when a tap asks for what the drawn
// page cannot show, `failed()` when the code it waits for has failed, and `retry`, what "Try
// again" does (the script loader's, then the app's once it waits for its later code).
const WAIT_GLOBAL = 'ballotryWait';
// Set by the app's main script once it runs: a script that loaded but never got there failed.
const APP_STARTED_GLOBAL = 'ballotryAppStarted';
// sessionStorage keys for a reload after a newer deploy removed a file the page needs: the taps
// to make again on the new page (so it shows the screen asked for), and the file found gone, so
// that the page is loaded afresh only once for it.
const RESUME_TAPS_KEY = 'ballotry-resume-taps';
const RELOADED_FOR_KEY = 'ballotry-reloaded-for';

// The id of the style element that declares the text font's faces, in the page or by the app.
const FONT_STYLE_ID = 'ballotry-fonts';

module.exports = {
  PRERENDERED_ATTRIBUTE,
  DRAWN_ROUTE_ATTRIBUTE,
  GET_STARTED_TEST_ID,
  MENU_BUTTON_TEST_ID,
  CARD_TEST_ID_PREFIX,
  EARLY_TAPS_GLOBAL,
  FONT_STYLE_ID,
  WAIT_GLOBAL,
  APP_STARTED_GLOBAL,
  RESUME_TAPS_KEY,
  RELOADED_FOR_KEY,
};
