// A release native project keeps its settings, whatever shell runs Gradle. In a temporary copy of
// the checkout: a release `expo prebuild --clean` with one publisher's ids and real addresses;
// then Gradle's bundling command (the react {} block's CLI, `export:embed` with the task's
// options, then hermesc) from a plain shell, whose bundle must carry those settings and none of
// the defaults; the refusals of a shell that sets another value and of a project that lost its
// settings; the bundle's images kept from resource shrinking; and a development prebuild over it,
// which is as Expo makes it again.
//   node scripts/check_release_project.mjs
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { embedAndroid, plainShellEnv } from './export_android.mjs';
import releaseEnvironment from '../src/test_support/release_environment.js';

const { PUBLISHER, RELEASE_ENV } = releaseEnvironment;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const problems = [];
const expect = (ok, problem) => {
  if (!ok) problems.push(problem);
};

/** The checkout's files (tracked or new, not ignored) copied into `dir`, node_modules linked. */
function copyCheckout(dir) {
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  )
    .split('\0')
    .filter((file) => file !== '' && fs.existsSync(path.join(root, file)));
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(dir, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
}

function prebuild(project, env, clean) {
  const args = ['expo', 'prebuild', '--platform', 'android', '--no-install'];
  execFileSync('npx', clean ? [...args, '--clean'] : args, {
    cwd: project,
    stdio: 'inherit',
    env: { ...process.env, ...env, EXPO_NO_TYPESCRIPT_SETUP: '1', CI: '1' },
  });
}

function checkManifest(project, env) {
  const result = spawnSync(
    process.execPath,
    [path.join(root, 'scripts', 'check_android_manifest.mjs'), project],
    { cwd: root, stdio: 'inherit', env: { ...plainShellEnv(), ...env } },
  );
  expect(
    result.status === 0,
    `check_android_manifest.mjs failed on the ${env.BALLOTRY_RELEASE === '1' ? 'release' : 'development'} prebuild`,
  );
}

/** The CLI that build.gradle's react {} block names last (the one in effect), as a path. */
function gradleCliFile(project) {
  const gradle = fs.readFileSync(path.join(project, 'android', 'app', 'build.gradle'), 'utf8');
  const assignments = [...gradle.matchAll(/^\s*cliFile\s*=\s*(.+)$/gm)].map((match) => match[1]);
  const own = /^new File\(projectRoot, "([^"]+)"\)$/.exec(assignments.at(-1)?.trim() ?? '');
  return own ? path.join(project, own[1]) : null;
}

