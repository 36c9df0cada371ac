import { test } from './helpers';
import { walk } from './soak/walk';

// `npm run soak -- --seed N --steps M [--walks K] [--print]` sets these; `npm test` walks the fixed seeds.
const seed = process.env.SOAK_SEED;
const steps = Number(process.env.SOAK_STEPS ?? 120);
const walks = Number(process.env.SOAK_WALKS ?? 1);

// Chosen so that between them the walks meet every sandbox outcome but "fail" of the native ad.
const fixedSeeds = [1, 2, 3];

const seeds =
  seed === undefined ? fixedSeeds : Array.from({ length: walks }, (_, i) => Number(seed) + i);

test.describe('random walk', () => {
  for (const walkSeed of seeds) {
    test(`${steps} actions from seed ${walkSeed}`, async ({ page }) => {
      // Roughly a second an action at most, and the walk out at the end.
      test.setTimeout(30_000 + steps * 1_500);
      const log = await walk(page, { seed: walkSeed, steps });
      await test.info().attach('walk', { body: log.join('\n'), contentType: 'text/plain' });
      if (process.env.SOAK_PRINT) console.log(log.join('\n'));
    });
  }
});
