import { parseHttpsAddress } from './https_address_rule';
import { isOpenableAddress } from '../platform/https_address';
import { definitions, readSettings } from './settings_schema';

const longAddress = (length: number) => {
  const start = 'https://example.com/';
  return start + 'a'.repeat(length - start.length);
};

const accepted: [string, string, string][] = [
  ['https://example.com', 'https://example.com', ''],
  ['https://example.com/', 'https://example.com', '/'],
  [
    'HTTPS://Guide.Example.COM/voter.php?step=card',
    'HTTPS://Guide.Example.COM',
    '/voter.php?step=card',
  ],
  ['https://example.com:8443/a/b?x=1&y=2#top', 'https://example.com:8443', '/a/b?x=1&y=2#top'],
  ['https://example.com?step=name', 'https://example.com', '?step=name'],
  ['https://example.com#privacy', 'https://example.com', '#privacy'],
  ['https://example.com:1', 'https://example.com:1', ''],
  ['https://example.com:65535/', 'https://example.com:65535', '/'],
  ['https://a.b', 'https://a.b', ''],
  ['https://sub-domain.x1.example.org/', 'https://sub-domain.x1.example.org', '/'],
  ['https://xn--bcher-kva.example/', 'https://xn--bcher-kva.example', '/'],
  ['https://XN--BCHER-KVA.example/', 'https://XN--BCHER-KVA.example', '/'],
  ['https://xn--fsqu00a.xn--3lr804guic/', 'https://xn--fsqu00a.xn--3lr804guic', '/'],
  ['https://1.example.com/', 'https://1.example.com', '/'],
  ['https://example.x1/', 'https://example.x1', '/'],
  [`https://${'a'.repeat(63)}.com/`, `https://${'a'.repeat(63)}.com`, '/'],
  [
    `https://${Array(4).fill('a'.repeat(61)).join('.')}.com`,
    `https://${Array(4).fill('a'.repeat(61)).join('.')}.com`,
    '',
  ],
  ['https://example.com/@user/a%20b?q=a:b@c', 'https://example.com', '/@user/a%20b?q=a:b@c'],
  [longAddress(2048), 'https://example.com', longAddress(2048).slice(19)],
];

const refused: [string, string][] = [
  ['not https', 'http://example.com/'],
  ['not https', 'javascript:alert(1)'],
  ['not https', 'file:///etc/passwd'],
  ['not https', 'data:text/html,<p>hi</p>'],
  ['not https', 'intent://scan#Intent;scheme=zxing;end'],
  ['not https', 'https:example.com'],
  ['not https', 'https//example.com'],
  ['not https', 'example.com'],
  ['not https', '/voter.php?step=name'],
  ['not https', ''],
  ['no host', 'https:'],
  ['no host', 'https://'],
  ['no host', 'https:///path'],
  ['no host', 'https://?x=1'],
  ['no dot', 'https://localhost/'],
  ['no dot', 'https://-'],
  ['empty label', 'https://.example.com'],
  ['empty label', 'https://example.com./'],
  ['empty label', 'https://example..com'],
  ['hyphen at an end', 'https://-example.com'],
  ['hyphen at an end', 'https://example-.com'],
  ['hyphen at an end', 'https://example.-com'],
  ['other host character', 'https://exa_mple.com'],
  ['other host character', 'https://[::1]/'],
  ['other host character', 'https://example.com\\@evil.example/'],
  ['other host character', 'https://example%2Ecom/'],
  ['user name', 'https://user@evil.example/'],
  ['user name', 'https://user:secret@evil.example/'],
  ['user name', 'https://good.example@evil.example/'],
  ['port', 'https://example.com:/'],
  ['port', 'https://example.com:0'],
  ['port', 'https://example.com:65536'],
  ['port', 'https://example.com:99999/'],
  ['port', 'https://example.com:123456'],
  ['port', 'https://example.com:port/'],
  ['port', 'https://example.com:+443/'],
  ['port', 'https://example.com:443:443/'],
  ['space', ' https://example.com'],
  ['space', 'https://example.com '],
  ['space', 'https://exa mple.com'],
  ['control character', 'https://example.com/a\nb'],
  ['control character', 'https://example.com/a\tb'],
  ['control character', 'https://example.com/\u0000'],
  ['control character', 'https://example.com/\u007f'],
  ['not ASCII', 'https://ex\u00e4mple.com/'],
  ['not ASCII', 'https://example.com/caf\u00e9'],
  ['not ASCII', 'https://example.com/\u202e'],
  ['a number for its last label', 'https://0x7f.1/'],
  ['a number for its last label', 'https://0.0'],
  ['a number for its last label', 'https://127.0.0.1/'],
  ['a number for its last label', 'https://example.0x1F/'],
  ['a number for its last label', 'https://example.0x/'],
  ['label over 63', `https://${'a'.repeat(64)}.com/`],
  ['host over 253', `https://${Array(4).fill('a'.repeat(62)).join('.')}.com`],
  ['not punycode', 'https://xn--a.org'],
  ['not punycode', 'https://xn--.org'],
  ['hyphen at an end', 'https://xn--abc-.org'],
  ['not punycode', 'https://xn--99999999999.org'],
  ['not punycode', 'https://example.xn--zz'],
  ['too long', longAddress(2049)],
  ['too long', longAddress(100_000)],
];

