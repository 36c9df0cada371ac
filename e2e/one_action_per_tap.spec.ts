/*
 * Crosses a table of controls with tap gaps and input kinds, and makes one Playwright test of each
 * combination. A case says where its control is found, how to locate it and what one action leaves
 * behind; `reach` brings the app to that place, the test taps the control's centre twice, and the
 * case's `check` looks at the result. Link recording and the page's clock are set up before
 * `reach` opens the app, because the checks read the recorded links and the gaps are run on that
 * clock.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, shown, test } from './helpers';
import { openedLinks, recordOpenedLinks } from './opened_links';

// Every control that opens or closes something does it once per tap: the second tap of a double
// tap, 50 to 400 ms later, lands on nothing. Time runs on Playwright's clock, paused between the
// taps, so that the gap is exact however busy the machine is.

const GAPS_MS = [50, 200, 400];

type Start = 'start' | 'home' | 'drawer' | 'exit dialog' | 'disclaimer' | 'guide' | 'options';

/**
 * `control` also goes into the test title, so it must be unique in the table: Playwright refuses
 * two tests of one title in the same group.
 */
type Case = {
  control: string;
  from: Start;
  target: (page: Page) => Locator;
  /** What one tap did, and nothing more. */
  check: (page: Page) => Promise<void>;
};

/**
 * Builds the locator only once a test has a page, as the table is made before any exists. The name
 * must match exactly, which is why the cards are listed with title and subtitle together.
 */
const button = (name: string) => (page: Page) =>
  shown(page.getByRole('button', { name, exact: true }));
const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Test consent form' });

/**
 * Polled because the drawer slides in. While it has no box the value is undefined, which is not 0
 * either, so the wait goes on.
 */
async function drawerOpen(page: Page): Promise<void> {
  await expect.poll(async () => (await page.getByTestId('drawer').boundingBox())?.x).toBe(0);
}

async function onlyHome(page: Page): Promise<void> {
  await expect(shown(page.getByTestId('card-Search Name'))).toBeVisible();
  await expect(page.getByTestId('drawer')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await openedLinks(page)).toEqual([]);
}

/** One guide page opened: its back arrow leads straight home. */
const oneGuide = (steps: string) => async (page: Page) => {
  await expect(shown(page.getByText(steps, { exact: true }))).toBeVisible();
  await shown(page.getByTestId('details-back')).click();
  await expect(shown(page.getByTestId('card-Search Name'))).toBeVisible();
  // Had both taps opened a guide, the back arrow would uncover the other one and its step count
  // would still be found.
  await expect(shown(page.getByTestId('step-count'))).toHaveCount(0);
};

/**
 * Settles on exactly one: no link fails as surely as two. The checks start after the second tap
 * has had its time, so a second link would already be in the list.
 */
const oneLink = async (page: Page) => {
  await expect.poll(async () => (await openedLinks(page)).length).toBe(1);
};

const cases: Case[] = [
  {
    control: 'card Search Name',
    from: 'home',
    target: button('Search Name Application process guidance'),
    check: oneGuide('4 Step'),
  },
  {
    control: 'card Download Voter Card',
    from: 'home',
    target: button('Download Voter Card Effortless detail to download'),
    check: oneGuide('8 Step'),
  },
  {
    control: 'card Download Ballotry',
    from: 'home',
    target: button('Download Ballotry Download list process guidance'),
    check: oneGuide('6 Step'),
  },
  {
    control: 'card Others Information',
    from: 'home',
    target: button('Others Information More Information'),
    check: oneLink,
  },
  { control: 'menu button', from: 'home', target: button('Open menu'), check: drawerOpen },
  {
    control: 'Disclaimer',
    from: 'drawer',
    target: button('Disclaimer'),
    check: async (page) => {
      // The locator is strict, so two disclaimers stacked by two taps would match twice and fail.
      await expect(page.getByTestId('disclaimer-text')).toBeVisible();
      await drawerOpen(page);
    },
  },
  {
    control: 'Privacy Policy',
    from: 'drawer',
    target: button('Privacy Policy'),
    check: async (page) => {
      await oneLink(page);
      await drawerOpen(page);
    },
  },
  {
    control: 'Privacy options',
    from: 'options',
    target: button('Privacy options'),
    check: async (page) => {
      await expect(consentForm(page)).toBeVisible();
      // Two requests are right here: one for the form `reach` answered on the way, one for this
      // tap. A second tap that acted would make it three.
      expect(
        (await page.evaluate(() => window.adSandbox!.requests.map((r) => r.kind))).filter(
          (kind) => kind === 'consentForm',
        ),
      ).toHaveLength(2);
    },
  },
  {
    control: 'floating button',
    from: 'guide',
    target: button('Search by Name more information'),
    check: oneLink,
  },
  { control: 'No', from: 'exit dialog', target: button('No'), check: onlyHome },
  { control: 'Yes', from: 'exit dialog', target: button('Yes'), check: onlyHome },
  {
    control: 'Close',
    from: 'disclaimer',
    target: button('Close'),
    check: async (page) => {
      await expect(page.getByTestId('disclaimer-dialog')).toHaveCount(0);
      await drawerOpen(page);
      expect(await openedLinks(page)).toEqual([]);
    },
  },
  ...['Consent', 'Do not consent'].map((name): Case => ({
    control: name,
    from: 'start',
    target: (page) => consentForm(page).getByRole('button', { name, exact: true }),
    check: async (page) => {
      await expect(consentForm(page)).toHaveCount(0);
      // A tap that fell through the closed form onto the start button would have left this screen.
      await expect(page.getByTestId('get-started')).toBeVisible();
    },
  })),
];

