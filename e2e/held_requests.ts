import type { Page, Route } from '@playwright/test';

/**
 * Requests for `pattern` held until `release` (all, or only those `pick` picks), as a slow
 * network would hold them; once released, later ones go through at once.
 */
export async function holdRequests(
  page: Page,
  pattern: string,
  pick: (route: Route) => boolean = () => true,
) {
  const held: Route[] = [];
  let released = false;
  await page.route(pattern, async (route) => {
    if (released || !pick(route)) await route.continue();
    else held.push(route);
  });
  return {
    async release() {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/** The app's scripts held back until `release`. */
export function holdScripts(page: Page) {
  return holdRequests(page, '**/_expo/static/js/**');
}
