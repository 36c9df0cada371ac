import fs from 'node:fs';
import path from 'node:path';

import { test as plainTest, type Page } from '@playwright/test';

import { guideCatalogue } from '../src/guides/guide_catalogue';
import { expect, PRERENDERED, shown, test } from './helpers';
import { holdScripts } from './held_requests';
import { openedLinks, recordOpenedLinks } from './opened_links';

// The pre-rendered pages with no script to answer them (scripts off, or the inline scripts
// refused by a host's stricter policy): the buttons that lead to a page are links there, and a
// line says what needs the app. With scripts, the same links are the early script's buttons.

const HOME = '/home/';
const guidePath = (key: string) => `/guides/${key}/`;
const NEEDS_SCRIPTS = '#needs-scripts';

async function expectAt(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

/** The line shows above the page in front, which starts below it: it covers nothing. */
async function expectLineAbovePage(page: Page): Promise<void> {
  const line = page.locator(NEEDS_SCRIPTS);
  await expect(line).toBeVisible();
  await expect(line).toContainText('The menu and its dialogs need JavaScript');
  const lineBox = (await line.boundingBox())!;
  const pageBox = (await shown(page.locator('[data-prerendered-route]')).boundingBox())!;
  expect(lineBox.y).toBe(0);
  expect(pageBox.y).toBeGreaterThanOrEqual(lineBox.y + lineBox.height);
}

/** Start → home → each guide and back to home, by the pages' links, as the browser follows them. */
async function walkByLinks(page: Page): Promise<void> {
  await page.goto('/');
  await expectLineAbovePage(page);
  // A link that is the app's button, to people and screen readers alike.
  await expect(page.getByRole('link')).toHaveCount(0);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expectAt(page, HOME);
  await expectLineAbovePage(page);
  // The drawer needs the app: its button stays a button, and leads nowhere.
  await expect(page.getByRole('button', { name: 'Open menu' })).not.toHaveAttribute('href');

  for (const guide of guideCatalogue) {
    await shown(page.getByTestId(`card-${guide.card.title}`)).click();
    await expectAt(page, guidePath(guide.key));
    await expect(shown(page.getByTestId('step-count'))).toHaveText(`${guide.steps.length} Step`);
    const button = shown(page.getByTestId('guide-button'));
    await expect(button).toHaveRole('button');
    await expect(button).toHaveAttribute('href', guide.url);
    await expect(button).toHaveAttribute('target', '_blank');
    await expect(button).toHaveAttribute('rel', 'noopener noreferrer');
    await expectLineAbovePage(page);
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await expectAt(page, HOME);
    await expect(shown(page.getByTestId(`card-${guide.card.title}`))).toBeVisible();
  }
}

test.describe('with scripts off', () => {
  test.use({ javaScriptEnabled: false });

  test('start → home → each guide → back, by links', async ({ page }) => {
    await walkByLinks(page);
  });

  test('Enter on a focused link follows it, as on the button', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('get-started').press('Enter');
    await expectAt(page, HOME);
    const [first] = guideCatalogue;
    await shown(page.getByTestId(`card-${first.card.title}`)).press('Enter');
    await expectAt(page, guidePath(first.key));
  });
});

// Drops the script hashes from the policy, in the header and in the page's tag, as a host that
// writes its own `script-src 'self'` would: every inline script is refused.
const HASHES = / 'sha256-[A-Za-z0-9+/=]+'/g;
const strictScripts = (policy: string) =>
  policy
    .split(';')
    .map((directive) =>
      directive.trim().startsWith('script-src') ? directive.replace(HASHES, '') : directive,
    )
    .join(';');

