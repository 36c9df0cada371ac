import { isOpenableAddress } from '../platform/https_address';
import {
  downloadBallotryGuide,
  downloadVoterCardGuide,
  guides,
  othersInformationUrl,
  searchByNameGuide,
} from './guide_catalogue';

const ORIGIN = 'https://voter-guide.example.org';

describe('guide catalogue', () => {
  test.each([
    [searchByNameGuide, 'Search by Name', 'name', 4],
    [downloadVoterCardGuide, 'Download Voter Card', 'card', 8],
    [downloadBallotryGuide, 'Download Ballotry', 'list', 6],
  ] as const)(
    '%# %s: title, address, numbering and distinct records',
    (guide, title, key, count) => {
      expect(guide.title).toBe(title);
      expect(guide.url).toBe(`${ORIGIN}/voter.php?step=${key}`);
      expect(guide.steps).toHaveLength(count);
      guide.steps.forEach((step, i) => {
        expect(Object.keys(step)).toEqual(['no', 'title', 'detail']);
        expect(step.no).toBe(String(i + 1).padStart(2, '0'));
      });
      expect(new Set(guide.steps).size).toBe(count);
      expect(Object.isFrozen(guide) && Object.isFrozen(guide.steps)).toBe(true);
      expect(guides[key]).toBe(guide);
    },
  );

  test('the texts that are easy to "correct" by mistake stay as they are', () => {
    const [s1, s2, s3, s4] = searchByNameGuide.steps;
    expect(s1.title).toBe('Search Name');
    expect(s1.detail).toBe('Choose the \u2018Search by Details\u2019 option. ');
    expect(s3.detail).toBe('Enter the captcha code and click on \u2018Search\u2019. ');
    expect(s2.detail).toContain("relatives' detail");
    for (const step of [s1, s2, s3, s4]) expect(step.detail?.endsWith('. ')).toBe(true);
    expect(downloadBallotryGuide.steps[4].detail).toMatch(/^you will see/);
    expect(downloadBallotryGuide.steps[5].detail).toBe(
      'You should be able to see the voter list and download pdf',
    );
    expect(downloadVoterCardGuide.steps[6].title).toBe('Print (Optional)');
  });

  test('the further-information page has its own address and no guide', () => {
    expect(othersInformationUrl).toBe(`${ORIGIN}/voter.php?step=others`);
    expect(Object.values(guides).map((g) => g.url)).not.toContain(othersInformationUrl);
  });

  test('on the longest origin the build accepts, every page is still one the app opens', () => {
    const origin = `https://${'g'.repeat(2014)}.org`;
    const saved = process.env.EXPO_PUBLIC_GUIDE_SITE_ORIGIN;
    process.env.EXPO_PUBLIC_GUIDE_SITE_ORIGIN = origin;
    try {
      jest.isolateModules(() => {
        const catalogue =
          jest.requireActual<typeof import('./guide_catalogue')>('./guide_catalogue');
        const pages = [
          ...Object.values(catalogue.guides).map((g) => g.url),
          catalogue.othersInformationUrl,
        ];
        expect(pages).toHaveLength(4);
        for (const page of pages) {
          expect(page.startsWith(origin)).toBe(true);
          expect(isOpenableAddress(page)).toBe(true);
        }
      });
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_GUIDE_SITE_ORIGIN;
      else process.env.EXPO_PUBLIC_GUIDE_SITE_ORIGIN = saved;
    }
  });
});
