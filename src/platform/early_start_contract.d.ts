export declare const PRERENDERED_ATTRIBUTE: 'data-prerendered';
export declare const GET_STARTED_TEST_ID: 'get-started';
export declare const EARLY_START_GLOBAL: 'ballotryEarlyStart';
export declare const FONT_STYLE_ID: 'ballotry-fonts';