const shortened = (text: string) =>
  text.length > 80 ? `${text.slice(0, 40)}… (${text.length})` : text;

describe('parseHttpsAddress', () => {
  test.each(accepted.map(([text, origin, rest]) => [shortened(text), text, origin, rest]))(
    'accepts %j',
    (_name, text, origin, rest) => {
      expect(parseHttpsAddress(text)).toEqual({ origin, rest });
    },
  );

  test.each(refused.map(([why, text]) => [why, shortened(text), text]))(
    'refuses (%s) %j',
    (_why, _name, text) => {
      expect(parseHttpsAddress(text)).toBeNull();
    },
  );

  test('a long address is refused at once', () => {
    const started = performance.now();
    for (let i = 0; i < 100; i += 1) parseHttpsAddress(`https://${'a-'.repeat(50_000)}.com`);
    expect(performance.now() - started).toBeLessThan(100);
  });
});

describe('the build and the link opener', () => {
  const privacyPolicy = definitions.privacyPolicyUrl.env;
  const buildAccepts = (text: string) => {
    try {
      return readSettings({ [privacyPolicy]: text }).privacyPolicyUrl === text;
    } catch {
      return false;
    }
  };
  // The build trims a setting and takes an empty one for its default; the rest is the rule's.
  const cases = [
    ...accepted.map(([text]) => [shortened(text), text, true] as const),
    ...refused.map(([, text]) => [shortened(text), text, false] as const),
  ].filter(([, text]) => text !== '' && text === text.trim());

  test.each(cases)('agree on %j', (_name, text, openable) => {
    expect(isOpenableAddress(text)).toBe(openable);
    expect(buildAccepts(text)).toBe(openable);
  });

  test('both ask the one rule', () => {
    // A rule that refuses one good address: both must refuse it too, and only then.
    const probe = 'https://example.com/refused-here';
    jest.isolateModules(() => {
      const actual =
        jest.requireActual<typeof import('./https_address_rule')>('./https_address_rule');
      const rule = jest.fn((text: string) =>
        text === probe ? null : actual.parseHttpsAddress(text),
      );
      jest.doMock('./https_address_rule', () => ({ ...actual, parseHttpsAddress: rule }));
      const opener = jest.requireActual<typeof import('../platform/https_address')>(
        '../platform/https_address',
      );
      const schema = jest.requireActual<typeof import('./settings_schema')>('./settings_schema');
      expect(opener.isOpenableAddress(probe)).toBe(false);
      expect(() => schema.readSettings({ [privacyPolicy]: probe })).toThrow(
        /^Setting privacyPolicyUrl/,
      );
      expect(opener.isOpenableAddress('https://example.com/')).toBe(true);
      expect(
        schema.readSettings({ [privacyPolicy]: 'https://example.com/' }).privacyPolicyUrl,
      ).toBe('https://example.com/');
      expect(rule.mock.calls.filter(([text]) => text === probe)).toHaveLength(2);
    });
  });
});
