/*
 * Checks that readSettings falls back to the defaults, trims and accepts well-formed values, and
 * refuses others with a message naming the setting, its variable and the expected form. Inputs are
 * keyed through definitions, so renaming a variable there needs no change here.
 */
import { definitions, readSettings } from './settings_schema';

const env = (name: keyof typeof definitions) => definitions[name].env;

describe('readSettings', () => {
  test('without values every setting takes its default', () => {
    // The defaults pass through the same patterns as given values, so a malformed fallback would
    // throw here.
    expect(readSettings({})).toEqual({
      guideSiteOrigin: 'https://voter-guide.example.org',
      privacyPolicyUrl: 'https://voter-guide.example.org/privacy-policy',
      voterPortalUrl: 'https://voter-portal.example.org',
      interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
      nativeAdUnitId: 'ca-app-pub-3940256099942544/2247696110',
      bannerAdUnitId: 'ca-app-pub-3940256099942544/9214589741',
    });
  });

  // The portal address may end in a slash because HTTPS_URL has an optional path; HTTPS_ORIGIN has
  // none, so the next table refuses that slash on guideSiteOrigin.
  test.each([
    ['guideSiteOrigin', 'https://guides.example.com'],
    ['guideSiteOrigin', 'https://guides.example.com:8443'],
    ['privacyPolicyUrl', 'https://example.com/legal/privacy?lang=en'],
    ['voterPortalUrl', 'https://portal.example.gov/'],
    ['bannerAdUnitId', 'ca-app-pub-1234567890123456/0987654321'],
    ['nativeAdUnitId', '  ca-app-pub-1234567890123456/0987654321  '],
  ] as const)('accepts %s = %j', (name, value) => {
    expect(readSettings({ [env(name)]: value })[name]).toBe(value.trim());
  });

  test.each([
    ['guideSiteOrigin', 'http://guides.example.com', 'an https:// origin'],
    ['guideSiteOrigin', 'https://guides.example.com/', 'an https:// origin'],
    ['guideSiteOrigin', 'https://guides.example.com/path', 'an https:// origin'],
    ['privacyPolicyUrl', 'javascript:alert(1)', 'a full https:// address'],
    ['privacyPolicyUrl', 'https://', 'a full https:// address'],
    ['voterPortalUrl', 'https://portal example.gov', 'a full https:// address'],
    ['interstitialAdUnitId', 'ca-app-pub-123/0987654321', '16 digits'],
    ['bannerAdUnitId', 'ca-app-pub-1234567890123456~0987654321', '"/"'],
    ['nativeAdUnitId', 'ca-app-pub-1234567890123456/098765432', '10 digits'],
  ] as const)('refuses %s = %j, naming the setting and its form', (name, value, form) => {
    expect(() => readSettings({ [env(name)]: value })).toThrow(
      expect.objectContaining({
        message: expect.stringMatching(
          new RegExp(`^Setting ${name} \\(${env(name)}\\).*${escape(form)}`),
        ),
      }),
    );
  });
});

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}
