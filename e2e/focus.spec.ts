/*
 * Checks with real key presses, clicks and Back where `document.activeElement` ends up as layers
 * open and close and as one page follows another. Most tests get past the start screen through
 * `home`, open something, then walk it with `tabThrough`, which has `focusIn` judge every press.
 * What lies behind a modal layer is also probed directly, by looking for an `inert` ancestor.
 * Within a test the order counts, since each key press carries on from where the last one left the
 * focus.
 */
import type { Page } from '@playwright/test';

import { holdScripts } from './held_requests';
import { expect, openApp, PRERENDERED, shown, test } from './helpers';
import { openedLinks, recordOpenedLinks } from './opened_links';

// The keyboard and the screen reader's focus: every open layer takes it, keeps it and gives it
// back; a page change hands it to the new page's title.

async function home(page: Page, query = '?ads=fail'): Promise<void> {
  await openApp(page, query);
  await page.getByTestId('get-started').click();
  // Waiting for a card of home keeps the caller's next Back or key press from landing on the start
  // screen while it is still being left.
  await expect(shown(page.getByTestId('card-Search Name'))).toBeVisible();
}

/** Where the focus is: inside the element that `layer` selects, elsewhere, or on nothing. */
function focusIn(page: Page, layer: string): Promise<'inside' | 'nothing' | string> {
  // The function runs in the browser, where this scope does not exist, so the selector has to
  // travel as an argument.
  return page.evaluate((selector) => {
    const active = document.activeElement;
    // Tested before `closest`, because `body` matches the selector 'body' itself: the test that
    // passes 'body' as the layer would otherwise get 'inside' with nothing focused.
    if (active === null || active === document.body) return 'nothing';
    // `closest` starts at the element itself, so a dialog that holds the focus on its own box, as
    // the disclaimer does, counts as inside too.
    if (active.closest(selector) !== null) return 'inside';
    // The label goes into the failure message of `tabThrough`, so a stray focus is reported by the
    // name of the control that took it.
    return `outside: ${active.getAttribute('aria-label') ?? active.textContent ?? active.tagName}`;
  }, layer);
}

/** The names of what Tab (or Shift+Tab) reaches in `presses` presses. */
async function tabThrough(page: Page, layer: string, presses: number, key = 'Tab') {
  // Keeps order and repeats, so callers compare a Set or use `toContain` instead of matching the
  // list itself.
  const reached: string[] = [];
  for (let i = 0; i < presses; i += 1) {
    // Nothing resets the focus first: a second call goes on from the control where the previous
    // one stopped.
    await page.keyboard.press(key);
    const where = await focusIn(page, layer);
    // Past the layer's last control the browser's own controls take the focus (in a headless
    // browser: nothing), then the layer's first again, as with a modal <dialog>.
    expect(where === 'inside' || where === 'nothing', `press ${i + 1}: ${where}`).toBe(true);
    // Presses that land on nothing add no entry, so the list can be shorter than `presses`. Seven
    // presses that give No, Yes, nothing, No, Yes, nothing, No return five names.
    if (where === 'inside') {
      reached.push(
        await page.evaluate(
          () =>
            document.activeElement?.getAttribute('aria-label') ??
            document.activeElement?.textContent ??
            '',
        ),
      );
    }
  }
  return reached;
}

/**
 * Matches the exit dialog and the disclaimer alike. The consent form and the ad have the role
 * `dialog`, so their test passes a selector of its own.
 */
const DIALOG = '[role=alertdialog]';
const DRAWER = '[data-testid=drawer]';

