// @ts-check
// What the page's early script, written into index.html by scripts/export_web.mjs, and the app
// agree on. Plain JavaScript, so that Node reads it as it is and Metro bundles it.
//
// The export draws the app's pages into the page, in an element of their own above the app's
// root: the start screen, and hidden behind it the home screen and each guide. Until the app
// mounts, the early script answers the pre-rendered buttons and the browser's Back by
// showing the pre-rendered page they lead to, and keeps what only the app can answer (the drawer, the
// exit dialog, a link) for it. The app follows to the same page underneath, and once its own is
// drawn it removes the pre-rendered pages and answers what was kept (src/platform/early_start.web.ts).

// Marks the element that holds the pre-rendered pages, so that a tap on them can be told from one on
// the app's.
const PRERENDERED_ATTRIBUTE = 'data-prerendered';
// On each pre-rendered page of the stack: the route it shows ("Start", "Home" or "Details").
const PRERENDERED_ROUTE_ATTRIBUTE = 'data-prerendered-route';
// On each pre-rendered guide's page: the guide's key, the route parameter of its details page.
const PRERENDERED_GUIDE_ATTRIBUTE = 'data-prerendered-guide';
// On the root of each page (react-native-web's `dataSet` of navigation/page_meta.ts): its
// address, its document title and its description, which the export writes into the page's head.
const PAGE_PATH_ATTRIBUTE = 'data-page-path';
const PAGE_TITLE_ATTRIBUTE = 'data-page-title';
const PAGE_DESCRIPTION_ATTRIBUTE = 'data-page-description';
// react-native-web's `dataSet` key that names a guide, on its home card and its details page.
const GUIDE_DATA_KEY = 'guide';
// react-native-web's `dataSet` key (`data-early`) on what the early script answers, and its
// values: the start screen's "Get Started", the home screen's menu button, a guide's back arrow
// and its button, a home card (a guide's card is told by its `data-guide`, the others by none),
// and the root of a guide's details page. The app's scrollers carry one too, so that their
// scroll positions and focus carry over as the app mounts. Test ids are left to the tests.
const EARLY_DATA_KEY = 'early';
const EARLY_ATTRIBUTE = `data-${EARLY_DATA_KEY}`;
const EARLY_GET_STARTED = 'get-started';
const EARLY_MENU = 'menu';
const EARLY_BACK = 'back';
const EARLY_GUIDE_BUTTON = 'guide-button';
const EARLY_CARD = 'card';
const EARLY_DETAILS_PAGE = 'details-page';
const EARLY_SCROLL = 'scroll';
// The cover that takes presses for a moment after a page opens, while it does.
const EARLY_PRESS_SHIELD = 'press-shield';
// The message that stands for the screens when one of them failed to draw.
const EARLY_SCREEN_FAILURE = 'screen-failure';
// react-native-web's `dataSet` key on a guide's button: the address of the web page it opens,
// which the export makes the pre-rendered button's link (the pages' own links are their
// `data-page-path`s).
const LINK_DATA_KEY = 'link';
// Set on the document element by the early script as it starts: without it (scripts off, or the
// inline scripts refused) the pre-rendered pages show the line that says what needs the app.
const EARLY_RUNNING_ATTRIBUTE = 'data-early-running';
// The window property that holds the pre-rendered pages' state (see early_start.web.ts).
const EARLY_STATE_GLOBAL = 'ballotryEarly';
// Fired on the window whenever that state changes.
const EARLY_CHANGE_EVENT = 'ballotry-early-change';
// The browser history entries of the app's pages carry their place under this key: 0 on the
// guard entry (the entry the page was opened on, kept beneath the bottom page so that Back there stays
// in the page), n on the entry of the stack's n-th page.
const PAGE_ENTRY_KEY = 'ballotryPage';

// The window property of the page's answer to waits until the app mounts
// (scripts/web_export/wait_feedback_script.mjs): `asked()` when a tap asks for what the drawn
// page cannot show, `failed()` when the code it waits for has failed, and `retry`, what "Try
// again" does (the script loader's, then the app's once it waits for its later code).
const WAIT_GLOBAL = 'ballotryWait';
// Set by the app's main script once it runs: a script that loaded but never got there failed.
const APP_STARTED_GLOBAL = 'ballotryAppStarted';
// Set by the page's script loader when a script of the app threw as it ran (cut short on its way,
// say): what ran of the page's code may be half done, and only loading the page again mends it.
const SCRIPT_BROKEN_GLOBAL = 'ballotryScriptBroken';
// For a reload after a newer deploy removed a file the page needs (new_deploy.js): the
// sessionStorage key of the taps to make again on the new page (so it shows the page shown and
// what was asked there), and the query parameter, and then the window property, of the mark of
// the file found gone, so that the page is loaded afresh only once for it.
const RESUME_TAPS_KEY = 'ballotry-resume-taps';
const DEPLOY_NAMES = {
  param: 'reloaded',
  markGlobal: 'ballotryReloadedFor',
  tapsKey: RESUME_TAPS_KEY,
};

// The id of the style element that declares the text font's faces, in the page or by the app.
const FONT_STYLE_ID = 'ballotry-fonts';

module.exports = {
  PRERENDERED_ATTRIBUTE,
  PRERENDERED_ROUTE_ATTRIBUTE,
  PRERENDERED_GUIDE_ATTRIBUTE,
  GUIDE_DATA_KEY,
  EARLY_DATA_KEY,
  EARLY_ATTRIBUTE,
  EARLY_GET_STARTED,
  EARLY_MENU,
  EARLY_BACK,
  EARLY_GUIDE_BUTTON,
  EARLY_CARD,
  EARLY_DETAILS_PAGE,
  EARLY_SCROLL,
  EARLY_PRESS_SHIELD,
  EARLY_SCREEN_FAILURE,
  LINK_DATA_KEY,
  EARLY_RUNNING_ATTRIBUTE,
  EARLY_STATE_GLOBAL,
  EARLY_CHANGE_EVENT,
  PAGE_ENTRY_KEY,
  PAGE_PATH_ATTRIBUTE,
  PAGE_TITLE_ATTRIBUTE,
  PAGE_DESCRIPTION_ATTRIBUTE,
  FONT_STYLE_ID,
  WAIT_GLOBAL,
  APP_STARTED_GLOBAL,
  SCRIPT_BROKEN_GLOBAL,
  RESUME_TAPS_KEY,
  DEPLOY_NAMES,
};
