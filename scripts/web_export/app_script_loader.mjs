// The inline script at the end of the exported page that runs the app's scripts. They are
// asked for (preload links) once the start screen has been painted, so that their transfer does
// not compete with the page's own before its first paint, and run once the page has then been idle
// for a moment or a tap on the pre-rendered screens has shown its result, so that a tap at the
// first paint is not held up behind the app's start.
// (A browser runs deferred scripts that have already arrived before it paints, which would hold
// the pre-rendered screen back; a hidden page paints nothing, so it runs them at once.)
//
// A script that fails to load, throws as it runs (cut short on its way: the browser still reports
// it loaded), or loads without starting the app (the main script's start runs in slices after
// its load, sliced_start.mjs), is asked for once more at a new address; if that fails too,
// the pre-rendered screens show the alert with "Try again" (wait_feedback_script.mjs), which asks
// again at another one. A file gone while the page at this address now names others (a newer
// deploy took it away) loads the current version of the page by itself, once, keeping the taps
// made, with no alert; so does "Try again" that finds a file gone, and "Try again" while a script
// is still on its way, since a second copy of it must not run beside the first. A script of the
// app that threw as it ran (any of them, also those loaded later) marks the page broken: "Try
// again" then loads the page again at its address, since what ran of it may be half done.

import {
  APP_STARTED_GLOBAL,
  SCRIPT_BROKEN_GLOBAL,
  WAIT_GLOBAL,
} from '../../src/platform/early_start_contract.js';
import { EARLY_TAP_EVENT } from './early_tap_script.mjs';
import { FRAMED_ATTRIBUTE } from './framing_guard.mjs';
import { SLICED_START_GLOBAL } from './sliced_start.mjs';

// How long after the first paint the page must have been left alone before the app starts: a
// tap in that time is answered by the pre-rendered screens at once.
const IDLE_AFTER_PAINT_MS = 500;

const SOURCES_PREFIX = 'var sources=';

/** The app's scripts that the loader in `html` runs, in order, as site paths. */
export function loaderSources(html) {
  const start = html.indexOf(SOURCES_PREFIX);
  if (start < 0) throw new Error("The page has no loader of the app's scripts");
  const list = html.slice(start + SOURCES_PREFIX.length, html.indexOf(']', start) + 1);
  return JSON.parse(list);
}

export function appScriptLoader(sources) {
  return (
    // In another site's frame the app never starts (framing_guard.mjs).
    `<script>(function(){if(document.documentElement.hasAttribute('${FRAMED_ATTRIBUTE}'))return;` +
    `${SOURCES_PREFIX}${JSON.stringify(sources)},started=false,attempt=0,` +
    `loading=false,at=0,W=window.${WAIT_GLOBAL};` +
    `if(W)W.resume();` +
    // Errors of scripts as they run, by their address: the app's own files only.
    `var threw={};addEventListener('error',function(e){var f=e.filename||'';` +
    `if(f.indexOf(location.origin+'/_expo/static/js/')===0){threw[f]=true;window.${SCRIPT_BROKEN_GLOBAL}=true}},true);` +
    `function address(src){return attempt===0?src:src+(src.indexOf('?')<0?'?':'&')+'attempt='+attempt}` +
    `function run(i,retried){loading=true;at=i;` +
    `if(i>=sources.length){var S=window.${SLICED_START_GLOBAL};` +
    `S?S.whenDone(function(){checkStarted(retried)}):checkStarted(retried);return}` +
    `var s=document.createElement('script');s.src=address(sources[i]);s.async=false;` +
    `s.onload=function(){if(threw[s.src]){s.remove();fail(i,retried);return}` +
    `run(i+1,i+1>=sources.length&&retried)};` +
    `s.onerror=function(){s.remove();fail(i,retried)};` +
    `document.body.appendChild(s)}` +
    `function checkStarted(retried){loading=false;if(!window.${APP_STARTED_GLOBAL})fail(sources.length-1,retried)}` +
    `function fail(i,retried){loading=false;at=i;attempt++;if(!retried){run(i,true);return}` +
    `if(!W)return;var src=sources[i];` +
    `W.deploy.replaced(src).then(function(r){if(!(r&&W.reload(src)))W.failed()})}` +
    `if(W)W.retry=function(){if(loading||window.${SCRIPT_BROKEN_GLOBAL}){W.reload('');return}var src=sources[at];` +
    `W.deploy.gone(src).then(function(g){if(!(g&&W.reload(src)))run(at,true)})};` +
    `var fetched=false;function fetchAll(){if(fetched)return;fetched=true;` +
    `sources.forEach(function(src){var l=document.createElement('link');l.rel='preload';` +
    `l.as='script';l.href=src;document.head.appendChild(l)})}` +
    `function load(){if(started)return;started=true;fetchAll();run(0,false)}` +
    `if(document.visibilityState==='hidden'){load();return}` +
    `var pressing=false;addEventListener('pointerdown',function(){pressing=true},true);` +
    `addEventListener('pointerup',function(){pressing=false},true);` +
    `addEventListener('pointercancel',function(){pressing=false},true);` +
    `addEventListener('${EARLY_TAP_EVENT}',load);` +
    `document.addEventListener('visibilitychange',load,{once:true});` +
    `function whenIdle(){if(started)return;if(pressing){setTimeout(whenIdle,${IDLE_AFTER_PAINT_MS});return}` +
    `if(window.requestIdleCallback)requestIdleCallback(load,{timeout:${IDLE_AFTER_PAINT_MS}});else load()}` +
    `var painted=false;function afterPaint(){if(painted)return;painted=true;fetchAll();` +
    `setTimeout(whenIdle,${IDLE_AFTER_PAINT_MS})}setTimeout(afterPaint,1000);` +
    `try{new PerformanceObserver(function(list){if(list.getEntriesByName('first-contentful-paint')` +
    `.length)afterPaint()}).observe({type:'paint',buffered:true})}` +
    `catch(e){requestAnimationFrame(function(){requestAnimationFrame(afterPaint)})}})()</script>`
  );
}
