// The project's scripts check the settings before they start Expo: a bad one ends them at once
// with its message, printed once and without a trace. Expo itself (app.config.ts) still refuses it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
/**
 * The checker refuses this id, and its message quotes the value back, which is why MESSAGE
 * contains the same text with its slash escaped.
 */
const BAD = { EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-1/2' };
/**
 * Anchored at both ends, and `.` matches no line break, so the message has to fill one whole line
 * and end with a full stop.
 */
const MESSAGE =
  /^Setting bannerAdUnitId \(EXPO_PUBLIC_BANNER_AD_UNIT_ID\) is "ca-app-pub-1\/2"; it must be .*\.$/;

/**
 * Blocks until the child ends. `env` is spread last, so a test's values win over the variables
 * inherited from the shell. A child killed at the time limit has a null status, which fails an
 * expected 0 or 1 but would satisfy `not.toBe(0)`.
 */
function run(command: string, args: string[], env: Record<string, string>) {
  const result = spawnSync(command, args, {
    cwd: root,
    encoding: 'utf8',
    // Past this, the script would have gone on into Expo.
    timeout: 20_000,
    killSignal: 'SIGKILL',
    env: { ...process.env, EXPO_NO_TYPESCRIPT_SETUP: '1', ...env },
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

let outputDir: string;
beforeAll(() => {
  outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ballotry-check-settings-'));
});
afterAll(() => {
  fs.rmSync(outputDir, { recursive: true, force: true });
});

// The arguments are functions because Jest reads this table while the file loads, before
// `beforeAll` has set `outputDir`; they are called inside the test.
test.each([
  ['check_settings.mjs', () => []],
  ['export_web.mjs', () => [path.join(outputDir, 'web')]],
  // A port nobody would be serving on: the script stops before it looks at it anyway.
  ['start_web.mjs', () => ['1']],
  ['bench.mjs', () => []],
])('scripts/%s stops before Expo with the message once', (script, args) => {
  const result = run(process.execPath, [path.join('scripts', script), ...args()], BAD);
  expect(result.stdout).toBe('');
  // `trimEnd` drops the newline that `console.error` adds. A second copy of the message or a stack
  // trace would make the array longer than one entry.
  expect(result.stderr.trimEnd().split('\n')).toEqual([expect.stringMatching(MESSAGE)]);
  expect(result.status).toBe(1);
  // Matters for the export_web.mjs row, whose target is `web` inside this folder: an export that
  // had begun could have left something here.
  expect(fs.readdirSync(outputDir)).toEqual([]);
});

test('a good environment passes the check silently', () => {
  const result = run(process.execPath, ['scripts/check_settings.mjs'], {
    EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/0987654321',
  });
  expect(result).toEqual({ status: 0, stdout: '', stderr: '' });
});

test('expo itself still refuses the bad value through app.config.ts', () => {
  const result = run(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'public'],
    BAD,
  );
  // A killed child's null status would pass here too, so the check of stderr below is what ties
  // the failure to the setting.
  expect(result.status).not.toBe(0);
  expect(result.stderr).toMatch(/Setting bannerAdUnitId \(EXPO_PUBLIC_BANNER_AD_UNIT_ID\)/);
}, 60_000);

describe('BALLOTRY_RELEASE=1 expo config --type public', () => {
  // With `--json` the config arrives on stdout as JSON, which the passing case parses.
  const expoConfig = (env: Record<string, string>) =>
    run(path.join(root, 'node_modules', '.bin', 'expo'), ['config', '--type', 'public', '--json'], {
      BALLOTRY_RELEASE: '1',
      ...env,
    });

  test('fails with the default test ids, naming the settings', () => {
    const result = expoConfig({});
    expect(result.status).not.toBe(0);
    // One run has to name all six settings, so a check that stopped at the first bad value would
    // fail this loop.
    for (const name of [
      'androidAdAppId (BALLOTRY_ANDROID_AD_APP_ID)',
      'interstitialAdUnitId (EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID)',
      'nativeAdUnitId (EXPO_PUBLIC_NATIVE_AD_UNIT_ID)',
      'bannerAdUnitId (EXPO_PUBLIC_BANNER_AD_UNIT_ID)',
      'privacyPolicyUrl (EXPO_PUBLIC_PRIVACY_POLICY_URL)',
      'versionCode (BALLOTRY_VERSION_CODE)',
    ]) {
      expect(result.stderr).toContain(`Setting ${name} is `);
    }
  }, 60_000);

  test('passes with real-form ids of one publisher and real addresses', () => {
    const publisher = 'ca-app-pub-1234567890123456';
    const result = expoConfig({
      BALLOTRY_ANDROID_AD_APP_ID: `${publisher}~1234567890`,
      BALLOTRY_VERSION_CODE: '7',
      EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: `${publisher}/1111111111`,
      EXPO_PUBLIC_NATIVE_AD_UNIT_ID: `${publisher}/2222222222`,
      EXPO_PUBLIC_BANNER_AD_UNIT_ID: `${publisher}/3333333333`,
      EXPO_PUBLIC_GUIDE_SITE_ORIGIN: 'https://guides.voters.gov.xy',
      EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://ballotry.app/privacy',
      EXPO_PUBLIC_VOTER_PORTAL_URL: 'https://portal.voters.gov.xy/',
    });
    expect(result.status).toBe(0);
    // Parsing the whole of stdout also requires that nothing but the JSON is printed there. The
    // plugin is matched as a name and options pair, wherever it stands in the list.
    expect(JSON.parse(result.stdout).plugins).toContainEqual([
      'react-native-google-mobile-ads',
      { androidAppId: `${publisher}~1234567890` },
    ]);
  }, 60_000);
});
