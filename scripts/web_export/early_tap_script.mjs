// The inline script in the exported page's head that answers taps on the drawn screens until
// the app takes the page over (src/platform/early_start_contract.js): "Get Started" shows the
// drawn home screen at once, and every tap on a drawn button is kept for the app, in order.
// The drawn buttons show the pressed feedback of `:active`.
import {
  CARD_TEST_ID_PREFIX,
  DRAWN_ROUTE_ATTRIBUTE,
  EARLY_TAPS_GLOBAL,
  GET_STARTED_TEST_ID,
  MENU_BUTTON_TEST_ID,
  PRERENDERED_ATTRIBUTE,
  WAIT_GLOBAL,
} from '../../src/platform/early_start_contract.js';

// Fired on the page once a tap has shown its result, for the script loader to start the app.
export const EARLY_TAP_EVENT = 'ballotry-early-tap';

// The buttons whose taps are kept (paper gives a button's inner views test ids of their own).
const KEPT_SELECTOR = [
  `[data-testid="${GET_STARTED_TEST_ID}"]`,
  `[data-testid="${MENU_BUTTON_TEST_ID}"]`,
  `[data-testid^="${CARD_TEST_ID_PREFIX}"]`,
].join(',');

export const EARLY_TAP_CSS =
  `[${PRERENDERED_ATTRIBUTE}] [data-testid="${GET_STARTED_TEST_ID}"]:active,` +
  `[${PRERENDERED_ATTRIBUTE}] [data-testid^="${CARD_TEST_ID_PREFIX}"]:active{filter:brightness(0.9)}` +
  `[${PRERENDERED_ATTRIBUTE}] [data-testid="${MENU_BUTTON_TEST_ID}"]:active{` +
  `background-color:rgba(255,255,255,0.24)}`;

/**
 * `laterScreensSrc`: the file of the screens after the start screen, asked for as "Get Started"
 * is tapped, since the app takes over on the drawn home screen only once it is in.
 */
export function earlyTapScript(laterScreensSrc) {
  return (
    `<script>(function(){var taps=window.${EARLY_TAPS_GLOBAL}=[];` +
    `function page(route){return document.querySelector('[${PRERENDERED_ATTRIBUTE}] ` +
    `[${DRAWN_ROUTE_ATTRIBUTE}="'+route+'"]')}` +
    `function show(route,shown){var p=page(route);if(!p)return;p.style.display='flex';` +
    `p.style.visibility=shown?'visible':'hidden';` +
    `if(shown)p.removeAttribute('aria-hidden');else p.setAttribute('aria-hidden','true')}` +
    // Laid out, unseen, once the first frame is painted: the tap then only paints it.
    `addEventListener('DOMContentLoaded',function(){requestAnimationFrame(function(){` +
    `setTimeout(function(){var p=page('Home');if(p&&p.style.display==='none')show('Home',false)},0)` +
    `})});` +
    `addEventListener('click',function(e){var drawn=document.querySelector('[${PRERENDERED_ATTRIBUTE}]');` +
    `var t=e.target&&e.target.closest&&e.target.closest(${JSON.stringify(KEPT_SELECTOR)});` +
    `if(!drawn||!t||!drawn.contains(t))return;var id=t.getAttribute('data-testid');` +
    `e.preventDefault();taps.push(id);` +
    // What the drawn screens cannot show is answered by progress, then the alert.
    `if(id!==${JSON.stringify(GET_STARTED_TEST_ID)}&&window.${WAIT_GLOBAL})${WAIT_GLOBAL}.asked();` +
    `if(id===${JSON.stringify(GET_STARTED_TEST_ID)}){show('Start',false);show('Home',true);` +
    `var link=document.createElement('link');link.rel='preload';link.as='script';` +
    `link.href=${JSON.stringify(laterScreensSrc)};document.head.appendChild(link)}` +
    `requestAnimationFrame(function(){setTimeout(function(){` +
    `dispatchEvent(new Event('${EARLY_TAP_EVENT}'))},0)})},true)})()</script>`
  );
}
