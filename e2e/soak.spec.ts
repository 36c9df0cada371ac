import { test } from './helpers';
import { walk } from './soak/walk';

// `npm run soak -- --seed N --steps M [--walks K] [--print]` sets these; without them, as in
// `npm test`, the fixed seeds are walked.
const seed = process.env.SOAK_SEED;
const steps = Number(process.env.SOAK_STEPS ?? 120);
const walks = Number(process.env.SOAK_WALKS ?? 1);

// Between them these walks meet every outcome of the sandbox, and its address in both forms.
const fixedSeeds = [9, 20, 16, 24];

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