test.describe('focus in open layers', () => {
  test('the exit dialog takes the focus, keeps Tab inside, and nothing behind it is reached', async ({
    page,
  }) => {
    await home(page);
    await page.goBack();
    await expect(page.getByRole('alertdialog', { name: 'Exit Application?' })).toBeVisible();
    // Polled, since the dialog can be visible a moment before the focus has moved into it.
    await expect.poll(() => focusIn(page, DIALOG)).toBe('inside');
    // Seven presses for two buttons force the walk past the end of the dialog and round again,
    // where a leak to the page behind would show.
    const forward = await tabThrough(page, DIALOG, 7);
    // Equal sets ask for both things at once: each button was reached, and no third control was.
    expect(new Set(forward)).toEqual(new Set(['No', 'Yes']));
    const backward = await tabThrough(page, DIALOG, 7, 'Shift+Tab');
    expect(new Set(backward)).toEqual(new Set(['No', 'Yes']));
    // The pointer cannot reach the cards behind it either.
    expect(
      await page
        .getByTestId('card-Others Information')
        .evaluate((el) => el.closest('[inert]') !== null),
    ).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('exit-dialog')).toHaveCount(0);
    // Read once, without retrying, so `inert` has to be lifted no later than the dialog leaves the
    // document. Left on, it would keep home deaf to pointer and keys.
    expect(
      await page
        .getByTestId('card-Others Information')
        .evaluate((el) => el.closest('[inert]') !== null),
    ).toBe(false);
  });

  test('the drawer: Enter on the menu button moves the focus in; Escape gives it back', async ({
    page,
  }) => {
    await home(page);
    const menu = page.getByRole('button', { name: 'Open menu' });
    await expect(menu).toHaveAttribute('aria-expanded', 'false');
    // Focused rather than clicked, so that Enter is what opens the drawer and this button is the
    // one that must get the focus back.
    await menu.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    await expect(menu).toHaveAttribute('aria-expanded', 'true');
    await expect.poll(() => focusIn(page, DRAWER)).toBe('inside');
    const reached = await tabThrough(page, DRAWER, 6);
    expect(new Set(reached)).toEqual(new Set(['Disclaimer', 'Privacy Policy']));
    // Enter where "Search Name" lay under the scrim opens nothing.
    await expect(page.getByText('4 Step', { exact: true })).not.toBeVisible();

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('drawer')).toHaveCount(0);
    await expect(menu).toBeFocused();
    await expect(menu).toHaveAttribute('aria-expanded', 'false');
  });

  test('the disclaimer over the drawer: focus in, kept in, back to its row, then to the menu button', async ({
    page,
  }) => {
    await home(page);
    await page.getByRole('button', { name: 'Open menu' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focusIn(page, DRAWER)).toBe('inside');
    // A single Tab has to land on the first row, which pins down where the drawer puts the focus
    // on opening: ahead of its rows, not on one of them.
    await page.keyboard.press('Tab');
    const row = page.getByRole('button', { name: 'Disclaimer', exact: true });
    await expect(row).toBeFocused();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'Disclaimer' });
    await expect(dialog).toBeVisible();
    // The dialog's own element takes the focus, not a control inside it, so the walk below starts
    // from its top.
    await expect(dialog).toBeFocused();
    const reached = await tabThrough(page, DIALOG, 6);
    // The scrolling text and its one "Close"; paper's scrim is for the pointer only.
    expect(reached).toContain('Close');
    // Picks out any name containing "close" in either case and lets only the exact "Close"
    // through, so a stop called "Close dialog" would fail. `every` also passes on an empty list;
    // the `toContain` before it is what proves that the button was reached.
    expect(reached.filter((name) => /close/i.test(name)).every((name) => name === 'Close')).toBe(
      true,
    );

    // Each Escape takes off one layer. The first must leave the drawer open, or there would be no
    // row to hold the focus; the second closes the drawer.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('disclaimer-dialog')).toHaveCount(0);
    await expect(row).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('drawer')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeFocused();
  });

  test('the consent form and the interstitial keep the focus and cover the app', async ({
    page,
  }) => {
    await openApp(page, '?ads=fail&interstitial=fill&consent=required');
    const form = page.getByRole('dialog', { name: 'Test consent form' });
    await expect(form).toBeVisible();
    expect(
      await page.getByTestId('get-started').evaluate((el) => el.closest('[inert]') !== null),
    ).toBe(true);
    const reached = await tabThrough(page, '[role=dialog]', 5);
    expect(new Set(reached)).toEqual(new Set(['Do not consent', 'Consent']));
    // `exact` is needed because names match by substring without regard to case, so "Consent"
    // would find "Do not consent" as well.
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toHaveCount(0);

    await page.getByTestId('get-started').click();
    await expect(shown(page.getByTestId('card-Search Name'))).toBeVisible();
    // Waits until the sandbox counts one live interstitial. A card tapped earlier might open its
    // guide with no ad over it, and the rest of the test needs the ad.
    await expect.poll(() => page.evaluate(() => window.adSandbox!.live.interstitial)).toBe(1);
    await page.getByTestId('card-Search Name').click();
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await expect(ad).toBeVisible({ timeout: 5000 });
    // `toContain` leaves room for other stops within the ad, while `tabThrough` still fails on any
    // stop outside it.
    expect(await tabThrough(page, '[role=dialog]', 3)).toContain('Close ad');
    expect(
      await shown(page.getByTestId('guide-button')).evaluate(
        (el) => el.closest('[inert]') !== null,
      ),
    ).toBe(true);
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toHaveCount(0);
  });
});

