// The Android JavaScript bundle as Gradle's createBundleReleaseJsAndAssets makes it:
// `node scripts/export_android.mjs [folder]` (default dist-android) runs `expo export:embed` with
// the task's own options from a shell with no project variables (the committed .env is all that
// Expo adds), then compiles it with the hermesc that the native project uses, and fails when the
// bytecode weighs more than its budget.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkSettings } from './check_settings.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// 1 KB = 1000 bytes, as the benchmark counts.
export const ANDROID_BUNDLE_BUDGET_KB = 2300;

/** The environment of a new terminal: a path and a home, none of the project's variables. */
export function plainShellEnv(env = {}) {
  const kept = ['PATH', 'HOME', 'TMPDIR', 'LANG'].filter((name) => process.env[name] !== undefined);
  return { ...Object.fromEntries(kept.map((name) => [name, process.env[name]])), ...env };
}

/** The CLI, entry file and hermesc that the generated android/app/build.gradle resolves. */
function gradleTools(projectRoot) {
  const require = createRequire(path.join(projectRoot, 'package.json'));
  const expoCli = require.resolve('@expo/cli', { paths: [require.resolve('expo/package.json')] });
  const entryFile = execFileSync(
    process.execPath,
    ['-e', "require('expo/scripts/resolveAppEntry')", projectRoot, 'android', 'absolute'],
    { cwd: projectRoot, encoding: 'utf8' },
  ).trim();
  const hermesPackage = require.resolve('hermes-compiler/package.json', {
    paths: [require.resolve('react-native/package.json')],
  });
  const osBin = { darwin: 'osx-bin', win32: 'win64-bin' }[os.platform()] ?? 'linux64-bin';
  const hermesc = path.join(path.dirname(hermesPackage), 'hermesc', osBin, 'hermesc');
  return { expoCli, entryFile, hermesc };
}

function run(what, command, args, { cwd, env, quiet }) {
  const result = spawnSync(command, args, {
    cwd,
    env,
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout}${result.stderr}`);
    throw new Error(`${what} ended with ${result.status}`);
  }
  return result;
}

/**
 * Bundles `projectRoot` into `outputDir` with the commands and options of Gradle's bundling task,
 * in `env` (give plainShellEnv() for a plain shell); `cliFile` is the task's CLI, Expo's unless
 * the native project names another. Returns the Hermes bytecode's path.
 */
export function embedAndroid(
  outputDir,
  { projectRoot = root, cliFile, env = plainShellEnv(), quiet = false } = {},
) {
  const tools = gradleTools(projectRoot);
  fs.mkdirSync(path.join(outputDir, 'res'), { recursive: true });
  fs.mkdirSync(path.join(outputDir, 'maps'), { recursive: true });
  const bundle = path.join(outputDir, 'index.android.bundle');
  const bytecode = `${bundle}.hbc`;
  // BundleHermesCTask.getBundleCommand, with Hermes on (so no minification by Metro).
  run(
    'expo export:embed',
    process.execPath,
    [
      cliFile ?? tools.expoCli,
      'export:embed',
      ...['--platform', 'android', '--dev', 'false', '--reset-cache'],
      ...['--entry-file', tools.entryFile, '--bundle-output', bundle],
      ...['--assets-dest', path.join(outputDir, 'res')],
      ...['--sourcemap-output', path.join(outputDir, 'maps', 'index.android.bundle.packager.map')],
      ...['--minify', 'false', '--verbose'],
    ],
    { cwd: projectRoot, env, quiet },
  );
  // BundleHermesCTask.getHermescCommand with the react {} block's default flags.
  run(
    'hermesc',
    tools.hermesc,
    ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', bytecode, bundle, '-O'],
    { cwd: projectRoot, env, quiet },
  );
  return bytecode;
}

/** Bundles the checkout the Gradle way with `env` over a plain shell's; returns the bytecode. */
export function exportAndroid(outputDir, env = {}, { quiet = false } = {}) {
  const shellEnv = plainShellEnv(env);
  checkSettings(shellEnv);
  fs.rmSync(outputDir, { recursive: true, force: true });
  return embedAndroid(outputDir, { env: shellEnv, quiet });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outputDir = path.resolve(process.argv[2] ?? 'dist-android');
  try {
    const bundle = exportAndroid(outputDir);
    const kb = fs.statSync(bundle).size / 1000;
    const figure = `${kb.toFixed(1)} KB of Hermes bytecode (${path.relative(root, bundle)})`;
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
