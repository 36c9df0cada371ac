import type { Locator, Page } from '@playwright/test';

import { guideCatalogue } from '../src/guides/guide_catalogue';
import { LATER_SCREENS, MAIN_SCRIPT } from './exported_scripts';
import { expect, openApp, PRERENDERED, shown } from './helpers';

// Every screen state of the app, one entry each: the screenshot tests take a picture of each,
// and axe-core scans each. A new state is one entry in `screenStates`.

/** The screenshot views besides the phone's 412 × 915, which every state has. */
export type OtherView = 'small-phone' | 'landscape' | 'font-scale-2' | 'desktop' | 'narrow-phone';

/** The views of the states that are shown in every one of them. */
export const everyView: OtherView[] = ['small-phone', 'landscape', 'font-scale-2', 'desktop'];

export type ScreenState = {
  /** Also the name of its screenshots. */
  name: string;
  /** The sandbox's outcomes for this state; every load settles or fails, none is left to time. */
  query: string;
  /** Brings the app from its start screen to the state. */
  reach: (page: Page) => Promise<void>;
  /** Screenshot views besides the phone's. */
  alsoAt?: OtherView[];
  /**
   * Faults injected with page.route before the page opens. Their tests block the service
   * worker, whose fetches would pass by page.route.
   */
  faults?: (page: Page) => Promise<unknown>;
  /** The pre-rendered start screen's own state, where the app never mounts. */
  prerendered?: true;
  /**
   * For a picture: what makes each frame of a moving state the same, before the page opens and
   * once the state is reached. A scan takes the state as it moves.
   */
  stillFrame?: { beforeOpen: (page: Page) => Promise<void>; hold: (page: Page) => Promise<void> };
};

// Ads that would come and go on their own are failed, so that a state shows only what it names.
const NO_ADS = '?ads=fail';

const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Test consent form' });

export const screenStates: ScreenState[] = [
  { name: 'start', query: NO_ADS, reach: async () => {}, alsoAt: everyView },
  { name: 'home', query: NO_ADS, reach: toHome, alsoAt: everyView },
  {
    // The room the native ad will take, held while it loads.
    name: 'home-native-ad-loading',
    query: '?ads=fail&native=manual',
    reach: async (page) => {
      await page.getByTestId('get-started').click();
      await expect(shown(page.getByTestId('card-Search Name'))).toBeVisible();
      await expect(shown(page.getByTestId('native-ad-placeholder'))).toBeVisible();
    },
    alsoAt: ['font-scale-2'],
  },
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
  ...guideCatalogue.flatMap(({ card }, index): ScreenState[] => [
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
    // Held, never answered.
    faults: (page) => page.route(LATER_SCREENS, () => {}),
    reach: async (page) => {
      await page.getByTestId('get-started').click();
      await expect(shown(page.getByRole('progressbar'))).toBeVisible();
    },
    stillFrame: {
      // The indicator turns on requestAnimationFrame, and the load gives up on a timer.
      beforeOpen: (page) => page.clock.install(),
      hold: async (page) => {
        const indicator = shown(page.getByRole('progressbar'));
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
    prerendered: true,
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

/** The test options of a state with faults: the service worker blocked, the failed loads known. */
export const FAULTED = {
  serviceWorkers: 'block',
  knownConsoleMessages: [
    'Failed to load resource: net::ERR_FAILED',
    'Service Worker registration blocked by Playwright',
  ],
} as const;

/**
 * Opens the page of a state, with its faults set first; `still` also readies a moving state to
 * be held still (`stillFrame`).
 */
export async function openState(page: Page, state: ScreenState, still = false): Promise<void> {
  await state.faults?.(page);
  if (still) await state.stillFrame?.beforeOpen(page);
  if (state.prerendered) await page.goto(`/${state.query}`);
  else await openApp(page, state.query);
}

/** The home screen once the native ad's load has ended, loaded or failed: its room is settled. */
async function toHome(page: Page): Promise<void> {
  await page.getByTestId('get-started').click();
  await expect(shown(page.getByTestId('card-Search Name'))).toBeVisible();
  await expect(page.getByTestId('native-ad-placeholder')).toHaveCount(0);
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