/** Gradle's bundling command up to Metro's start: refused settings end it at once. */
function bundleRefusal(project, cliFile, env) {
  const out = path.join(project, 'refused');
  const result = spawnSync(
    process.execPath,
    [
      cliFile,
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--bundle-output',
      path.join(out, 'b.js'),
    ],
    { cwd: project, env: plainShellEnv(env), encoding: 'utf8', timeout: 60_000 },
  );
  return { status: result.status, stderr: result.stderr ?? '', bundled: fs.existsSync(out) };
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'ballotry-release-project-'));
try {
  const project = path.join(work, 'project');
  copyCheckout(project);
  console.log('=== Release prebuild (--clean), with one publisher and real addresses ===');
  prebuild(project, RELEASE_ENV, true);
  checkManifest(project, RELEASE_ENV);

  const cliFile = gradleCliFile(project);
  expect(
    cliFile?.endsWith(path.join('plugins', 'bundle_release.js')),
    `the release build.gradle bundles with ${cliFile}, not plugins/bundle_release.js`,
  );

  if (cliFile) {
    console.log('\n=== Refusals of the bundling step ===');
    const cases = [
      [
        "a shell unit id other than the project's",
        { EXPO_PUBLIC_BANNER_AD_UNIT_ID: `${PUBLISHER}/4444444444` },
        'bannerAdUnitId (EXPO_PUBLIC_BANNER_AD_UNIT_ID) is "ca-app-pub-1234567890123456/4444444444" in this shell',
      ],
      [
        'BALLOTRY_RELEASE=0 in the shell',
        { BALLOTRY_RELEASE: '0' },
        'Setting release (BALLOTRY_RELEASE) is "0" in this shell but "1"',
      ],
    ];
    const settingsFile = path.join(project, 'android', 'app', 'ballotry-release-settings.json');
    const kept = fs.readFileSync(settingsFile, 'utf8');
    const lost = JSON.parse(kept);
    delete lost.EXPO_PUBLIC_PRIVACY_POLICY_URL;
    const withSettings = (text, run) => {
      if (text === null) fs.rmSync(settingsFile);
      else fs.writeFileSync(settingsFile, text);
      try {
        return run();
      } finally {
        fs.writeFileSync(settingsFile, kept);
      }
    };
    for (const [what, env, message] of cases) {
      const result = bundleRefusal(project, cliFile, env);
      expect(
        result.status === 1 && result.stderr.includes(message) && !result.bundled,
        `${what} was not refused with "${message}": ${result.stderr}`,
      );
    }
    const missingOne = withSettings(JSON.stringify(lost), () =>
      bundleRefusal(project, cliFile, {}),
    );
    expect(
      missingOne.status === 1 &&
        missingOne.stderr.includes(
          'Setting privacyPolicyUrl (EXPO_PUBLIC_PRIVACY_POLICY_URL) is missing',
        ) &&
        !missingOne.bundled,
      `a project without its privacy policy setting was not refused: ${missingOne.stderr}`,
    );
    const missingAll = withSettings(null, () => bundleRefusal(project, cliFile, {}));
    expect(
      missingAll.status === 1 &&
        missingAll.stderr.includes('prebuilt as a release, but its settings') &&
        !missingAll.bundled,
      `a project without its settings file was not refused: ${missingAll.stderr}`,
    );

    console.log("\n=== Gradle's bundling command from a plain shell ===");
    const bytecode = embedAndroid(path.join(work, 'bundle'), {
      projectRoot: project,
      cliFile,
      quiet: true,
    });
    // The settings module's one read of the environment, as Metro inlined it into the JavaScript
    // that hermesc compiled: each value must be the project's (unset, it would be `undefined`
    // and the app would use its defaults, the test ids and the example addresses).
    const javascript = fs.readFileSync(path.join(work, 'bundle', 'index.android.bundle'), 'utf8');
    const inlined = Object.fromEntries(
      [...javascript.matchAll(/\b(EXPO_PUBLIC_\w+): ("[^"]*"|\w+)/g)].map((m) => [m[1], m[2]]),
    );
    const wanted = Object.fromEntries(
      Object.entries(RELEASE_ENV)
        .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
        .map(([name, value]) => [name, JSON.stringify(value)]),
    );
    const sorted = (record) => JSON.stringify(Object.entries(record).sort());
    expect(
      sorted(inlined) === sorted(wanted),
      `the plain-shell bundle reads ${JSON.stringify(inlined)}, not the project's settings`,
    );
    const text = fs.readFileSync(bytecode, 'latin1');
    for (const [name, value] of Object.entries(RELEASE_ENV)) {
      if (name.startsWith('EXPO_PUBLIC_')) {
        expect(
          text.includes(value),
          `the plain-shell bytecode lacks the project's ${name} ${value}`,
        );
      }
    }
    // Resource shrinking keeps what the code names; the JavaScript names its images only by
    // string, so `export:embed` lists each one it wrote in res/raw/keep.xml (tools:keep).
    const res = path.join(work, 'bundle', 'res');
    const written = fs
      .readdirSync(res, { recursive: true })
      .filter((file) => /^(drawable|raw)[^/]*\/[^/]+$/.test(file) && file !== 'raw/keep.xml')
      .map((file) => `@${file.split(/[-/]/)[0]}/${path.parse(file).name}`);
    const keepFile = path.join(res, 'raw', 'keep.xml');
    const keep = fs.existsSync(keepFile)
      ? (/tools:keep="([^"]*)"/.exec(fs.readFileSync(keepFile, 'utf8'))?.[1] ?? '').split(',')
      : [];
    const unkept = [...new Set(written)].filter((resource) => !keep.includes(resource));
    expect(
      unkept.length === 0,
      `resource shrinking would remove the bundle's ${unkept.join(', ')}: not in res/raw/keep.xml`,
    );
    console.log(
      `Bundle: ${(fs.statSync(bytecode).size / 1000).toFixed(1)} KB of Hermes bytecode, with the project's settings; ${new Set(written).size} images and files, each kept from resource shrinking.`,
    );
  }

  console.log('\n=== Development prebuild over it (no --clean) ===');
  prebuild(project, {}, false);
  checkManifest(project, {});
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error('\nRelease native project check FAILED:');
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}
console.log(
  '\nRelease native project check passed: bundled from a plain shell with its own settings.',
);
