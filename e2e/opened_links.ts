import type { Page } from '@playwright/test';

export type OpenedLink = { url: string; target: string; features: string };

declare global {
  interface Window {
    openedLinks: OpenedLink[];
  }
}

/** Makes window.open record its calls instead of opening pages that the test machine can't reach. */
export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.openedLinks = [];
    window.open = (url, target, features) => {
      window.openedLinks.push({
        url: String(url),
        target: String(target),
        features: String(features),
      });
      return null;
    };
  });
}

export function openedLinks(page: Page): Promise<OpenedLink[]> {
  return page.evaluate(() => window.openedLinks);
}
