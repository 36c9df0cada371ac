import type { Locator, Page } from '@playwright/test';

import { guideCatalogue } from '../src/guides/guide_catalogue';
import { LATER_SCREENS, MAIN_SCRIPT } from './exported_scripts';
import { scaleText } from './font_scale';
import { expect, openApp, PRERENDERED, shown, test } from './helpers';
import { checkFallbackFonts, checkScreenshotBrowser } from './screenshot_environment';

// Every screen and state, each compared pixel by pixel with its baseline in e2e/screenshots/.
// A new state is one entry in `states`; a new window size or text scale is one entry in `views`.
// Baselines are re-taken with `npm run screenshots:update` (see the README).

type View = {
  width: number;
  height: number;
  /** Android's font scale, emulated by e2e/font_scale.ts. */
  fontScale?: number;
};

const views = {
  phone: { width: 412, height: 915 },
  'small-phone': { width: 360, height: 640 },
  landscape: { width: 915, height: 412 },
  'font-scale-2': { width: 412, height: 915, fontScale: 2 },
  desktop: { width: 1440, height: 900 },
  // The narrowest phones, where the longest guide's rows grow past their connectors' 80.
  'narrow-phone': { width: 320, height: 640 },
} satisfies Record<string, View>;

type ViewName = keyof typeof views;

type State = {
  name: string;
  /** The sandbox's outcomes for this state; every load settles or fails, none is left to time. */
  query: string;
  /** Brings the app from its start screen to the state. */
  reach: (page: Page) => Promise<void>;
  /** Besides the phone view, which every state has. */
  alsoAt?: ViewName[];
  /**
   * Faults injected with page.route before the page opens. Their tests block the service
   * worker, whose fetches would pass by page.route.
   */
  faults?: (page: Page) => Promise<unknown>;
  /** The pre-rendered start screen's own state, where the app never mounts. */
  drawn?: true;
};

/** The views besides the phone's, for the states that are shown in every one of them. */
const everyView = (Object.keys(views) as ViewName[]).filter(
  (name) => name !== 'phone' && name !== 'narrow-phone',
);

// Ads that would come and go on their own are failed, so that a state shows only what it names.
const NO_ADS = '?ads=fail';

const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Test consent form' });

