// The inline script in the exported page's head that answers every wait on the pre-rendered screens
// until the app mounts (names shared with the app: src/platform/early_start_contract.js):
// - a tap whose result the pre-rendered page cannot show (the early-tap script calls `asked()`) shows
//   a progress indicator after 300 ms and, after 10 s without the app, the alert with "Try again";
// - a failure (`failed()`: the main script, or the later code the app waits for) shows the alert
//   at once;
// - "Try again" runs `retry`, which the script loader sets and the app replaces once it waits
//   for its later code;
// - `reload(file)` loads the current version of the page, once for a file found gone (a newer
//   deploy), at the same address, keeping the tap (its `data-early` name) that asked what the pre-rendered page could
//   not show; `resume()`, run once the pre-rendered screens are parsed, makes it again there.
// Both go with the pre-rendered screens: the app's own pages answer waits themselves.
import {
  EARLY_ATTRIBUTE,
  EARLY_STATE_GLOBAL,
  GUIDE_DATA_KEY,
  PRERENDERED_ATTRIBUTE,
  RELOADED_FOR_KEY,
  RESUME_TAPS_KEY,
  WAIT_GLOBAL,
} from '../../src/platform/early_start_contract.js';

export const PROGRESS_AFTER_MS = 300;
export const ALERT_AFTER_MS = 10_000;

export const LOAD_FAILED_ID = 'app-load-failed';
export const LOAD_PROGRESS_ID = 'app-load-progress';

// The alert over the pre-rendered screen's lower half, in the start screen's colours; the progress
// indicator a spinning ring on a white disc in the middle, that lets taps through.
export const WAIT_FEEDBACK_CSS =
  `#${LOAD_FAILED_ID}{position:absolute;z-index:1000;left:30px;right:30px;bottom:110px;` +
  `display:flex;flex-direction:column;align-items:center;gap:12px;padding:16px;` +
  `border-radius:15px;background:rgb(21,34,112);color:#fff;font:16px/1.4 sans-serif;` +
  `text-align:center}` +
  `#${LOAD_FAILED_ID} button{min-height:48px;padding:0 24px;border:0;border-radius:15px;` +
  `background:rgb(144,202,249);color:rgb(21,34,112);font:bold 16px sans-serif;cursor:pointer}` +
  `#${LOAD_PROGRESS_ID}{position:absolute;z-index:1000;left:50%;top:50%;width:56px;height:56px;` +
  `margin:-28px 0 0 -28px;border-radius:50%;background:#fff;pointer-events:none;` +
  `box-shadow:0 2px 6px rgba(0,0,0,0.3)}` +
  `#${LOAD_PROGRESS_ID}::after{content:"";position:absolute;left:12px;top:12px;width:24px;` +
  `height:24px;border:4px solid rgb(21,34,112);border-top-color:transparent;border-radius:50%;` +
  `animation:${LOAD_PROGRESS_ID}-turn 0.8s linear infinite}` +
  `@keyframes ${LOAD_PROGRESS_ID}-turn{to{transform:rotate(360deg)}}`;

export function waitFeedbackScript() {
  return (
    `<script>(function(){var progressTimer=0,alertTimer=0;` +
    `var W=window.${WAIT_GLOBAL}={asked:asked,failed:failed,reload:reload,resume:resume,` +
    `retry:function(){reload('')}};` +
    `function drawn(){return document.querySelector('[${PRERENDERED_ATTRIBUTE}]')}` +
    `function byId(id){return document.getElementById(id)}` +
    `function stop(){clearTimeout(progressTimer);clearTimeout(alertTimer);progressTimer=alertTimer=0;` +
    `var p=byId('${LOAD_PROGRESS_ID}');if(p)p.remove()}` +
    `function showProgress(){var top=drawn();if(!top||byId('${LOAD_PROGRESS_ID}')||byId('${LOAD_FAILED_ID}'))return;` +
    `var p=document.createElement('div');p.id='${LOAD_PROGRESS_ID}';p.setAttribute('role','progressbar');` +
    `p.setAttribute('aria-label','Loading');top.appendChild(p)}` +
    // The first unanswered tap sets the times; later ones wait with it.
    `function asked(){if(!drawn()||alertTimer||byId('${LOAD_FAILED_ID}'))return;` +
    `progressTimer=setTimeout(showProgress,${PROGRESS_AFTER_MS});alertTimer=setTimeout(failed,${ALERT_AFTER_MS})}` +
    `function failed(){stop();var top=drawn();if(!top||byId('${LOAD_FAILED_ID}'))return;` +
    `var box=document.createElement('div');box.id='${LOAD_FAILED_ID}';box.setAttribute('role','alert');` +
    `var text=document.createElement('div');` +
    `text.textContent='Ballotry could not be loaded. Check your connection and try again.';` +
    `var again=document.createElement('button');again.type='button';again.textContent='Try again';` +
    `again.onclick=function(){box.remove();asked();W.retry()};box.appendChild(text);box.appendChild(again);` +
    `top.appendChild(box)}` +
    `function reload(file){try{if(file){if(sessionStorage.getItem('${RELOADED_FOR_KEY}')===file)return false;` +
    `sessionStorage.setItem('${RELOADED_FOR_KEY}',file)}` +
    `sessionStorage.setItem('${RESUME_TAPS_KEY}',JSON.stringify((window.${EARLY_STATE_GLOBAL}||{}).taps||[]))}` +
    `catch(e){if(file)return false}location.reload();return true}` +
    `function resume(){var taps=null;try{taps=JSON.parse(sessionStorage.getItem('${RESUME_TAPS_KEY}'));` +
    `sessionStorage.removeItem('${RESUME_TAPS_KEY}')}catch(e){}if(!Array.isArray(taps))return;` +
    // A kept tap is named by its `data-early`; no guide's card is one (it opens a page).
    `var buttons=document.querySelectorAll('[${PRERENDERED_ATTRIBUTE}] [${EARLY_ATTRIBUTE}]:not([data-${GUIDE_DATA_KEY}])');` +
    `taps.forEach(function(name){for(var i=0;i<buttons.length;i++){` +
    `if(buttons[i].getAttribute('${EARLY_ATTRIBUTE}')===name){buttons[i].click();return}}})}` +
    `})()</script>`
  );
}
