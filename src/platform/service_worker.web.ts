// The export's service worker (written by scripts/web_export/service_worker.mjs), which keeps the
// app's files for offline starts. Development builds have none, and neither has an export made
// with its kill switch, whose `sw.js` takes the worker away.
const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the service worker once the page has loaded, so that its precaching does not
 * compete with the app's own start. A browser without service workers, or a failed
 * registration, leaves the app as it is: online only.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // Inlined by the bundler; a registration here would install the kill switch's worker again
  // on every visit.
  if (process.env.EXPO_PUBLIC_BALLOTRY_SW_KILL === '1') return;
  const register = () => {
    navigator.serviceWorker.register(SERVICE_WORKER_URL).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
