// The inline script at the end of the exported page that runs the app's scripts. They are
// fetched at once (the page's preload links) but run only once the start screen has been
// painted and then either the page has been idle for a moment or a tap on the drawn screens has
// shown its result, so that a tap at the first paint is not held up behind the app's start.
// (A browser runs deferred scripts that have already arrived before it paints, which would hold
// the drawn screen back; a hidden page paints nothing, so it runs them at once.)
//
// A script that fails to load is asked for once more at a new address; if that fails too, the
// drawn start screen says so and offers "Try again", which asks again at another one.

import { PRERENDERED_ATTRIBUTE } from '../../src/platform/early_start_contract.js';
import { EARLY_TAP_EVENT } from './early_tap_script.mjs';

// How long after the first paint the page must have been left alone before the app starts: a
// tap in that time is answered by the drawn screens at once.
const IDLE_AFTER_PAINT_MS = 500;

export const LOAD_FAILED_ID = 'app-load-failed';

// Drawn over the start screen's lower half, above its button, in the start screen's colours.
export const LOAD_FAILED_CSS =
  `#${LOAD_FAILED_ID}{position:absolute;left:30px;right:30px;bottom:110px;` +
  `display:flex;flex-direction:column;align-items:center;gap:12px;padding:16px;` +
  `border-radius:15px;background:rgb(21,34,112);color:#fff;font:16px/1.4 sans-serif;` +
  `text-align:center}` +
  `#${LOAD_FAILED_ID} button{min-height:48px;padding:0 24px;border:0;border-radius:15px;` +
  `background:rgb(144,202,249);color:rgb(21,34,112);font:bold 16px sans-serif;cursor:pointer}`;

export function appScriptLoader(sources) {
  return (
    `<script>(function(){var sources=${JSON.stringify(sources)},started=false,attempt=0;` +
    `function address(src){return attempt===0?src:src+(src.indexOf('?')<0?'?':'&')+'attempt='+attempt}` +
    `function run(i,retried){if(i>=sources.length)return;var s=document.createElement('script');` +
    `s.src=address(sources[i]);s.async=false;` +
    `s.onload=function(){run(i+1,false)};` +
    `s.onerror=function(){s.remove();attempt++;if(retried)failed(i);else run(i,true)};` +
    `document.body.appendChild(s)}` +
    `function failed(i){var screen=document.querySelector('[${PRERENDERED_ATTRIBUTE}]');` +
    `if(!screen)return;var box=document.createElement('div');box.id='${LOAD_FAILED_ID}';` +
    `box.setAttribute('role','alert');var text=document.createElement('div');` +
    `text.textContent='Ballotry could not be loaded. Check your connection and try again.';` +
    `var again=document.createElement('button');again.type='button';again.textContent='Try again';` +
    `again.onclick=function(){box.remove();run(i,true)};box.appendChild(text);box.appendChild(again);` +
    `screen.appendChild(box)}` +
    `function load(){if(started)return;started=true;run(0,false)}` +
    `if(document.visibilityState==='hidden'){load();return}` +
    `var pressing=false;addEventListener('pointerdown',function(){pressing=true},true);` +
    `addEventListener('pointerup',function(){pressing=false},true);` +
    `addEventListener('pointercancel',function(){pressing=false},true);` +
    `addEventListener('${EARLY_TAP_EVENT}',load);` +
    `document.addEventListener('visibilitychange',load,{once:true});` +
    `function whenIdle(){if(started)return;if(pressing){setTimeout(whenIdle,${IDLE_AFTER_PAINT_MS});return}` +
    `if(window.requestIdleCallback)requestIdleCallback(load,{timeout:${IDLE_AFTER_PAINT_MS}});else load()}` +
    `var painted=false;function afterPaint(){if(painted)return;painted=true;` +
    `setTimeout(whenIdle,${IDLE_AFTER_PAINT_MS})}setTimeout(afterPaint,1000);` +
    `try{new PerformanceObserver(function(list){if(list.getEntriesByName('first-contentful-paint')` +
    `.length)afterPaint()}).observe({type:'paint',buffered:true})}` +
    `catch(e){requestAnimationFrame(function(){requestAnimationFrame(afterPaint)})}})()</script>`
  );
}