const states: State[] = [
  { name: 'start', query: NO_ADS, reach: async () => {}, alsoAt: everyView },
  { name: 'home', query: NO_ADS, reach: toHome, alsoAt: everyView },
  {
    name: 'home-native-ad',
    query: '?ads=fail&native=fill',
    reach: async (page) => {
      await toHome(page);
      await expect(shown(page.getByTestId('sandbox-native-ad'))).toBeVisible();
    },
    alsoAt: everyView,
  },
  {
    name: 'home-native-ad-end',
    query: '?ads=fail&native=fill',
    reach: async (page) => {
      await toHome(page);
      await expect(shown(page.getByTestId('sandbox-native-ad'))).toBeVisible();
      await scrollToEnd(page, 'home-scroll');
    },
    alsoAt: everyView,
  },
  // Each guide of the catalogue, by its place: guide-1 is the first.
  ...guideCatalogue.flatMap(({ card }, index): State[] => [
    {
      name: `guide-${index + 1}`,
      query: '?ads=fail&banner=fill',
      reach: (page) => toGuide(page, card.title),
      alsoAt: index === 0 ? everyView : index === 2 ? ['narrow-phone'] : [],
    },
    {
      name: `guide-${index + 1}-end`,
      query: '?ads=fail&banner=fill',
      reach: async (page) => {
        await toGuide(page, card.title);
        await scrollToEnd(page, 'details-scroll');
      },
      alsoAt: index === 0 ? everyView : index === 2 ? ['narrow-phone'] : [],
    },
  ]),
  {
    name: 'drawer',
    query: NO_ADS,
    reach: async (page) => {
      await toHome(page);
      await page.getByTestId('menu-button').click();
      await expectStillAt(page, 'drawer', 0);
    },
  },
  {
    name: 'drawer-privacy-options',
    query: '?ads=fail&consent=required',
    reach: async (page) => {
      // The row is there while privacy options are required: after the form has been answered.
      await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
      await expect(consentForm(page)).toHaveCount(0);
      await toHome(page);
      await page.getByTestId('menu-button').click();
      await expectStillAt(page, 'drawer', 0);
      await expect(
        page.getByRole('button', { name: 'Privacy options', exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'consent-form',
    query: '?ads=fail&consent=required',
    reach: async (page) => {
      await expect(consentForm(page)).toBeVisible();
    },
  },
  {
    name: 'late-screen-progress',
    query: NO_ADS,
    faults: async (page) => {
      // Held, never answered.
      await page.route(LATER_SCREENS, () => {});
      // The indicator turns on requestAnimationFrame, and the load gives up on a timer.
      await page.clock.install();
    },
    reach: async (page) => {
      await page.getByTestId('get-started').click();
      const indicator = shown(page.getByRole('progressbar'));
      await expect(indicator).toBeVisible();
      // It has been turning since the home screen was drawn ahead of time: on the paused
      // clock, time moves on to the start of a turn, where it is drawn the same every time.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
      for (let step = 0; step < 40; step++) {
        const turned = await turnOf(indicator);
        if (turned === 0) break;
        // Short of the turn's end by two frames at least, then a frame at a time.
        await page.clock.runFor(Math.max(16, (1 - turned) * SPINNER_TURN_MS - 32));
      }
      expect(await turnOf(indicator)).toBe(0);
    },
  },
  {
    name: 'late-screen-failed',
    query: NO_ADS,
    faults: (page) => page.route(LATER_SCREENS, (route) => route.abort()),
    reach: async (page) => {
      await page.getByTestId('get-started').click();
      await expect(shown(page.getByRole('alert'))).toContainText('This page could not be loaded.');
    },
  },
  {
    name: 'start-load-failed',
    query: NO_ADS,
    // Every address fails: the first and the one asked for again.
    faults: (page) => page.route(MAIN_SCRIPT, (route) => route.abort()),
    drawn: true,
    reach: async (page) => {
      await expect(page.locator(PRERENDERED).getByRole('alert')).toContainText(
        'Ballotry could not be loaded.',
      );
    },
  },
  {
    name: 'disclaimer',
    query: NO_ADS,
    reach: async (page) => {
      await toHome(page);
      await page.getByTestId('menu-button').click();
      await expectStillAt(page, 'drawer', 0);
      // It opens over the drawer, which stays open.
      await page.getByText('Disclaimer', { exact: true }).click();
      await expect(page.getByTestId('disclaimer-dialog')).toBeVisible();
    },
    alsoAt: ['desktop'],
  },
  {
    name: 'exit-dialog',
    query: NO_ADS,
    reach: async (page) => {
      await toHome(page);
      await page.goBack();
      await expect(page.getByTestId('exit-dialog')).toBeVisible();
    },
    alsoAt: ['desktop'],
  },
  {
    name: 'interstitial',
    query: '?ads=fail&interstitial=fill',
    reach: async (page) => {
      await toHome(page);
      // The held interstitial is shown a second after a guide opens.
      await expect.poll(() => page.evaluate(() => window.adSandbox!.live.interstitial)).toBe(1);
      await page.getByTestId('card-Search Name').click();
      await expect(page.getByTestId('sandbox-interstitial')).toBeVisible({ timeout: 5000 });
    },
  },
];

async function toHome(page: Page): Promise<void> {
  await page.getByTestId('get-started').click();
  await expect(shown(page.getByTestId('card-Search Name'))).toBeVisible();
}

async function toGuide(page: Page, card: string): Promise<void> {
  await toHome(page);
  await page.getByTestId(`card-${card}`).click();
  await expect(shown(page.getByTestId('sandbox-banner'))).toBeVisible();
}

async function scrollToEnd(page: Page, testId: string): Promise<void> {
  const scroller = shown(page.getByTestId(testId));
  // Again until it stays there: the content may still grow as the page settles. (The node's
  // own scrollTo is react-native-web's, with React Native's arguments.)
  await expect
    .poll(() =>
      scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      }),
    )
    .toBe(true);
}

// react-native-paper's ActivityIndicator: its outer layer turns from 45° to 765° in 2.4 s.
const SPINNER_TURN_MS = 2400;

/** How far through its turn the indicator is drawn, from 0 to 1. */
async function turnOf(indicator: Locator): Promise<number> {
  const transforms = await indicator.evaluate((el) =>
    [el, ...el.querySelectorAll<HTMLElement>('*')].map((node) => node.style.transform),
  );
  const outer = transforms.map((t) => /^rotate\((-?[\d.]+)deg\)$/.exec(t)).find(Boolean);
  if (!outer) throw new Error(`No turning layer in the indicator: ${transforms.join(', ')}`);
  return (Number(outer[1]) - 45) / 720;
}

/** Waits for an element to reach its place, where a slide-in animation leaves it. */
async function expectStillAt(page: Page, testId: string, x: number): Promise<void> {
  await expect.poll(async () => (await page.getByTestId(testId).boundingBox())?.x).toBe(x);
}

/**
 * What a screenshot must not depend on: fonts still loading, the pointer resting on what was
 * last pressed, a ripple fading out. `toHaveScreenshot` then waits for two equal frames in a row.
 */
async function settle(page: Page): Promise<void> {
  await page.mouse.move(0, 0);
  await page.evaluate(() => document.fonts.ready);
  await expect
    .poll(() => page.evaluate(() => [...document.fonts].some((face) => face.status === 'loading')))
    .toBe(false);
}

const FAULTED = {
  serviceWorkers: 'block',
  knownConsoleMessages: [
    'Failed to load resource: net::ERR_FAILED',
    'Service Worker registration blocked by Playwright',
  ],
} as const;

test.beforeAll(async ({ browser }, testInfo) => {
  checkScreenshotBrowser(browser.version(), testInfo.config.updateSnapshots);
  await checkFallbackFonts(browser);
});

for (const [viewName, view] of Object.entries(views) as [ViewName, View][]) {
  test.describe(viewName, () => {
    test.use({ viewport: { width: view.width, height: view.height } });

    const here = states.filter((s) => viewName === 'phone' || s.alsoAt?.includes(viewName));
    for (const state of here) {
      test.describe(() => {
        if (state.faults !== undefined) test.use(FAULTED);
        test(state.name, async ({ page }) => {
          if (view.fontScale !== undefined) await scaleText(page, view.fontScale);
          await state.faults?.(page);
          if (state.drawn) await page.goto(`/${state.query}`);
          else await openApp(page, state.query);
          await state.reach(page);
          await settle(page);
          await expect(page).toHaveScreenshot(`${state.name}-${viewName}.png`);
        });
      });
    }
  });
}
