// `npm run soak -- --seed N --steps M [--walks K] [--cpu R] [--print] [--build]`: random walks
// through the web export in dist/, from seed N (a random one when left out), each M actions long;
// K walks take the seeds N, N+1, … in parallel. --cpu slows the page's CPU R times (Chromium's
// throttling), as a busy machine would. --print shows every walk's actions, --build exports the
// web build first. The known walks of e2e/soak/known_walks.ts are walked too. Other arguments go
// to `playwright test`.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const options = { seed: null, steps: 300, walks: 1, cpu: 1, print: false, build: false };
const rest = [];
const args = process.argv.slice(2);
for (let i = 0; i < args.length; i += 1) {
  const arg = args[i];
  const [name, inline] = arg.startsWith('--') ? arg.slice(2).split('=', 2) : [null, undefined];
  if (name === 'print' || name === 'build') {
    options[name] = true;
  } else if (name === 'seed' || name === 'steps' || name === 'walks' || name === 'cpu') {
    const value = inline ?? args[++i];
    const number = Number(value);
    const valid = name === 'seed' ? number >= 0 : number >= 1;
    if (!Number.isSafeInteger(number) || !valid) {
      console.error(`--${name} takes a whole number${name === 'seed' ? '' : ' above 0'}: ${value}`);
      process.exit(2);
    }
    options[name] = number;
  } else {
    rest.push(arg);
  }
}
options.seed ??= Math.floor(Math.random() * 2 ** 31);

if (options.build) {
  // The same export as `npm test` makes.
  const built = spawnSync(
    process.execPath,
    [path.join(root, 'scripts', 'export_web.mjs'), 'dist'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const last = options.seed + options.walks - 1;
const seeds = options.walks === 1 ? `seed ${options.seed}` : `seeds ${options.seed}-${last}`;
const slowed = options.cpu > 1 ? `, CPU ${options.cpu}× slower` : '';
console.log(`Soak: ${options.walks} walk(s) of ${options.steps} actions, ${seeds}${slowed}`);

const result = spawnSync(
  process.execPath,
  [path.join(root, 'scripts', 'run_e2e.mjs'), 'e2e/soak.spec.ts', ...rest],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      SOAK_SEED: String(options.seed),
      SOAK_STEPS: String(options.steps),
      SOAK_WALKS: String(options.walks),
      SOAK_CPU_SLOWDOWN: String(options.cpu),
      ...(options.print ? { SOAK_PRINT: '1' } : {}),
    },
  },
);
if (result.error) {
  console.error(`Could not run the browser tests: ${result.error.message}`);
  process.exit(1);
}
process.exit(result.status ?? 1);
