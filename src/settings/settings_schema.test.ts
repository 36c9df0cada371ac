/*
 * Checks readSettings by handing it a small map from environment variable name to raw text and
 * looking at the settings it returns or the message it throws. The variable names come from
 * definitions, except in the long-value test, whose expected message spells one out. One table
 * holds accepted values and another refused ones, where a row also fixes wording the message must
 * contain. Test device lists go a step further: the checked setting is passed to testDeviceIdsOf,
 * which turns it into an array.
 */
import { hostOfLabels, LONGEST_ORIGIN } from '../test_support/longest_origin';
import { definitions, readSettings, testDeviceIdsOf } from './settings_schema';

const env = (name: keyof typeof definitions) => definitions[name].env;

describe('readSettings', () => {
  test('without values every setting takes its default', () => {
    // A new setting with a default must be added here too, since toEqual fails on an extra
    // property that has a value.
    expect(readSettings({})).toEqual({
      guideSiteOrigin: 'https://voter-guide.example.org',
      privacyPolicyUrl: 'https://voter-guide.example.org/privacy-policy',
      voterPortalUrl: 'https://voter-portal.example.org',
      interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
      nativeAdUnitId: 'ca-app-pub-3940256099942544/2247696110',
      bannerAdUnitId: 'ca-app-pub-3940256099942544/9214589741',
      adTestDeviceIds: '',
    });
  });

  // A URL may end in a query, a fragment or a bare slash; the next table refuses a path, a
  // trailing slash and a fragment on an origin.
  test.each([
    ['guideSiteOrigin', 'https://guides.example.com'],
    ['guideSiteOrigin', 'https://guides.example.com:8443'],
    ['privacyPolicyUrl', 'https://example.com/legal/privacy?lang=en'],
    ['voterPortalUrl', 'https://portal.example.gov/'],
    ['privacyPolicyUrl', 'https://example.com/legal#privacy'],
    ['guideSiteOrigin', LONGEST_ORIGIN],
    ['bannerAdUnitId', 'ca-app-pub-1234567890123456/0987654321'],
    ['nativeAdUnitId', '  ca-app-pub-1234567890123456/0987654321  '],
    ['adTestDeviceIds', '33BE2250B43518CCDA7DE426D04EE231'],
    [
      'adTestDeviceIds',
      ' 33BE2250B43518CCDA7DE426D04EE231, EMULATOR,0123456789ABCDEF0123456789ABCDEF ',
    ],
  ] as const)('accepts %s = %j', (name, value) => {
    // Spaces around the whole value go, but those inside stay: the last row keeps the space after
    // its first comma.
    expect(readSettings({ [env(name)]: value })[name]).toBe(value.trim());
  });

  // The third column is wording the message must contain. Several rows sit just past a limit: 20
  // characters of address plus 2029 make 2049, a label of 64 is one over 63, and the device ids of
  // 31 and 33 characters miss 32 on either side.
  test.each([
    ['guideSiteOrigin', 'http://guides.example.com', 'an https:// origin'],
    ['guideSiteOrigin', 'https://guides.example.com/', 'an https:// origin'],
    ['guideSiteOrigin', 'https://guides.example.com/path', 'an https:// origin'],
    ['privacyPolicyUrl', 'javascript:alert(1)', 'a full https:// address'],
    ['privacyPolicyUrl', 'https://', 'a full https:// address'],
    ['voterPortalUrl', 'https://portal example.gov', 'a full https:// address'],
    ['voterPortalUrl', 'https://portal.example.gov:99999', 'a port from 1 to 65535'],
    ['voterPortalUrl', 'https://-', 'at least one dot'],
    ['privacyPolicyUrl', 'https://example.com/caf\u00e9', 'only visible ASCII'],
    ['privacyPolicyUrl', `https://example.com/${'a'.repeat(2029)}`, 'at most 2048 characters'],
    ['guideSiteOrigin', 'https://guides.example.com#top', 'an https:// origin'],
    ['guideSiteOrigin', `https://${'g'.repeat(64)}.org`, 'labels of at most 63'],
    ['guideSiteOrigin', `https://${hostOfLabels(63, 63, 63, 62)}`, 'a host of at most 253'],
    // What a browser reads as an IPv4 address: a host whose last label is a number.
    ['guideSiteOrigin', 'https://192.168.1.20', 'an IPv4 address'],
    ['privacyPolicyUrl', 'https://10.0.0.1:8443/privacy', 'an IPv4 address'],
    ['voterPortalUrl', 'https://portal.voters.1/', 'an IPv4 address'],
    ['voterPortalUrl', 'https://0x7f.1/', 'an IPv4 address'],
    ['interstitialAdUnitId', 'ca-app-pub-123/0987654321', '16 digits'],
    ['bannerAdUnitId', 'ca-app-pub-1234567890123456~0987654321', '"/"'],
    ['nativeAdUnitId', 'ca-app-pub-1234567890123456/098765432', '10 digits'],
    // Case matters to the SDK: a lower-case id would match no phone, and the tester would see live ads.
    ['adTestDeviceIds', '33be2250b43518ccda7de426d04ee231', '32 hexadecimal digits in capitals'],
    ['adTestDeviceIds', '33BE2250B43518CCDA7DE426D04EE23', '32 hexadecimal digits'],
    ['adTestDeviceIds', '33BE2250B43518CCDA7DE426D04EE231X', '32 hexadecimal digits'],
    ['adTestDeviceIds', '33BE2250B43518CCDA7DE426D04EE231;EMULATOR', 'separated by commas'],
    ['adTestDeviceIds', '33BE2250B43518CCDA7DE426D04EE231,,EMULATOR', 'separated by commas'],
    ['adTestDeviceIds', '33BE2250B43518CCDA7DE426D04EE231,', 'separated by commas'],
    ['adTestDeviceIds', '"333422B3F7088CEC57E7E9C24342C760"', 'separated by commas'],
    ['adTestDeviceIds', 'emulator', 'or EMULATOR'],
    ['adTestDeviceIds', '33BE2250 B43518CCDA7DE426D04EE231', 'separated by commas'],
  ] as const)('refuses %s = %j, naming the setting and its form', (name, value, form) => {
    // With one variable set, the other settings take their defaults, so the error must come from
    // the named one. The `.*` skips what stands between the variable name and the expected
    // wording.
    expect(() => readSettings({ [env(name)]: value })).toThrow(
      expect.objectContaining({
        message: expect.stringMatching(
          new RegExp(`^Setting ${name} \\(${env(name)}\\).*${escape(form)}`),
        ),
      }),
    );
  });
});

