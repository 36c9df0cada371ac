// The inline script, first of the page's scripts, that defines the page's Trusted Types default
// policy. The export's policy requires Trusted Types for scripts (security_policy.mjs), so every
// script address a script sets (`script.src`, `navigator.serviceWorker.register`) passes through
// this policy. The app sets only its own: the files of the export, which the script loader
// (app_script_loader.mjs) and Expo's loader of split bundles (`fetchThenEvalAsync`) ask for, at
// a new address `?attempt=N` when asked again, and the service worker. Anything else is refused:
// returning null makes the browser report a violation and throw a TypeError at the sink (a
// policy that threw would report nothing). A browser without Trusted Types enforces none of it,
// and the script does nothing there.

// The export's script files, as their addresses' paths read (Expo's `[name]-[hash].js`).
export const SCRIPT_PATH = /^\/_expo\/static\/js\/web\/[\w-]+\.js$/;
export const SERVICE_WORKER_PATH = '/sw.js';

export function trustedTypesScript() {
  return (
    `<script>(function(){var T=window.trustedTypes;if(!T)return;` +
    `T.createPolicy('default',{createScriptURL:function(s){var u;` +
    `try{u=new URL(s,document.baseURI)}catch(e){return null}var p=u.pathname,q=u.search;` +
    `return u.origin===location.origin&&` +
    `(${SCRIPT_PATH}.test(p)&&/^(\\?attempt=\\d+)?$/.test(q)||p==='${SERVICE_WORKER_PATH}'&&!q)` +
    `?u.href:null}})})()</script>`
  );
}
