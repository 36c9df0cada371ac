import type { Page } from '@playwright/test';

import type {
  SandboxAdKind,
  SandboxRequest,
} from '../../src/platform/ads/sandbox/sandbox_ad_client';
import '../opened_links';

export type Snapshot = {
  /** Wall-clock time at which the page was read. */
  at: number;
  url: string;
  /** The sandbox ad client has been loaded in this document. */
  sandbox: boolean;
  live: Record<SandboxAdKind, number>;
  requests: Record<SandboxRequest['kind'], number>;
  /** The longest run of interstitial loads with no interstitial shown in between. */
  longestLoadRun: number;
  /** Interstitial loads since the last one was shown. */
  loadsSinceShow: number;
  startScreen: boolean;
  /** Home screens in the page, shown or preloaded behind the start screen. */
  homeScreens: number;
  homeShown: boolean;
  /** Every details page in the page: the opened ones and those preloaded, hidden. */
  stepCounts: { text: string; visible: boolean }[];
  drawer: boolean;
  disclaimer: boolean;
  exitDialog: boolean;
  interstitials: number;
  bannerAreas: { width: number; height: number }[];
  sandboxBanners: number;
  nativeAds: number;
  openedLinks: string[];
  viewportWidth: number;
};

/** Everything the checks look at, read in one round trip; null while the page is changing. */
export async function snapshot(page: Page): Promise<Snapshot | null> {
  try {
    const read = await page.evaluate(() => {
      const all = (id: string) => [...document.querySelectorAll(`[data-testid="${id}"]`)];
      // A dialog or the drawer stays in the page while its closing animation runs, with
      // pointer events off: it is no longer open.
      const open = (id: string) =>
        all(id).some((el) => getComputedStyle(el).pointerEvents !== 'none');
      const sandbox = window.adSandbox;
      const requests = {
        consentInfo: 0,
        consentForm: 0,
        init: 0,
        interstitial: 0,
        native: 0,
        bannerSize: 0,
        banner: 0,
        show: 0,
      };
      let run = 0;
      let longestLoadRun = 0;
      for (const { kind } of sandbox?.requests ?? []) {
        requests[kind] += 1;
        if (kind === 'show') run = 0;
        if (kind === 'interstitial') longestLoadRun = Math.max(longestLoadRun, ++run);
      }
      return {
        url: location.href,
        sandbox: sandbox !== undefined,
        live: sandbox?.live ?? { interstitial: 0, native: 0, banner: 0 },
        requests,
        longestLoadRun,
        loadsSinceShow: run,
        startScreen: all('get-started').length > 0,
        homeScreens: all('card-Search Name').length,
        homeShown: all('card-Search Name').some((el) => el.checkVisibility()),
        stepCounts: all('step-count').map((el) => ({
          text: el.textContent ?? '',
          visible: el.checkVisibility(),
        })),
        drawer: open('drawer'),
        disclaimer: open('disclaimer-dialog'),
        exitDialog: open('exit-dialog'),
        interstitials: all('sandbox-interstitial').length,
        bannerAreas: all('banner-area').map((el) => {
          const { width, height } = el.getBoundingClientRect();
          return { width, height };
        }),
        sandboxBanners: all('sandbox-banner').length,
        nativeAds: all('sandbox-native-ad').length,
        openedLinks: (window.openedLinks ?? []).map((link) => link.url),
        viewportWidth: window.innerWidth,
      };
    });
    return { at: Date.now(), ...read };
  } catch {
    // The document is being replaced (the app was left or relaunched).
    return null;
  }
}
