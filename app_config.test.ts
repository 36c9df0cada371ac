// What Expo prints and keeps when it reads app.config.ts, as `npx expo` runs it.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const expoCli = path.join(__dirname, 'node_modules', 'expo', 'bin', 'cli');

function expoConfig(...args: string[]) {
  const result = spawnSync(process.execPath, [expoCli, 'config', '--type', 'public', ...args], {
    cwd: __dirname,
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TYPESCRIPT_SETUP: '1' },
  });
  expect(result.status).toBe(0);
  return result;
}

test("reading the config prints no word of the ad plugin's iOS app id, and keeps the plugin", () => {
  // Logged output only without --json, which silences every warning.
  const logged = expoConfig();
  expect(logged.stderr + logged.stdout).not.toContain('iosAppId');
  expect(JSON.parse(expoConfig('--json').stdout).plugins).toContainEqual([
    'react-native-google-mobile-ads',
    { androidAppId: expect.stringMatching(/^ca-app-pub-\d{16}~\d{10}$/) },
  ]);
}, 60_000);