/**
 * `reach` ends with this wait on each of its paths, so the first tap is never made while the
 * shield is up.
 */
async function quiet(page: Page): Promise<void> {
  await expect(page.getByTestId('transition-shield')).toHaveCount(0);
}

/**
 * The places build on each other: the disclaimer is reached through the drawer, the drawer through
 * home. Only 'start' and 'options' ask for the consent form; the others open without it.
 */
async function reach(page: Page, from: Start): Promise<void> {
  const consent = from === 'start' || from === 'options';
  await openApp(page, consent ? '?ads=fail&consent=required' : '?ads=fail');
  if (from === 'start') {
    await expect(consentForm(page)).toBeVisible();
    return quiet(page);
  }
  if (from === 'options') {
    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(consentForm(page)).toHaveCount(0);
  }
  await page.getByTestId('get-started').click();
  await expect(shown(page.getByTestId('card-Search Name'))).toBeVisible();
  await quiet(page);
  if (from === 'exit dialog') {
    await page.goBack();
    await expect(page.getByTestId('exit-dialog')).toBeVisible();
  } else if (from === 'guide') {
    await page.getByTestId('card-Search Name').click();
    await expect(shown(page.getByTestId('guide-button'))).toBeVisible();
  } else if (from !== 'home') {
    // 'drawer', 'options' and 'disclaimer' come here; the first two are done once the drawer
    // stands still.
    await page.getByRole('button', { name: 'Open menu' }).click();
    await drawerOpen(page);
    if (from === 'disclaimer') {
      await quiet(page);
      await page.getByRole('button', { name: 'Disclaimer', exact: true }).click();
      await expect(page.getByTestId('disclaimer-text')).toBeVisible();
    }
  }
  await quiet(page);
}

for (const input of ['mouse', 'touch'] as const) {
  test.describe(`a double tap with ${input}`, () => {
    // Playwright's touchscreen refuses to tap in a context without touch.
    test.use({ hasTouch: input === 'touch' });
    for (const c of cases) {
      for (const gap of GAPS_MS) {
        test(`${c.control}, ${gap} ms apart, acts once`, async ({ page }) => {
          await recordOpenedLinks(page);
          await page.clock.install();
          await reach(page, c.from);
          // Measured once, before the first tap, since the control may be gone by the second. A
          // box at x 20, 100 wide, is tapped at x 70 both times.
          const box = (await c.target(page).boundingBox())!;
          const x = box.x + box.width / 2;
          const y = box.y + box.height / 2;
          // Raw coordinates, not a locator's click, which would wait for the control to be ready:
          // the second tap has to hit whatever is there by then.
          const tap = () =>
            input === 'touch' ? page.touchscreen.tap(x, y) : page.mouse.click(x, y);

          // A moment ahead, as time runs on while the page is asked for it.
          await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
          await tap();
          await page.clock.runFor(gap);
          await tap();
          // Long past the moment in which presses are taken, and every animation.
          await page.clock.runFor(2000);
          // The checks need time running again: `oneGuide` goes back and waits for the home
          // screen.
          await page.clock.resume();
          await c.check(page);
        });
      }
    }
  });
}
