/*
 * Checks how release settings travel from build to bundling. Settings resolved from a complete
 * release environment become a record of variables, which is merged with different shells and must
 * either yield that record's values or throw a SettingsError. The tests share one resolved record
 * and vary it through spread copies, so they need no order among themselves. Only the last test
 * touches the disk, in a temporary folder of its own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  projectSettingsOf,
  readProjectSettings,
  releaseBundleEnvironment,
  writeProjectSettings,
} from './project_settings';
import { readBuildSettings, SettingsError } from '../src/settings/build_settings';
import { PUBLISHER, RELEASE_ENV } from '../src/test_support/release_environment';

const kept = projectSettingsOf(readBuildSettings(RELEASE_ENV));

/**
 * Returns the message, so callers can match its text. An error of another class fails the
 * expectation here instead of passing as a refusal.
 */
function refusal(project: Record<string, unknown> | null, shell: Record<string, string>): string {
  try {
    releaseBundleEnvironment(project, shell);
  } catch (error) {
    expect(error).toBeInstanceOf(SettingsError);
    return (error as Error).message;
  }
  // Outside the try: thrown inside it, this error would land in the catch above.
  throw new Error('not refused');
}

test('a release keeps every variable the build reads, as the build resolved it', () => {
  // Equality works both ways: a variable the build reads but RELEASE_ENV lacks fails here too.
  expect(kept).toEqual(RELEASE_ENV);
  // The version code as resolved: the default of a development build; a release has to set it.
  expect(
    projectSettingsOf(
      readBuildSettings({ ...RELEASE_ENV, BALLOTRY_RELEASE: '0', BALLOTRY_VERSION_CODE: '' }),
    ),
  ).toMatchObject({ BALLOTRY_RELEASE: '0', BALLOTRY_VERSION_CODE: '1' });
  expect(() => readBuildSettings({ ...RELEASE_ENV, BALLOTRY_VERSION_CODE: '' })).toThrow(
    /Setting versionCode \(BALLOTRY_VERSION_CODE\) is not set; a release sets it/,
  );
});

test.each([
  ['a plain shell', { PATH: '/usr/bin' }],
  [
    'a shell with the same values',
    { ...RELEASE_ENV, EXPO_PUBLIC_NATIVE_AD_UNIT_ID: ` ${PUBLISHER}/2222222222 ` },
  ],
  ['a shell with some set empty', { EXPO_PUBLIC_GUIDE_SITE_ORIGIN: '', BALLOTRY_RELEASE: ' ' }],
])('%s bundles with the project’s settings, and keeps its own other variables', (_, shell) => {
  const env = releaseBundleEnvironment(kept, shell);
  // Shell values are trimmed before the comparison, so the padded ad unit agrees with the kept one
  // and a release of one space counts as unset. The result carries the kept, unpadded value.
  expect(env).toMatchObject(RELEASE_ENV);
  if ('PATH' in shell) expect(env.PATH).toBe('/usr/bin');
});

test('every setting the shell sets otherwise is refused at once, each named', () => {
  const message = refusal(kept, {
    BALLOTRY_RELEASE: '0',
    EXPO_PUBLIC_BANNER_AD_UNIT_ID: `${PUBLISHER}/4444444444`,
    BALLOTRY_VERSION_CODE: '8',
  });
  // Problems follow the order of the settings table, not of the shell: versionCode comes before
  // bannerAdUnitId, though the shell above lists it last.
  expect(message.split('\n- ')).toEqual([
    'Not the settings this release native project was prebuilt with:',
    'Setting release (BALLOTRY_RELEASE) is "0" in this shell but "1" in the native project; unset it, or prebuild again with the new value.',
    expect.stringMatching(
      /^Setting versionCode \(BALLOTRY_VERSION_CODE\) is "8" in this shell but "7"/,
    ),
    expect.stringMatching(
      /^Setting bannerAdUnitId \(EXPO_PUBLIC_BANNER_AD_UNIT_ID\) is "ca-app-pub-1234567890123456\/4444444444" in this shell/,
    ),
  ]);
});

test('test devices the shell adds to a project prebuilt without them are refused', () => {
  const without = projectSettingsOf(
    readBuildSettings({ ...RELEASE_ENV, EXPO_PUBLIC_AD_TEST_DEVICE_IDS: '' }),
  );
  // An empty string is still a kept value, so "EMULATOR" is reported as a mismatch, not as a
  // missing setting.
  expect(without.EXPO_PUBLIC_AD_TEST_DEVICE_IDS).toBe('');
  expect(refusal(without, { EXPO_PUBLIC_AD_TEST_DEVICE_IDS: 'EMULATOR' })).toMatch(
    /Setting adTestDeviceIds \(EXPO_PUBLIC_AD_TEST_DEVICE_IDS\) is "EMULATOR" in this shell but "" in the native project/,
  );
});

test.each([
  [
    'no settings at all',
    null,
    /prebuilt as a release, but its settings \(android\/app\/ballotry-release-settings.json\) are missing/,
  ],
  [
    'one setting gone',
    { ...kept, EXPO_PUBLIC_VOTER_PORTAL_URL: undefined },
    /Setting voterPortalUrl \(EXPO_PUBLIC_VOTER_PORTAL_URL\) is missing/,
  ],
  [
    'a value that is no string',
    { ...kept, BALLOTRY_VERSION_CODE: 7 },
    /Setting versionCode \(BALLOTRY_VERSION_CODE\) is missing/,
  ],
  [
    'settings of no release',
    { ...kept, BALLOTRY_RELEASE: '0' },
    /Setting release \(BALLOTRY_RELEASE\) is not 1/,
  ],
  // Kept values that today's rules refuse stop the build with the rules' own message.
  [
    'a kept test unit',
    { ...kept, EXPO_PUBLIC_NATIVE_AD_UNIT_ID: 'ca-app-pub-3940256099942544/2247696110' },
    /nativeAdUnitId \(EXPO_PUBLIC_NATIVE_AD_UNIT_ID\) is .*public test units/,
  ],
])('a project with %s is refused, saying which setting', (_, project, message) => {
  // With an empty shell nothing can mismatch, so each refusal comes from the kept record.
  // Undefined and the number 7 both fail the same string check.
  expect(refusal(project, {})).toMatch(message);
});

test('the kept file reads back as written; a damaged one is refused, naming it', () => {
  const androidDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ballotry-project-settings-'));
  try {
    expect(readProjectSettings(androidDir)).toBeNull();
    // Also creates the app folder, which the damaged file below is written into.
    writeProjectSettings(androidDir, readBuildSettings(RELEASE_ENV));
    expect(readProjectSettings(androidDir)).toEqual(kept);
    fs.writeFileSync(path.join(androidDir, 'app', 'ballotry-release-settings.json'), '{"BALLOTRY_');
    expect(() => readProjectSettings(androidDir)).toThrow(
      /^android\/app\/ballotry-release-settings.json is not the settings prebuild wrote/,
    );
  } finally {
    fs.rmSync(androidDir, { recursive: true, force: true });
  }
});
