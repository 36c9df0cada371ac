import type { Page } from '@playwright/test';

import { test } from './helpers';
import { knownWalks } from './soak/known_walks';
import { replay, walk } from './soak/walk';

// `npm run soak -- --seed N --steps M [--walks K] [--print]` sets these; without them, as in
// `npm test`, the fixed seeds are walked.
const seed = process.env.SOAK_SEED;
const steps = Number(process.env.SOAK_STEPS ?? 120);
const walks = Number(process.env.SOAK_WALKS ?? 1);
const cpuSlowdown = Number(process.env.SOAK_CPU_SLOWDOWN ?? 1);
// The known walks failed on a busy machine; a slowed CPU stands in for one.
const KNOWN_WALK_SLOWDOWN = 4;

// Between them these walks meet every outcome of the sandbox, and its address in both forms.
const fixedSeeds = [9, 20, 16, 24];

const seeds =
  seed === undefined ? fixedSeeds : Array.from({ length: walks }, (_, i) => Number(seed) + i);

test.describe('random walk', () => {
  for (const walkSeed of seeds) {
    test(`${steps} actions from seed ${walkSeed}`, async ({ page }) => {
      // Roughly a second an action at most, and the walk out at the end.
      test.setTimeout((30_000 + steps * 1_500) * cpuSlowdown);
      await slowDown(page, cpuSlowdown);
      const log = await walk(page, { seed: walkSeed, steps });
      await test.info().attach('walk', { body: log.join('\n'), contentType: 'text/plain' });
      if (process.env.SOAK_PRINT) console.log(log.join('\n'));
    });
  }
});

test.describe('known walk', () => {
  for (const [name, known] of Object.entries(knownWalks)) {
    test(name, async ({ page }) => {
      test.setTimeout((30_000 + known.actions.length * 1_500) * KNOWN_WALK_SLOWDOWN);
      await slowDown(page, KNOWN_WALK_SLOWDOWN);
      const log = await replay(page, known, name);
      await test.info().attach('walk', { body: log.join('\n'), contentType: 'text/plain' });
    });
  }
});

async function slowDown(page: Page, rate: number): Promise<void> {
  if (rate <= 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
