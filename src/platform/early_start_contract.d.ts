/**
 * Types a few shared attribute, id and window-property names as exact string literals; being
 * declarations alone, they emit no code.
 */
export declare const PRERENDERED_ATTRIBUTE: 'data-prerendered';
export declare const DRAWN_ROUTE_ATTRIBUTE: 'data-drawn-route';
export declare const GET_STARTED_TEST_ID: 'get-started';
export declare const FONT_STYLE_ID: 'ballotry-fonts';
export declare const MENU_BUTTON_TEST_ID: 'menu-button';
export declare const CARD_TEST_ID_PREFIX: 'card-';
export declare const EARLY_TAPS_GLOBAL: 'ballotryEarlyTaps';
