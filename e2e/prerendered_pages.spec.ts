import fs from 'node:fs';

import type { Page } from '@playwright/test';

import { guideCatalogue } from '../src/guides/guide_catalogue';
import { expect, PRERENDERED, shown, test } from './helpers';
import { holdScripts } from './held_requests';

// Each pre-rendered page, with the scripts held back, against the same page once the
// app has taken over: they are the same picture, to the screenshot baselines' 4 pixels, at a
// phone's size, turned, and on a desktop window. Nothing moves at the hand-over.

const MAX_DIFFERENT_PIXELS = 4;
const SIZES = [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 1440, height: 900 },
] as const;
// Each reached by taps on the start page, and each opened at its own address.
const PAGES: readonly { name: string; path: string; taps: readonly string[] }[] = [
  { name: 'the start screen', path: '/', taps: [] },
  { name: 'the home screen', path: '/', taps: ['get-started'] },
  { name: 'the guide "Search by Name"', path: '/', taps: ['get-started', 'card-Search Name'] },
  {
    name: 'the guide "Download Voter Card"',
    path: '/',
    taps: ['get-started', 'card-Download Voter Card'],
  },
  {
    name: 'the guide "Download Ballotry"',
    path: '/',
    taps: ['get-started', 'card-Download Ballotry'],
  },
  { name: 'the home screen at /home/', path: '/home/', taps: [] },
  ...guideCatalogue.map(({ key, title }) => ({
    name: `the guide "${title}" at its address`,
    path: `/guides/${key}/`,
    taps: [],
  })),
];

async function picture(page: Page): Promise<string> {
  await page.evaluate(() => document.fonts.ready);
  const shot = await page.screenshot({ animations: 'disabled', caret: 'hide', scale: 'css' });
  return shot.toString('base64');
}

/** How many pixels differ at all between two pictures of one size, decoded by the browser. */
async function differentPixels(page: Page, first: string, second: string): Promise<number> {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        // Decoded from bytes: the page's security policy allows no fetch of a data: address.
        const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        const blob = new Blob([bytes], { type: 'image/png' });
        const bitmap = await createImageBitmap(blob, {
          colorSpaceConversion: 'none',
          premultiplyAlpha: 'none',
        });
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [one, two] = await Promise.all([pixels(a), pixels(b)]);
      if (one.length !== two.length) return Number.POSITIVE_INFINITY;
      let count = 0;
      for (let index = 0; index < one.length; index += 4) {
        if (
          one[index] !== two[index] ||
          one[index + 1] !== two[index + 1] ||
          one[index + 2] !== two[index + 2]
        ) {
          count += 1;
        }
      }
      return count;
    },
    [first, second],
  );
}

for (const size of SIZES) {
  for (const prerenderedPage of PAGES) {
    test(`at ${size.width}×${size.height}, pre-rendered ${prerenderedPage.name} is the app's own`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize(size);
      const { release } = await holdScripts(page);
      // No ad comes and goes by itself.
      await page.goto(`${prerenderedPage.path}?ads=manual`, { waitUntil: 'commit' });
      for (const testId of prerenderedPage.taps) await shown(page.getByTestId(testId)).click();
      // Away from anything that answers a hover.
      await page.mouse.move(size.width - 1, size.height - 1);
      await expect(page.locator(PRERENDERED)).toHaveCount(1);
      const drawn = await picture(page);

      await release();
      await expect(page.locator(PRERENDERED)).toHaveCount(0);
      const own = await picture(page);
      const different = await differentPixels(page, drawn, own);
      if (different > MAX_DIFFERENT_PIXELS) {
        for (const [name, shot] of [
          ['drawn.png', drawn],
          ['app.png', own],
        ]) {
          fs.writeFileSync(testInfo.outputPath(name), Buffer.from(shot, 'base64'));
          await testInfo.attach(name, { path: testInfo.outputPath(name) });
        }
      }
      expect(different, 'pixels that differ').toBeLessThanOrEqual(MAX_DIFFERENT_PIXELS);
    });
  }
}
