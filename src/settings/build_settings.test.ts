import { readBuildSettings, SettingsError } from './build_settings';
import { readSettings } from './settings_schema';
import { PUBLISHER, RELEASE_ENV } from '../test_support/release_environment';

describe('readBuildSettings', () => {
  test('without values: the app defaults, the sample app id and version code 1', () => {
    // The app part is compared with readSettings itself, so a changed default needs no edit here.
    expect(readBuildSettings({})).toEqual({
      app: readSettings({}),
      androidAdAppId: 'ca-app-pub-3940256099942544~3347511713',
      androidVersionCode: 1,
      release: false,
    });
  });

  test('takes the values given', () => {
    // The spaces around the app id must be trimmed before its form is checked, and the version
    // code is the highest one accepted, so the limit is inclusive.
    const settings = readBuildSettings({
      BALLOTRY_ANDROID_AD_APP_ID: ' ca-app-pub-1234567890123456~0987654321 ',
      BALLOTRY_VERSION_CODE: '2100000000',
      EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
    });
    expect(settings.androidAdAppId).toBe('ca-app-pub-1234567890123456~0987654321');
    expect(settings.androidVersionCode).toBe(2100000000);
    expect(settings.app.bannerAdUnitId).toBe('ca-app-pub-1234567890123456/1111111111');
  });

  // Each value misses by little: a slash where the app id needs a tilde, too few digits, a version
  // code one below and one above the range. 'true' is refused because the release switch takes
  // only 1, 0 or nothing.
  test.each([
    ['BALLOTRY_ANDROID_AD_APP_ID', 'ca-app-pub-1234567890123456/0987654321', 'androidAdAppId'],
    ['BALLOTRY_ANDROID_AD_APP_ID', 'ca-app-pub-123~0987654321', 'androidAdAppId'],
    ['BALLOTRY_VERSION_CODE', '0', 'versionCode'],
    ['BALLOTRY_VERSION_CODE', '1.5', 'versionCode'],
    ['BALLOTRY_VERSION_CODE', '2100000001', 'versionCode'],
    ['EXPO_PUBLIC_VOTER_PORTAL_URL', 'https://-', 'voterPortalUrl'],
    ['BALLOTRY_RELEASE', 'true', 'release'],
  ])('refuses %s = %j with a message naming %s', (env, value, name) => {
    // Stays undefined when nothing is thrown, so the instance check below fails instead of the
    // test passing unnoticed.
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

describe('a release (BALLOTRY_RELEASE=1)', () => {
  const releaseEnv: Record<string, string> = { ...RELEASE_ENV };

  // Returns the problem lines of a release, or an empty list when the settings pass. The message
  // is joined with a line break and a dash, so splitting on that leaves the title first. An error
  // about a malformed value has no such title and fails the check here.
  function problemsOf(env: Record<string, string>): string[] {
    try {
      readBuildSettings(env);
      return [];
    } catch (error) {
      expect(error).toBeInstanceOf(SettingsError);
      const [title, ...lines] = (error as Error).message.split('\n- ');
      expect(title).toBe('Not the settings of a release (BALLOTRY_RELEASE=1):');
      return lines;
    }
  }

  test('passes with real-form ids of one publisher and real addresses', () => {
    expect(readBuildSettings(releaseEnv).release).toBe(true);
    // The later key wins in the spread, so this is the same environment with the release switch
    // turned off.
    expect(readBuildSettings({ ...releaseEnv, BALLOTRY_RELEASE: '0' }).release).toBe(false);
  });

  test('the defaults are refused, every one named', () => {
    const lines = problemsOf({ BALLOTRY_RELEASE: '1' });
    expect(lines.map((line) => /^Setting (\w+) \((\w+)\) is /.exec(line)?.slice(1))).toEqual([
      ['androidAdAppId', 'BALLOTRY_ANDROID_AD_APP_ID'],
      ['interstitialAdUnitId', 'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID'],
      ['nativeAdUnitId', 'EXPO_PUBLIC_NATIVE_AD_UNIT_ID'],
      ['bannerAdUnitId', 'EXPO_PUBLIC_BANNER_AD_UNIT_ID'],
      ['guideSiteOrigin', 'EXPO_PUBLIC_GUIDE_SITE_ORIGIN'],
      ['privacyPolicyUrl', 'EXPO_PUBLIC_PRIVACY_POLICY_URL'],
      ['voterPortalUrl', 'EXPO_PUBLIC_VOTER_PORTAL_URL'],
      ['versionCode', 'BALLOTRY_VERSION_CODE'],
    ]);
  });

  // A development build takes 1 (above); a release would upload a code the store refuses.
  test.each([
    ['unset', undefined],
    ['empty', ''],
    ['blank', '  '],
  ])('a version code %s is refused, saying a release sets it', (_, value) => {
    const env = { ...releaseEnv };
    if (value === undefined) delete env.BALLOTRY_VERSION_CODE;
    else env.BALLOTRY_VERSION_CODE = value;
    expect(problemsOf(env)).toEqual([
      "Setting versionCode (BALLOTRY_VERSION_CODE) is not set; a release sets it, above the last upload's (a development build takes 1).",
    ]);
    expect(readBuildSettings({ ...env, BALLOTRY_RELEASE: '0' }).androidVersionCode).toBe(1);
  });

  test.each([
    [
      'BALLOTRY_ANDROID_AD_APP_ID',
      'ca-app-pub-3940256099942544~3347511713',
      "the ad network's sample app id",
    ],
    [
      'EXPO_PUBLIC_BANNER_AD_UNIT_ID',
      'ca-app-pub-3940256099942544/6300978111',
      'public test units',
    ],
    [
      'EXPO_PUBLIC_NATIVE_AD_UNIT_ID',
      'ca-app-pub-3940256099942544/2247696110',
      'public test units',
    ],
    [
      'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID',
      'ca-app-pub-6543210987654321/1111111111',
      "must be the app id's publisher, ca-app-pub-1234567890123456",
    ],
    ['EXPO_PUBLIC_GUIDE_SITE_ORIGIN', 'https://voter-guide.example.org', 'reserved for examples'],
    ['EXPO_PUBLIC_PRIVACY_POLICY_URL', 'https://EXAMPLE.com/privacy', 'reserved for examples'],
    ['EXPO_PUBLIC_VOTER_PORTAL_URL', 'https://portal.example.net:8443/', 'reserved for examples'],
    ['EXPO_PUBLIC_VOTER_PORTAL_URL', 'https://portal.example/', 'reserved for examples'],
    [
      'EXPO_PUBLIC_GUIDE_SITE_ORIGIN',
      'https://guides.voters.test',
      'reserved for examples and tests',
    ],
    ['EXPO_PUBLIC_PRIVACY_POLICY_URL', 'https://ballotry.INVALID/privacy', 'and tests'],
    ['EXPO_PUBLIC_VOTER_PORTAL_URL', 'https://portal.localhost:8080/', 'and tests'],
    [
      'BALLOTRY_ANDROID_AD_APP_ID',
      'ca-app-pub-0000000000000000~1234567890',
      'a publisher id of all zeros',
    ],
    [
      'EXPO_PUBLIC_NATIVE_AD_UNIT_ID',
      'ca-app-pub-0000000000000000/2222222222',
      'a publisher id of all zeros',
    ],
    [
      'EXPO_PUBLIC_BANNER_AD_UNIT_ID',
      `${PUBLISHER}/1111111111`,
      'the unit of interstitialAdUnitId (EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID) too',
    ],
  ])('refuses %s = %j alone, saying why', (env, value, why) => {
    const lines = problemsOf({ ...releaseEnv, [env]: value });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`(${env}) is ${JSON.stringify(value)}`);
    expect(lines[0]).toContain(why);
  });

  test('an app id of another publisher than all three units names each unit', () => {
    const lines = problemsOf({
      ...releaseEnv,
      BALLOTRY_ANDROID_AD_APP_ID: 'ca-app-pub-6543210987654321~1234567890',
    });
    // The second word of a line is the setting's name, since each line starts with "Setting".
    expect(lines.map((line) => line.split(' ')[1])).toEqual([
      'interstitialAdUnitId',
      'nativeAdUnitId',
      'bannerAdUnitId',
    ]);
  });

  test('every problem is listed at once, each naming its setting', () => {
    const unit = 'ca-app-pub-0000000000000000/1111111111';
    const lines = problemsOf({
      ...releaseEnv,
      BALLOTRY_ANDROID_AD_APP_ID: 'ca-app-pub-0000000000000000~1234567890',
      EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: unit,
      EXPO_PUBLIC_NATIVE_AD_UNIT_ID: unit,
      EXPO_PUBLIC_BANNER_AD_UNIT_ID: unit,
      EXPO_PUBLIC_GUIDE_SITE_ORIGIN: 'https://guides.test',
      EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://ballotry.invalid/privacy',
    });
    expect(lines.map((line) => /^Setting (\w+) .*, ([^,;]+)[;,]/.exec(line)?.slice(1))).toEqual([
      ['androidAdAppId', 'a publisher id of all zeros'],
      ['interstitialAdUnitId', 'a unit of a publisher id of all zeros'],
      ['nativeAdUnitId', 'a unit of a publisher id of all zeros'],
      [
        'nativeAdUnitId',
        'the unit of interstitialAdUnitId (EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID) too',
      ],
      ['bannerAdUnitId', 'a unit of a publisher id of all zeros'],
      [
        'bannerAdUnitId',
        'the unit of interstitialAdUnitId (EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID) too',
      ],
      ['guideSiteOrigin', 'an address under a name reserved for examples and tests'],
      ['privacyPolicyUrl', 'an address under a name reserved for examples and tests'],
    ]);
  });

  // A reserved name or a number counts only at the end of the host: as a first label, as part of a
  // longer label or in the path it is allowed.
  test('real hosts that merely look like reserved names or numbers pass', () => {
    expect(() =>
      readBuildSettings({
        ...releaseEnv,
        EXPO_PUBLIC_GUIDE_SITE_ORIGIN: 'https://test.voters.gov.xy',
        EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://1.2.3.4.nip-like.example-host.net/privacy',
        EXPO_PUBLIC_VOTER_PORTAL_URL: 'https://localhost-portal.gov.xy/invalid',
      }),
    ).not.toThrow();
  });

  // The reserved name must start at a label and end the host, so a longer label ending in it, a
  // path containing it and a host continuing after it all pass.
  test('addresses merely mentioning an example domain are not placeholders', () => {
    expect(() =>
      readBuildSettings({
        ...releaseEnv,
        EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://myexample.org/example.org',
        EXPO_PUBLIC_VOTER_PORTAL_URL: 'https://example.org.gov.xy/',
      }),
    ).not.toThrow();
  });
});
