/** The page's browser says it has no network (as the sandbox reads it). */
export function isPageOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