async function refuseInlineScripts(page: Page): Promise<string[]> {
  const refused: string[] = [];
  await page.exposeBinding('__refused', (_source, text: string) => refused.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __refused: (text: string) => void }).__refused;
      report(`${event.effectiveDirective} ${event.blockedURI} ${event.disposition}`);
    });
  });
  await page.route('**/*', async (route) => {
    if (route.request().resourceType() !== 'document') {
      await route.continue();
      return;
    }
    const response = await route.fetch();
    const headers = response.headers();
    const policy = headers['content-security-policy'];
    expect(policy, 'the served policy').toMatch(/script-src 'self' 'sha256-/);
    headers['content-security-policy'] = strictScripts(policy);
    const body = (await response.text()).replace(
      /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)"/,
      (_, head: string, content: string) => `${head}${strictScripts(content)}"`,
    );
    expect(body).not.toMatch(/script-src 'self' 'sha256-/);
    await route.fulfill({ response, headers, body });
  });
  return refused;
}

const dist = path.join(__dirname, '..', 'dist');

// The page fixture fails on any policy violation; here the refused inline scripts are the point.
plainTest(
  "under a host's script-src 'self': start → home → each guide → back, by links",
  async ({ page }) => {
    const refused = await refuseInlineScripts(page);
    await walkByLinks(page);
    // Nothing but the inline scripts was refused: every one on each page (the Trusted Types
    // policy, the framing guard, the wait feedback, the early script and the script loader),
    // each by the header's policy and the tag's.
    const inlineScripts = (
      fs.readFileSync(path.join(dist, 'index.html'), 'utf8').match(/<script>/g) ?? []
    ).length;
    expect(inlineScripts).toBe(5);
    const pagesOpened = 2 + 3 * 2;
    await expect.poll(() => refused.length).toBe(pagesOpened * inlineScripts * 2);
    expect(new Set(refused)).toEqual(new Set(['script-src-elem inline enforce']));
  },
);

test.describe('with scripts, before the app runs', () => {
  test("the links are the early script's buttons: no page is loaded, Space presses them, and the line is hidden", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 412, height: 480 });
    await recordOpenedLinks(page);
    const scripts = await holdScripts(page);
    await page.goto('/?ads=fail', { waitUntil: 'commit' });
    await expect(shown(page.getByTestId('get-started'))).toBeVisible();
    await expect(page.locator(NEEDS_SCRIPTS)).toBeHidden();
    // Gone at a new document.
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));
    const sameDocument = () => page.evaluate(() => 'sameDocument' in window);

    await page.getByTestId('get-started').click();
    await expect(shown(page.getByTestId('card-Search Name'))).toBeVisible();
    await expectAt(page, HOME);
    const scroll = page.locator(`${PRERENDERED} [data-testid="home-scroll"]`);
    const [, , last] = guideCatalogue;
    await shown(page.getByTestId(`card-${last.card.title}`)).focus();
    const scrolled = await scroll.evaluate((element) => element.scrollTop);
    await page.keyboard.press('Space');
    await expect(shown(page.getByTestId('step-count'))).toHaveText(`${last.steps.length} Step`);
    await expectAt(page, guidePath(last.key));
    expect(await scroll.evaluate((element) => element.scrollTop)).toBe(scrolled);
    await shown(page.getByTestId('details-back')).focus();
    await page.keyboard.press('Enter');
    await expect(shown(page.getByTestId('card-Search Name'))).toBeVisible();
    await expectAt(page, HOME);
    await shown(page.getByTestId('card-Search Name')).click();
    await expectAt(page, guidePath('name'));
    await shown(page.getByTestId('guide-button')).click();
    expect(await sameDocument()).toBe(true);
    // The guide's button was kept for the app, which opens its page once; the link opened none.
    expect(page.context().pages()).toHaveLength(1);

    await scripts.release();
    await expect(page.locator(PRERENDERED)).toHaveCount(0, { timeout: 20_000 });
    const [first] = guideCatalogue;
    await expect
      .poll(() => openedLinks(page))
      .toEqual([{ url: first.url, target: '_blank', features: 'noopener,noreferrer' }]);
    expect(page.context().pages()).toHaveLength(1);
  });
});
