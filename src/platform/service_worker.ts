/** Android has no service worker: the app is installed with all its files. */
export function registerServiceWorker(): void {}
