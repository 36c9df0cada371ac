// The Android JavaScript bundle (Hermes bytecode): `node scripts/export_android.mjs [folder]`
// (default dist-android) runs `expo export --platform android` after the settings check, with
// tree shaking on as for the web, and fails when the bundle weighs more than its budget.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkSettings } from './check_settings.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// 1 KB = 1000 bytes, as the benchmark counts.
export const ANDROID_BUNDLE_BUDGET_KB = 2500;

/** Exports into `outputDir` with `env` over the process's; returns the bundle's path. */
export function exportAndroid(outputDir, env = {}, { quiet = false } = {}) {
  const fullEnv = {
    ...process.env,
    ...env,
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    // Expo's TypeScript setup would otherwise rewrite tsconfig.json.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
  };
  checkSettings(fullEnv);
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'android', '--output-dir', outputDir],
    { cwd: root, stdio: quiet ? 'pipe' : 'inherit', encoding: 'utf8', env: fullEnv },
  );
  if (result.error) throw result.error;
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout}${result.stderr}`);
    throw new Error(`expo export --platform android ended with ${result.status}`);
  }
  return androidBundle(outputDir);
}

function androidBundle(outputDir) {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const bundles = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
  if (bundles.length !== 1) {
    throw new Error(`Expected one Hermes bundle in ${dir}, found ${bundles.length}`);
  }
  return path.join(dir, bundles[0]);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outputDir = path.resolve(process.argv[2] ?? 'dist-android');
  try {
    const bundle = exportAndroid(outputDir);
    const kb = fs.statSync(bundle).size / 1000;
    const figure = `${kb.toFixed(1)} KB of Hermes bytecode (${path.basename(bundle)})`;
    if (kb > ANDROID_BUNDLE_BUDGET_KB) {
      console.error(`Android bundle: ${figure}, over its ${ANDROID_BUNDLE_BUDGET_KB} KB budget`);
      process.exit(1);
    }
    console.log(`Android bundle: ${figure}, within its ${ANDROID_BUNDLE_BUDGET_KB} KB budget`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
