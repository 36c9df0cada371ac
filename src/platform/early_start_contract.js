// What the page's early-tap script, written into index.html by scripts/export_web.mjs, and the
// app agree on. Plain JavaScript, so that Node reads it as it is and Metro bundles it.

// Marks the screen drawn into the page, so that a tap on it can be told from one on the app's.
const PRERENDERED_ATTRIBUTE = 'data-prerendered';
// The test id of the start screen's "Get Started" button (react-native-web's `data-testid`).
const GET_STARTED_TEST_ID = 'get-started';
// The window property the early-tap script sets when "Get Started" was tapped before the app ran.
const EARLY_START_GLOBAL = 'ballotryEarlyStart';

// The id of the style element that declares the text font's faces, in the page or by the app.
const FONT_STYLE_ID = 'ballotry-fonts';

module.exports = { PRERENDERED_ATTRIBUTE, GET_STARTED_TEST_ID, EARLY_START_GLOBAL, FONT_STYLE_ID };
