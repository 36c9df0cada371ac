import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { LATER_SCREENS, MAIN_SCRIPT } from './exported_scripts';
import { expect, openApp, PRERENDERED, shown, test } from './helpers';

// axe-core, the engine behind the browsers' own audits, over every screen state at a phone's
// and a desktop's size: no serious or critical violation.

type State = {
  name: string;
  query: string;
  reach: (page: Page) => Promise<void>;
  /** Faults set with page.route before the page opens; the service worker is then blocked. */
  faults?: (page: Page) => Promise<unknown>;
  /** The pre-rendered start screen's own state, where the app never mounts. */
  drawn?: true;
};

const NO_ADS = '?ads=fail';
const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Test consent form' });

async function toHome(page: Page): Promise<void> {
  await page.getByTestId('get-started').click();
  await expect(shown(page.getByTestId('card-Search Name'))).toBeVisible();
}

async function openDrawer(page: Page): Promise<void> {
  await toHome(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect.poll(async () => (await page.getByTestId('drawer').boundingBox())?.x).toBe(0);
}

async function toGuide(page: Page, card: string, end: boolean): Promise<void> {
  await toHome(page);
  await page.getByTestId(`card-${card}`).click();
  await expect(shown(page.getByTestId('sandbox-banner'))).toBeVisible();
  if (!end) return;
  const scroller = shown(page.getByTestId('details-scroll'));
  await expect
    .poll(() =>
      scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      }),
    )
    .toBe(true);
}

const guides = ['Search Name', 'Download Voter Card', 'Download Ballotry'];

const states: State[] = [
  { name: 'start', query: NO_ADS, reach: async () => {} },
  { name: 'home', query: NO_ADS, reach: toHome },
  {
    name: 'home with the native ad',
    query: '?ads=fail&native=fill',
    reach: async (page) => {
      await toHome(page);
      await expect(shown(page.getByTestId('sandbox-native-ad'))).toBeVisible();
    },
  },
  { name: 'drawer', query: NO_ADS, reach: openDrawer },
  {
    name: 'drawer with privacy options',
    query: '?ads=fail&consent=required',
    reach: async (page) => {
      await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
      await expect(consentForm(page)).toHaveCount(0);
      await openDrawer(page);
      await expect(page.getByRole('button', { name: 'Privacy options' })).toBeVisible();
    },
  },
  {
    name: 'disclaimer',
    query: NO_ADS,
    reach: async (page) => {
      await openDrawer(page);
      await page.getByRole('button', { name: 'Disclaimer' }).click();
      await expect(page.getByTestId('disclaimer-text')).toBeVisible();
    },
  },
  {
    name: 'exit dialog',
    query: NO_ADS,
    reach: async (page) => {
      await toHome(page);
      await page.goBack();
      await expect(page.getByTestId('exit-dialog')).toBeVisible();
    },
  },
  ...guides.flatMap((card): State[] => [
    {
      name: `guide ${card}`,
      query: '?ads=fail&banner=fill',
      reach: (p) => toGuide(p, card, false),
    },
    {
      name: `guide ${card} at its end`,
      query: '?ads=fail&banner=fill',
      reach: (p) => toGuide(p, card, true),
    },
  ]),
  {
    name: 'interstitial',
    query: '?ads=fail&interstitial=fill',
    reach: async (page) => {
      await toHome(page);
      await expect.poll(() => page.evaluate(() => window.adSandbox!.live.interstitial)).toBe(1);
      await page.getByTestId('card-Search Name').click();
      await expect(page.getByTestId('sandbox-interstitial')).toBeVisible({ timeout: 5000 });
    },
  },
  {
    name: 'consent form',
    query: '?ads=fail&consent=required',
    reach: async (page) => {
      await expect(consentForm(page)).toBeVisible();
    },
  },
  {
    name: 'later screens in progress',
    query: NO_ADS,
    faults: (page) => page.route(LATER_SCREENS, () => {}),
    reach: async (page) => {
      await page.getByTestId('get-started').click();
      await expect(shown(page.getByRole('progressbar'))).toBeVisible();
    },
  },
  {
    name: 'later screens failed',
    query: NO_ADS,
    faults: (page) => page.route(LATER_SCREENS, (route) => route.abort()),
    reach: async (page) => {
      await page.getByTestId('get-started').click();
      await expect(shown(page.getByRole('alert'))).toContainText('This page could not be loaded.');
    },
  },
  {
    name: 'pre-rendered start screen failed',
    query: NO_ADS,
    faults: (page) => page.route(MAIN_SCRIPT, (route) => route.abort()),
    drawn: true,
    reach: async (page) => {
      await expect(page.locator(PRERENDERED).getByRole('alert')).toContainText(
        'Ballotry could not be loaded.',
      );
    },
  },
];

const FAULTED = {
  serviceWorkers: 'block',
  knownConsoleMessages: [
    'Failed to load resource: net::ERR_FAILED',
    'Service Worker registration blocked by Playwright',
  ],
} as const;

type Finding = { rule: string; impact: string; targets: string[] };

/**
 * The native ad's texts are drawn in the colours of the template style that the app hands the
 * ad network (red and green on the ad's transparent ground); on Android the network draws them.
 * Their contrast is the ad's, not the app's, and is left out; everything else of the ad counts.
 */
const TEMPLATE_STYLE_COLOURS = /#f44336|#4caf50/;

function isTemplateStyleContrast(rule: string, summary: string): boolean {
  return rule === 'color-contrast' && TEMPLATE_STYLE_COLOURS.test(summary);
}

async function seriousFindings(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes
        .filter((n) => !isTemplateStyleContrast(v.id, n.failureSummary ?? ''))
        .map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    }))
    .filter((finding) => finding.targets.length > 0);
}

for (const size of [
  { width: 412, height: 915 },
  { width: 1440, height: 900 },
]) {
  test.describe(`axe-core at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });
    for (const state of states) {
      test.describe(() => {
        if (state.faults !== undefined) test.use(FAULTED);
        test(state.name, async ({ page }) => {
          await state.faults?.(page);
          if (state.drawn) await page.goto(`/${state.query}`);
          else await openApp(page, state.query);
          await state.reach(page);
          expect(await seriousFindings(page)).toEqual([]);
        });
      });
    }
  });
}
