/*
 * Plays whole visits to the app with taps and the browser's Back, and checks what each step shows,
 * which links it opens and when Back may leave. The long first test takes its expected titles,
 * steps and addresses from the app's own guide catalogue, so a guide added there is covered too.
 * The others each start afresh through `getStarted` and take up one matter: the scroll room of the
 * panels, or how the exit dialog answers Back, a tap outside and "Yes". Their order of steps
 * matters, because each Back depends on the history and the open layers left by the steps before.
 */
import type { Page } from '@playwright/test';

import { guideCatalogue, othersInformation } from '../src/guides/guide_catalogue';
import { expect, letTimePass, openApp, shown, test } from './helpers';
import { openedLinks as opened, recordOpenedLinks } from './opened_links';

async function getStarted(page: Page) {
  // Comes before `openApp`, so that recording is set up before the app can open any link.
  await recordOpenedLinks(page);
  await openApp(page, '?ads=fail');
  await page.getByText('Get Started', { exact: true }).click();
  await expect(shown(page.getByText('Search Name', { exact: true }))).toBeVisible();
}

test.describe('the typical path', () => {
  test('every guide, the further-information page, the drawer and the exit dialog', async ({
    page,
  }) => {
    await getStarted(page);
    await expect(page.getByText('Ballotry', { exact: true })).toBeVisible();

    // Each round starts and ends on home, so the guides can follow one another in a single page
    // and leftovers of one would show up in the next.
    for (const guide of guideCatalogue) {
      await page.getByTestId(`card-${guide.card.title}`).click();
      await expect(shown(page.getByText('Process Details', { exact: true }))).toBeVisible();
      // The word stays singular whatever the number: a guide of four steps reads "4 Step".
      await expect(shown(page.getByTestId('step-count'))).toHaveText(`${guide.steps.length} Step`);

      // The prefix match finds every row whatever its number, so a surplus row fails the count
      // even though the loop below would never look at it.
      const rows = shown(page.locator('[data-testid^="step-row-"]'));
      await expect(rows).toHaveCount(guide.steps.length);
      for (const [i, { no, title, detail }] of guide.steps.entries()) {
        const row = shown(page.getByTestId(`step-row-${no}`));
        // The label for screen readers carries the detail trimmed, while the visible text compared
        // next must keep its blanks.
        await expect(row).toHaveAttribute('aria-label', `Step ${no}, ${title}, ${detail?.trim()}`);
        // Exact characters, trailing blanks included, reach the page.
        expect(
          await row.evaluate((el) =>
            [...el.querySelectorAll('div[dir="auto"]')].map((t) => t.textContent),
          ),
        ).toEqual([no, title, detail]);
        // A connector leads on to the next step, so the last one has none: with four steps,
        // indexes 0 to 2 expect one and index 3 expects zero.
        await expect(shown(page.getByTestId(`step-connector-${no}`))).toHaveCount(
          i === guide.steps.length - 1 ? 0 : 1,
        );
      }
      // The markers stand on one axis.
      const xs = await shown(page.locator('[data-testid^="step-marker-"]')).evaluateAll((els) =>
        els.map((el) => el.getBoundingClientRect().x),
      );
      // One distinct value means that all the left edges agree exactly. No markers at all would
      // give size 0 and fail as well.
      expect(new Set(xs).size).toBe(1);

      await shown(page.getByTestId('guide-button')).click();
      // The list of opened links grows through the whole test, so it is searched for this entry
      // instead of being compared whole. `noopener` keeps the opened page from reaching this
      // window, and `noreferrer` keeps the referrer from it.
      await expect
        .poll(() => opened(page))
        .toContainEqual({
          url: guide.url,
          target: '_blank',
          features: 'noopener,noreferrer',
        });
      await expect(shown(page.getByTestId('guide-button'))).toHaveText(
        `${guide.title}more information`,
      );

      await shown(page.getByTestId('details-back')).click();
      // Makes sure the guide is gone before the next round, whose checks use the same locators and
      // could otherwise be met by the old page.
      await expect(shown(page.getByText('Process Details', { exact: true }))).toHaveCount(0);
      await expect(page.getByTestId('card-Search Name')).toBeVisible();
    }

    // "Others Information" opens its page and pushes nothing.
    await page.getByTestId('card-Others Information').click();
    await expect
      .poll(() => opened(page))
      .toContainEqual({
        url: othersInformation.url,
        target: '_blank',
        features: 'noopener,noreferrer',
      });
    await expect(shown(page.getByText('Process Details', { exact: true }))).toHaveCount(0);

    // Drawer, disclaimer, privacy policy; neither entry closes the drawer.
    await page.getByTestId('menu-button').click();
    await expect(page.getByText('Simplifying Your Voter Processes Today!')).toBeVisible();
    await page.getByText('Disclaimer', { exact: true }).click();
    const disclaimer = page.getByTestId('disclaimer-text');
    await expect(disclaimer).toBeVisible();
    // Compared through `textContent` because `toHaveText` folds white space, and here the line
    // breaks and the empty line are part of what is checked.
    expect(await disclaimer.textContent()).toBe(
      [
        '- This application is not an official application for any government entity, nor is it affiliated with any government department.',
        '- We are not associated or affiliated, directly or indirectly, with any government body, entity, services, or person.',
        '- The information provided to users is sourced from the public domain. All information and website links are publicly available and accessible to users. We do not claim ownership of any website featured in the application.',
        '- We present websites in our application in WebView format.',
        '',
        'Source of Information:',
        '- VOTER PORTAL: https://voter-portal.example.org',
      ].join('\n'),
    );
    await expect(disclaimer).toHaveCSS('text-align', 'justify');
    await page.getByText('Close', { exact: true }).click();
    await expect(page.getByTestId('disclaimer-text')).toHaveCount(0);
    // The drawer's other entry is still visible after the disclaimer closes, which shows that
    // closing the one layer left the other open.
    await expect(page.getByText('Privacy Policy', { exact: true })).toBeVisible();
    await page.getByText('Privacy Policy', { exact: true }).click();
    await expect
      .poll(() => opened(page))
      .toContainEqual({
        url: 'https://voter-guide.example.org/privacy-policy',
        target: '_blank',
        features: 'noopener,noreferrer',
      });
    await expect(page.getByText('Privacy Policy', { exact: true })).toBeVisible();

    // Back closes the drawer and nothing else.
    await page.goBack();
    await expect(page.getByTestId('drawer')).toHaveCount(0);
    await expect(page.getByText('Exit Application?', { exact: true })).toHaveCount(0);

    // Back → exit dialog; "No" keeps the guard, "Yes" opens it, then Back leaves the app.
    await page.goBack();
    await expect(page.getByText('Do you want to close the application?')).toBeVisible();
    await page.getByText('No', { exact: true }).click();
    await expect(page.getByText('Exit Application?', { exact: true })).toHaveCount(0);
    await page.goBack();
    await expect(page.getByText('Exit Application?', { exact: true })).toBeVisible();
    // "Yes" does not leave by itself: the dialog closes, home stays, and it takes the next Back to
    // go.
    await page.getByText('Yes', { exact: true }).click();
    await expect(page.getByText('Exit Application?', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('card-Search Name')).toBeVisible();
    await page.goBack();
    // The blank page is where the tab stood before the app was opened, so reaching it with one
    // Back shows that no entry of the app was left in between.
    await expect(page).toHaveURL('about:blank');
  });

  test('the details panel can be scrolled by a pixel even with four steps on a tall window', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 412, height: 1400 });
    await getStarted(page);
    await page.getByTestId('card-Search Name').click();
    const scroll = shown(page.getByTestId('details-scroll'));
    await expect(shown(page.getByTestId('step-row-04'))).toBeVisible();
    // The distance the panel can scroll: 0 when the content just fits, 1 when it is one pixel
    // taller than the panel. The tall window makes sure that four steps alone would not fill it.
    const room = await scroll.evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(room).toBeGreaterThanOrEqual(1);
    await shown(page.getByTestId('step-row-02')).hover();
    // Asks for more than may be there. The browser stops at the end of the panel, so a single
    // pixel of room is enough to pass.
    await page.mouse.wheel(0, 50);
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThanOrEqual(1);
  });

  test('the home panel can always be scrolled by 8 pixels', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 1400 });
    await getStarted(page);
    // The same measure as for the details panel, but home must have at least 8 pixels of room on a
    // window this tall.
    const room = await page
      .getByTestId('home-scroll')
      .evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(room).toBeGreaterThanOrEqual(8);
  });

  test('a tap outside the exit dialog dismisses it and keeps the guard', async ({ page }) => {
    await getStarted(page);
    await page.goBack();
    await expect(page.getByText('Exit Application?', { exact: true })).toBeVisible();
    // Past the moment after it opened, in which a tap is taken as the second of a double tap.
    await expect(page.getByTestId('transition-shield')).toHaveCount(0);
    // A point in the corner of the window, clear of the dialog in its middle.
    await page.mouse.click(5, 5);
    await expect(page.getByText('Exit Application?', { exact: true })).toHaveCount(0);
    // The guard shows only through another Back: had the tap opened it as "Yes" does, this would
    // leave the app instead of bringing the dialog up again.
    await page.goBack();
    await expect(page.getByText('Exit Application?', { exact: true })).toBeVisible();
    // A back action while the dialog is open closes it with no answer.
    await page.goBack();
    await expect(page.getByText('Exit Application?', { exact: true })).toHaveCount(0);
    await expect(page).toHaveURL(/127\.0\.0\.1/);
  });

  test('a double Back on the exit dialog shows it again and keeps it in the page', async ({
    page,
  }) => {
    // Installed before the app loads, so that the page's timers run on this clock from the start
    // and `letTimePass` can move them on.
    await page.clock.install();
    // A slowed page takes the second Back after it has begun to close the dialog.
    const cdp = await page.context().newCDPSession(page);
    // A rate of 4 makes the processor four times slower for the page.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await getStarted(page);
    await page.goBack();
    const dialog = page.getByTestId('exit-dialog');
    // Waits until the dialog takes the pointer, so that the first state recorded below is 'auto'
    // and any other value means that it has begun to close.
    await expect(dialog).toHaveCSS('pointer-events', 'auto');
    // The dialog's states as they change, on each change of the page. Closing changes only an
    // attribute, and the fake clock holds animation frames, so attributes are watched too: a
    // second Back may come before anything else in the page changes.
    await page.evaluate(() => {
      const states: string[] = [];
      const read = () => {
        const element = document.querySelector('[data-testid="exit-dialog"]');
        const state = element === null ? 'absent' : getComputedStyle(element).pointerEvents;
        // Only changes are kept, so many page mutations in one state leave a single entry. On the
        // empty list `at(-1)` is undefined, so the first reading always goes in.
        if (states.at(-1) !== state) states.push(state);
      };
      // The observer reports nothing until something changes, so the starting state has to be read
      // by hand.
      read();
      new MutationObserver(read).observe(document.body, {
        childList: true,
        subtree: true,
        attributes: true,
      });
      // The window holds the same array that `read` pushes to, so states added later are there
      // when the test fetches them.
      Object.assign(window, { dialogStates: states });
    });
    // Returning at `commit` lets the second Back follow at once, while the dialog is still closing
    // from the first.
    await page.goBack({ waitUntil: 'commit' });
    await page.goBack({ waitUntil: 'commit' });
    // Well past the closing animation that the first Back began.
    await letTimePass(page, 1_500);
    const states = await page.evaluate(
      () => (window as unknown as { dialogStates: string[] }).dialogStates,
    );
    // For auto, none, auto: the first state that is not 'auto' is at 1, the rest from there is
    // none, auto with 'auto' at 1, so `shownAgain` is 1 + 1 = 2, and the list from 2 on is just
    // 'auto'.
    const closedAt = states.findIndex((state) => state !== 'auto');
    const shownAgain = states.slice(closedAt).indexOf('auto') + closedAt;
    expect(closedAt, `states: ${states.join(' → ')}`).toBeGreaterThanOrEqual(0);
    // If the dialog never came back, `indexOf` gives -1 and `shownAgain` falls to `closedAt` - 1,
    // which fails here. If it never began to close, the check before has already failed on -1.
    expect(shownAgain, `states: ${states.join(' → ')}`).toBeGreaterThan(closedAt);
    // Shown again, it never leaves the page: a tap outside it meets the dialog, not the page.
    expect(states.slice(shownAgain), `states: ${states.join(' → ')}`).toEqual(['auto']);
    await page.mouse.click(5, 5);
    await expect(dialog).toHaveCount(0);
    // The dialog came back once after closing, so its absence is checked again later: this time it
    // must stay away.
    await letTimePass(page, 500);
    await expect(dialog).toHaveCount(0);
  });

  test('after "Yes", a visit to a guide keeps the exit open', async ({ page }) => {
    await getStarted(page);
    await page.goBack();
    await page.getByText('Yes', { exact: true }).click();
    // Opening a guide and coming back moves through the history once more. The guard must not be
    // set again by that, so the Back from home still has to leave the app.
    await page.getByTestId('card-Download Voter Card').click();
    await expect(shown(page.getByTestId('step-count'))).toHaveText('8 Step');
    await page.goBack();
    await expect(page.getByTestId('card-Search Name')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