test.describe('focus after a page change', () => {
  test("goes to the new page's title, there and back", async ({ page }) => {
    await home(page);
    await expect(page.getByRole('heading', { name: 'Ballotry' })).toBeFocused();
    await page.getByTestId('card-Search Name').click();
    await expect(
      shown(page.getByRole('heading', { name: 'Process Details 4 Step' })),
    ).toBeFocused();
    await shown(page.getByTestId('details-back')).click();
    await expect(page.getByRole('heading', { name: 'Ballotry' })).toBeFocused();
  });

  // Each pair yields a test of its own; `as const` keeps the pairs as tuples, so `what` stays a
  // string and `tap` a function.
  for (const [what, tap] of [
    ['a tap', (page: Page) => page.getByTestId('get-started').click()],
    ['Enter', (page: Page) => page.getByTestId('get-started').press('Enter')],
  ] as const) {
    test(`after ${what} on the pre-rendered "Get Started", before the app ran, goes to home's title once the app shows`, async ({
      page,
    }) => {
      // The hold has to be in place before the navigation, or scripts could arrive and the app
      // could run before the tap.
      const scripts = await holdScripts(page);
      // `commit` returns once the document starts to arrive, so the tap does not wait for a load
      // event while scripts are held back.
      await page.goto('/?ads=fail', { waitUntil: 'commit' });
      await tap(page);
      // The scripts are still held here, so this card comes from the pre-rendered markup and not
      // from the running app.
      await expect(shown(page.getByTestId('card-Search Name'))).toBeVisible();
      await scripts.release();
      // The focus is checked only after the handover, since an element removed with the
      // pre-rendered markup cannot keep it.
      await expect(page.locator(PRERENDERED)).toHaveCount(0, { timeout: 20_000 });
      await expect(page.getByRole('heading', { name: 'Ballotry' })).toBeFocused();
    });
  }

  test('on a page opened at its address, stays where it is: nothing has changed', async ({
    page,
  }) => {
    await openApp(page, '?ads=fail');
    // With 'body' as the layer any focused element would count as inside, so 'nothing' means that
    // no element at all has the focus.
    expect(await focusIn(page, 'body')).toBe('nothing');
  });
});

test.describe('a guide over home', () => {
  test('Tab reaches only the guide; Back finds home as it was left, scrolled', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 480 });
    // A native ad makes home taller than the window.
    await home(page, '?ads=fill&interstitial=fail');
    const scroll = page.getByTestId('home-scroll');
    // The wheel acts on whatever lies under the pointer, so the pointer must be over the panel
    // first.
    await scroll.hover();
    await page.mouse.wheel(0, 120);
    const scrolled = () => scroll.evaluate((element) => element.scrollTop);
    // `wheel` returns without waiting for the scroll to happen, hence the poll.
    await expect.poll(scrolled).toBeGreaterThan(0);
    await page.getByTestId('card-Download Voter Card').click();
    const guide = '[data-early="details-page"][data-guide="card"]';
    await expect(
      shown(page.getByRole('heading', { name: 'Process Details 8 Step' })),
    ).toBeFocused();
    // Where the tap left it (a press on a card cut off by the edge scrolls it into sight).
    const left = await scrolled();
    expect(left).toBeGreaterThan(0);
    // Home beneath is still laid out, yet none of its cards, menu or ad is reached.
    const reached = await tabThrough(page, guide, 30);
    expect(reached).toContain('Back');
    await expect(shown(page.getByTestId('card-Search Name'))).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Ballotry' })).toBeFocused();
    // Focusing an element scrolls it into view by default, so handing the title the focus could
    // move home. Equality with `left` shows that it did not.
    expect(await scrolled()).toBe(left);
    await expect(shown(page.getByTestId('card-Search Name'))).toHaveCount(1);
  });
});

test.describe('focus ring', () => {
  test('shows for the keyboard, 3 wide, and not for a click', async ({ page }) => {
    await recordOpenedLinks(page);
    await home(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const row = page.getByRole('button', { name: 'Privacy Policy', exact: true });
    // The width is reported only when an outline is drawn, so the unfocused look compares as plain
    // 'none' whatever width the style holds.
    const outline = () =>
      row.evaluate((el) => {
        const style = getComputedStyle(el);
        return style.outlineStyle === 'none'
          ? 'none'
          : `${style.outlineStyle} ${style.outlineWidth}`;
      });
    await row.click();
    // The recorded link proves that the click was handled before the outline is read.
    await expect.poll(async () => (await openedLinks(page)).length).toBe(1);
    await expect(row).toBeFocused();
    expect(await outline()).toBe('none');

    // Stepping off the row and back puts the focus on the same element by keyboard, so only the
    // means of reaching it differs from the check above.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(row).toBeFocused();
    expect(await outline()).toBe('solid 3px');
  });
});