test.each([
  ['', []],
  ['EMULATOR', ['EMULATOR']],
  ['33BE2250B43518CCDA7DE426D04EE231 , EMULATOR', ['33BE2250B43518CCDA7DE426D04EE231', 'EMULATOR']],
])('the test devices %j are %j', (value, ids) => {
  // Reading the setting first leaves the spaces around the inner comma in place, so
  // testDeviceIdsOf has to drop them itself.
  const { adTestDeviceIds } = readSettings({ [env('adTestDeviceIds')]: value });
  expect(testDeviceIdsOf(adTestDeviceIds)).toEqual(ids);
});

test('a long value is quoted cut short, with its length', () => {
  // The address before the letters has 20 characters, hence 100020 in the message. The quote keeps
  // 20 + 80 = 100 of them, and the closing quote mark right after `a{80}` makes a longer excerpt
  // fail.
  const value = `https://example.com/${'a'.repeat(100_000)}`;
  expect(() => readSettings({ [env('voterPortalUrl')]: value })).toThrow(
    /^Setting voterPortalUrl \(EXPO_PUBLIC_VOTER_PORTAL_URL\) is "https:\/\/example\.com\/a{80}"… \(100020 characters\); it must be /,
  );
});

function escape(text: string): string {
  // `$&` puts the matched character back behind a backslash, so `"/"` becomes `"\/"` and the
  // wording is matched literally.
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}
