/*
 * Checks the text font's four weights on both sides of the app's start, reading the page's font
 * set through `faces`. One test holds the app's scripts so that only the pre-rendered page is
 * there; the other lets the app take over and counts the font files requested.
 */
import { expect, PRERENDERED, test } from './helpers';

const FAMILY = 'FiraSans';
const WEIGHTS = ['400', '500', '600', '700'];

/** The page's declared faces of the text font, by weight, with their loading status. */
function faces() {
  // Runs inside the browser, where this module's constants don't exist, so the family name is
  // written out again. Browsers may report it in quotes.
  return [...document.fonts]
    .filter((face) => face.family.replaceAll('"', '') === 'FiraSans')
    .map((face) => ({ weight: face.weight, status: face.status }));
}

test.describe('the text font', () => {
  test('the pre-rendered start screen shows in its own faces before the app has run', async ({
    page,
  }) => {
    // Neither continued nor aborted, the script requests stay pending. Waiting below for more than
    // the commit could then hang.
    await page.route('**/_expo/static/js/**', () => undefined);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator(PRERENDERED)).toHaveCount(1);
    await page.evaluate(() => document.fonts.ready);
    const declared = await page.evaluate(faces);
    expect(declared.map((face) => face.weight).sort()).toEqual(WEIGHTS);
    // The title's bold and the subtitle's regular.
    for (const weight of ['400', '700']) {
      // A browser loads a declared face only when text uses it, so 500 and 600 may still be
      // unloaded.
      expect(declared.find((face) => face.weight === weight)?.status, weight).toBe('loaded');
    }
    expect(
      await page.evaluate(() => getComputedStyle(document.querySelector('h1')!).fontFamily),
    ).toContain(FAMILY);
  });

  test('the app, once it runs, asks for each face once and declares none again', async ({
    page,
  }) => {
    // The page's own requests: those of the service worker's precache are the context's.
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.woff2')) fetched.push(new URL(request.url()).pathname);
    });
    await page.goto('/');
    await expect(page.locator(PRERENDERED)).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(faces))
      .toEqual(WEIGHTS.map((weight) => ({ weight, status: 'loaded' })));
    // Both counts are needed: one file fetched twice and another missed also makes four requests,
    // but only three paths.
    expect(fetched).toHaveLength(WEIGHTS.length);
    expect(new Set(fetched).size).toBe(WEIGHTS.length);
  });
});
