/*
 * Pins down the guide catalogue: its order, texts, addresses, icons and frozen records. Most tests
 * read the catalogue imported here, whose addresses were built once, when the module was loaded.
 * The last test needs another origin, so it changes the environment and loads the catalogue afresh
 * in an isolated module registry. Texts are compared character by character, including trailing
 * spaces and the kind of quotation mark.
 */
import { isOpenableAddress } from '../platform/https_address';
import { LONGEST_ORIGIN } from '../test_support/longest_origin';
import { ICON_GLYPHS } from '../view/common/path_icons';
import { guideCatalogue, guideOf, othersInformation } from './guide_catalogue';

/**
 * Written out instead of read from the settings, so that a different configured origin makes the
 * address checks fail.
 */
const ORIGIN = 'https://voter-guide.example.org';

/**
 * Taken by position, so these names hold only while the order checked in the first test does.
 */
const [searchByName, downloadVoterCard, downloadBallotry] = guideCatalogue;

describe('guide catalogue', () => {
  test('holds the three guides in the order of their cards', () => {
    expect(guideCatalogue.map((g) => g.key)).toEqual(['name', 'card', 'list']);
  });

  // Each row gives key, icon, card title, subtitle, page title and number of steps; the first five
  // fill the placeholders of the test's name in that order. The const assertion keeps the keys as
  // literals, which guideOf requires.
  test.each([
    ['name', 'search', 'Search Name', 'Application process guidance', 'Search by Name', 4],
    [
      'card',
      'print',
      'Download Voter Card',
      'Effortless detail to download',
      'Download Voter Card',
      8,
    ],
    [
      'list',
      'picture-as-pdf-outlined',
      'Download Ballotry',
      'Download list process guidance',
      'Download Ballotry',
      6,
    ],
  ] as const)(
    '%s: card (%s, "%s", "%s"), title "%s", address, numbering and distinct records',
    (key, icon, cardTitle, subtitle, title, count) => {
      const guide = guideOf(key);
      expect(guide.key).toBe(key);
      expect(guide.card).toEqual({ icon, title: cardTitle, subtitle });
      expect(guide.title).toBe(title);
      // The catalogue stores the page separately from the key; this holds because the two are
      // equal in all three guides.
      expect(guide.url).toBe(`${ORIGIN}/voter.php?step=${key}`);
      expect(guide.steps).toHaveLength(count);
      guide.steps.forEach((step, i) => {
        // The order counts as well: Object.keys lists string keys such as these in the order they
        // were created.
        expect(Object.keys(step)).toEqual(['no', 'title', 'detail']);
        // The number follows from the position: index 0 must carry '01' and index 7 '08'.
        expect(step.no).toBe(String(i + 1).padStart(2, '0'));
      });
      // A Set compares objects by identity, so two steps with equal texts would pass, but one
      // record used twice would not. Rows recognise the last step by identity, and a repeated
      // record could be taken for it too early.
      expect(new Set(guide.steps).size).toBe(count);
      // Object.freeze is shallow, so the guide, its list of steps and its card each need a check
      // of their own.
      expect(Object.isFrozen(guide) && Object.isFrozen(guide.steps)).toBe(true);
      expect(Object.isFrozen(guide.card)).toBe(true);
    },
  );

  // The one place where the guides' texts are written out: every other test takes the guides
  // from the catalogue, so this is what checks its content, word for word.
  test('holds these guides, word for word: card, title, page and every step', () => {
    // Flattens each guide so that the expected table stays readable: the card's title moves to
    // `card`, and a step becomes a triple of number, title and detail. Icons are left out, as the
    // table test above covers them.
    expect(
      guideCatalogue.map(({ key, card, title, url, steps }) => ({
        key,
        card: card.title,
        subtitle: card.subtitle,
        title,
        url,
        steps: steps.map(({ no, title, detail }) => [no, title, detail]),
      })),
    ).toEqual([
      {
        key: 'name',
        card: 'Search Name',
        subtitle: 'Application process guidance',
        title: 'Search by Name',
        url: `${ORIGIN}/voter.php?step=name`,
        steps: [
          ['01', 'Search Name', 'Choose the \u2018Search by Details\u2019 option. '],
          [
            '02',
            'Enter the details',
            "In the next step, enter the details as required such as your name, date of birth, relatives' detail, location details, etc. ",
          ],
          ['03', 'Captcha code', 'Enter the captcha code and click on \u2018Search\u2019. '],
          [
            '04',
            'View your name',
            'You will be able to view whether your name is on the voter list or not. ',
          ],
        ],
      },
      {
        key: 'card',
        card: 'Download Voter Card',
        subtitle: 'Effortless detail to download',
        title: 'Download Voter Card',
        url: `${ORIGIN}/voter.php?step=card`,
        steps: [
          ['01', 'Visit the Voter Portal', 'Visit the official website of the Voter Portal.'],
          [
            '02',
            'Access Voter Card Section',
            'Find the section related to downloading voter cards.',
          ],
          [
            '03',
            'Provide Personal Information',
            'Enter your personal details such as name, date of birth, address, and voter ID number.',
          ],
          ['04', 'Verify Details', 'Double-check to ensure all entered details are accurate.'],
          [
            '05',
            'Generate or Download Voter Card',
            'Once verified, generate or download your voter card.',
          ],
          ['06', 'Save the Voter Card', 'Save the downloaded voter card file to your device.'],
          ['07', 'Print (Optional)', 'Print the voter card if you prefer a physical copy.'],
          ['08', 'Verify Information', 'Ensure all information on the voter card is accurate.'],
        ],
      },
      {
        key: 'list',
        card: 'Download Ballotry',
        subtitle: 'Download list process guidance',
        title: 'Download Ballotry',
        url: `${ORIGIN}/voter.php?step=list`,
        steps: [
          [
            '01',
            'PDF Electoral Roll',
            "On the last side of the page, you will see an option 'PDF Electoral Roll'.",
          ],
          [
            '02',
            'Select state',
            'A page containing the link to the electoral roll of all the state will open. Click on the state from where you are registered as a voter.',
          ],
          [
            '03',
            'Click on the district',
            'After clicking on the state in which you reside, you will see a list of districts that belong to that state. Click on the district in which you reside.',
          ],
          [
            '04',
            'Click on the AC name',
            'You will see a list of AC names on the page. Click on the AC name from which you are registered to vote.',
          ],
          [
            '05',
            'Polling stations',
            "you will see a list of polling stations belonging to that AC. Select the option 'Draft Roll' next to your polling station.",
          ],
          ['06', 'Download List', 'You should be able to see the voter list and download pdf'],
        ],
      },
    ]);
  });

  test('the cards show search, print, the outlined PDF and the outlined info glyphs', () => {
    // The further-information card is not part of the catalogue, so it is added by hand as the
    // fourth. Going through ICON_GLYPHS checks the drawing behind each name, not just the name.
    const sources = [searchByName, downloadVoterCard, downloadBallotry, othersInformation].map(
      ({ card }) => ICON_GLYPHS[card.icon].source,
    );
    expect(sources).toEqual([
      'filled/search',
      'filled/print',
      'outlined/picture_as_pdf',
      'outlined/info',
    ]);
  });

  test('the texts that are easy to "correct" by mistake stay as they are', () => {
    const [s1, s2, s3, s4] = searchByName.steps;
    expect(s1.title).toBe('Search Name');
    // The quotation marks are the curly pair U+2018 and U+2019, and the text ends in a space; a
    // straight quote or a trimmed end fails here.
    expect(s1.detail).toBe('Choose the \u2018Search by Details\u2019 option. ');
    expect(s3.detail).toBe('Enter the captcha code and click on \u2018Search\u2019. ');
    // Here, by contrast, the apostrophe is the straight one.
    expect(s2.detail).toContain("relatives' detail");
    // The detail is optional in the record's type; a missing one gives undefined, which fails the
    // comparison with true.
    for (const step of [s1, s2, s3, s4]) expect(step.detail?.endsWith('. ')).toBe(true);
    // Index 4 is step '05', whose detail starts with a small letter.
    expect(downloadBallotry.steps[4].detail).toMatch(/^you will see/);
    // The last step's detail has no full stop, and toBe would reject an added one.
    expect(downloadBallotry.steps[5].detail).toBe(
      'You should be able to see the voter list and download pdf',
    );
    expect(downloadVoterCard.steps[6].title).toBe('Print (Optional)');
  });

  test('the further-information page has its own address and card, and no guide', () => {
    expect(othersInformation.url).toBe(`${ORIGIN}/voter.php?step=others`);
    expect(othersInformation.card).toEqual({
      icon: 'info-outline',
      title: 'Others Information',
      subtitle: 'More Information',
    });
    expect(guideCatalogue.map((g) => g.url)).not.toContain(othersInformation.url);
  });

  test('on the longest origin the build accepts, every page is still one the app opens', () => {
    // The addresses grow with the origin, so the longest origin gives the longest pages that the
    // app's address check has to accept.
    const origin = LONGEST_ORIGIN;
    const saved = process.env.EXPO_PUBLIC_GUIDE_SITE_ORIGIN;
    // Must be set before the catalogue is loaded below, because the page addresses are computed
    // while the module runs.
    process.env.EXPO_PUBLIC_GUIDE_SITE_ORIGIN = origin;
    try {
      // The copy imported at the top has already built its addresses; a separate registry makes
      // the catalogue and the settings it imports run again under the new origin.
      jest.isolateModules(() => {
        const catalogue =
          jest.requireActual<typeof import('./guide_catalogue')>('./guide_catalogue');
        const pages = [
          ...catalogue.guideCatalogue.map((g) => g.url),
          catalogue.othersInformation.url,
        ];
        // Three guides and the further-information page make four; without this count, an empty
        // list would pass the loop unchecked.
        expect(pages).toHaveLength(guideCatalogue.length + 1);
        for (const page of pages) {
          // Shows that the new origin really took effect; otherwise the next check could pass on
          // the usual, shorter addresses.
          expect(page.startsWith(origin)).toBe(true);
          expect(isOpenableAddress(page)).toBe(true);
        }
      });
    } finally {
      // Assigning undefined to an environment variable would store the string 'undefined', so a
      // variable that was not set before is deleted instead.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_GUIDE_SITE_ORIGIN;
      else process.env.EXPO_PUBLIC_GUIDE_SITE_ORIGIN = saved;
    }
  });
});
