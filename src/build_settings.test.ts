/*
 * Passes small environment objects to `readBuildSettings` and checks the values it returns or the
 * error it throws. None of them sets BALLOTRY_RELEASE, so the extra checks on a release's ids and
 * addresses do not run here.
 */
import { readBuildSettings, SettingsError } from './build_settings';
import { readSettings } from './settings_schema';

describe('readBuildSettings', () => {
  test('without values: the app defaults, the sample app id and version code 1', () => {
    expect(readBuildSettings({})).toEqual({
      app: readSettings({}),
      androidAdAppId: 'ca-app-pub-3940256099942544~3347511713',
      androidVersionCode: 1,
    });
  });

  test('takes the values given', () => {
    // The spaces around the app id are trimmed before the pattern is tested, and 2100000000 is the
    // highest version code still accepted.
    const settings = readBuildSettings({
      BALLOTRY_ANDROID_AD_APP_ID: ' ca-app-pub-1234567890123456~0987654321 ',
      BALLOTRY_VERSION_CODE: '2100000000',
      EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
    });
    expect(settings.androidAdAppId).toBe('ca-app-pub-1234567890123456~0987654321');
    expect(settings.androidVersionCode).toBe(2100000000);
    expect(settings.app.bannerAdUnitId).toBe('ca-app-pub-1234567890123456/1111111111');
  });

  // The first id has "/" where "~" belongs; 1.5 fails the digits-only pattern, and 2100000001 is
  // one past the limit.
  test.each([
    ['BALLOTRY_ANDROID_AD_APP_ID', 'ca-app-pub-1234567890123456/0987654321', 'androidAdAppId'],
    ['BALLOTRY_ANDROID_AD_APP_ID', 'ca-app-pub-123~0987654321', 'androidAdAppId'],
    ['BALLOTRY_VERSION_CODE', '0', 'versionCode'],
    ['BALLOTRY_VERSION_CODE', '1.5', 'versionCode'],
    ['BALLOTRY_VERSION_CODE', '2100000001', 'versionCode'],
    ['EXPO_PUBLIC_VOTER_PORTAL_URL', 'https://-', 'voterPortalUrl'],
  ])('refuses %s = %j with a message naming %s', (env, value, name) => {
    // Stays undefined if nothing is thrown, which then fails the instance check.
    let thrown: unknown;
    try {
      readBuildSettings({ [env]: value });
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(SettingsError);
    expect((thrown as Error).message).toMatch(new RegExp(`^Setting ${name} \\(${env}\\) is `));
  });
});
