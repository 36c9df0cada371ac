// @ts-check
// The inline script in the exported page's head that answers every wait on the pre-rendered screens
// until the app mounts (names shared with the app: src/platform/early_start_contract.js):
// - a tap whose result the pre-rendered page cannot show (the early-tap script calls `asked()`) shows
//   a progress indicator after 300 ms and, after 10 s without the app, the alert with "Try again";
// - a failure (`failed()`: the main script, or the later code the app waits for) shows the alert
//   at once;
// - "Try again" runs `retry`, which the script loader sets and the app replaces once it waits
//   for its later code;
// - `reload(file)` loads the current version of the page, once for a file found gone (a newer
//   deploy), at the same address, keeping the tap (its `data-early` name) that asked what the
//   pre-rendered page could not show; `resume()`, run once the pre-rendered screens are parsed,
//   makes it again there; `deploy` tells a file gone after a newer deploy (new_deploy.js).
// Both go with the pre-rendered screens: the app's own pages answer waits themselves.
import {
  DEPLOY_NAMES,
  EARLY_ATTRIBUTE,
  EARLY_STATE_GLOBAL,
  GUIDE_DATA_KEY,
  PRERENDERED_ATTRIBUTE,
  RESUME_TAPS_KEY,
  WAIT_GLOBAL,
} from '../../src/platform/early_start_contract.js';
import { newDeploy } from '../../src/platform/new_deploy.js';
import { functionSource } from './function_source.mjs';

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

/**
 * What the script is told, as JSON: the names it shares with the app and the early-tap script.
 * @typedef {object} WaitConfig
 * @property {string} drawn the attribute of the element that holds the pre-rendered pages
 * @property {string} early the attribute that names what the early-tap script answers
 * @property {string} cardGuide the attribute of a guide's card: its guide key
 * @property {string} stateGlobal the window property of the early-tap script's state
 * @property {string} wait the window property of this script's answer (`Wait`)
 * @property {string} tapsKey the sessionStorage key of the taps kept over a reload
 * @property {string} failedId
 * @property {string} progressId
 * @property {number} progressAfter
 * @property {number} alertAfter
 * @property {import('../../src/platform/new_deploy.js').DeployNames} deploy
 */

/**
 * The page's answer to waits, at `window[c.wait]`.
 * @typedef {object} Wait
 * @property {() => void} asked
 * @property {() => void} failed
 * @property {(file: string) => boolean} reload
 * @property {() => void} resume
 * @property {() => void} retry
 * @property {import('../../src/platform/new_deploy.js').NewDeploy} deploy
 */

export function waitFeedbackScript() {
  /** @type {WaitConfig} */
  const config = {
    drawn: PRERENDERED_ATTRIBUTE,
    early: EARLY_ATTRIBUTE,
    cardGuide: `data-${GUIDE_DATA_KEY}`,
    stateGlobal: EARLY_STATE_GLOBAL,
    wait: WAIT_GLOBAL,
    tapsKey: RESUME_TAPS_KEY,
    failedId: LOAD_FAILED_ID,
    progressId: LOAD_PROGRESS_ID,
    progressAfter: PROGRESS_AFTER_MS,
    alertAfter: ALERT_AFTER_MS,
    deploy: DEPLOY_NAMES,
  };
  const deploy = functionSource(newDeploy);
  return `<script>(${functionSource(waitFeedback)})(${JSON.stringify(config)},${deploy})</script>`;
}

/**
 * Runs in the page's head, before the other scripts, so it uses nothing from outside its own
 * body; `makeDeploy` is new_deploy.js's, written beside it.
 * @param {WaitConfig} c
 * @param {typeof newDeploy} makeDeploy
 */
function waitFeedback(c, makeDeploy) {
  const win = /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window));
  let progressTimer = 0;
  let alertTimer = 0;
  /** @type {Wait} */
  const W = {
    asked: asked,
    failed: failed,
    reload: reload,
    resume: resume,
    retry: function () {
      reload('');
    },
    deploy: makeDeploy(c.deploy),
  };
  win[c.wait] = W;
  function drawn() {
    return document.querySelector(`[${c.drawn}]`);
  }
  /** @param {string} id */
  function byId(id) {
    return document.getElementById(id);
  }
  function stop() {
    clearTimeout(progressTimer);
    clearTimeout(alertTimer);
    progressTimer = alertTimer = 0;
    const p = byId(c.progressId);
    if (p) p.remove();
  }
  function showProgress() {
    const top = drawn();
    if (!top || byId(c.progressId) || byId(c.failedId)) return;
    const p = document.createElement('div');
    p.id = c.progressId;
    p.setAttribute('role', 'progressbar');
    p.setAttribute('aria-label', 'Loading');
    top.appendChild(p);
  }
  // The first unanswered tap sets the times; later ones wait with it.
  function asked() {
    if (!drawn() || alertTimer || byId(c.failedId)) return;
    progressTimer = window.setTimeout(showProgress, c.progressAfter);
    alertTimer = window.setTimeout(failed, c.alertAfter);
  }
  function failed() {
    stop();
    const top = drawn();
    if (!top || byId(c.failedId)) return;
    const box = document.createElement('div');
    box.id = c.failedId;
    box.setAttribute('role', 'alert');
    const text = document.createElement('div');
    text.textContent = 'Ballotry could not be loaded. Check your connection and try again.';
    const again = document.createElement('button');
    again.type = 'button';
    again.textContent = 'Try again';
    again.onclick = function () {
      box.remove();
      asked();
      W.retry();
    };
    box.appendChild(text);
    box.appendChild(again);
    top.appendChild(box);
  }
  /** @param {string} file */
  function reload(file) {
    const state = /** @type {{ taps?: string[] } | undefined} */ (win[c.stateGlobal]);
    return W.deploy.reload(file, (state && state.taps) || []);
  }
  function resume() {
    let taps = null;
    try {
      taps = JSON.parse(sessionStorage.getItem(c.tapsKey) || 'null');
      sessionStorage.removeItem(c.tapsKey);
    } catch {
      // Blocked storage kept no taps.
    }
    if (!Array.isArray(taps)) return;
    // A kept tap is named by its `data-early`; no guide's card is one (it opens a page).
    const buttons = document.querySelectorAll(`[${c.drawn}] [${c.early}]:not([${c.cardGuide}])`);
    taps.forEach(function (name) {
      for (let i = 0; i < buttons.length; i++) {
        if (buttons[i].getAttribute(c.early) === name) {
          /** @type {HTMLElement} */ (buttons[i]).click();
          return;
        }
      }
    });
  }
}
