// The guides and the further-information page: one record per guide, everything of it in one
// place. The home screen's cards, the pages it preloads, the details screens and the route
// parameters all derive from this table, in its order. Constant data: every details screen and
// row reads the same frozen records, and rows recognise the last step by identity.
import { settings } from '../settings/settings';
import type { AppIconName } from '../view/common/icons';

export type StepRecord = Readonly<Partial<Record<'no' | 'title' | 'detail', string>>>;

/** A home card: its icon by name, its title and its subtitle. */
export type Card = Readonly<{ icon: AppIconName; title: string; subtitle: string }>;

/** What one details screen shows (`url`, `steps`, `title`), with the card that opens it. */
export type Guide<Key extends string = string> = Readonly<{
  url: string;
  steps: readonly StepRecord[];
  title: string;
  /** The route parameter that names the guide. */
  key: Key;
  card: Card;
}>;

type GuideRecord<Key extends string> = {
  key: Key;
  /** The guide site's page: `/voter.php?step=<page>`. */
  page: string;
  card: Card;
  /** Shown on the details screen's button; it differs from the card's title. */
  title: string;
  steps: StepRecord[];
};

function guidePageUrl(page: string): string {
  return `${settings.guideSiteOrigin}/voter.php?step=${page}`;
}

function step(no: string, title: string, detail: string): StepRecord {
  return Object.freeze({ no, title, detail });
}

function guide<const Key extends string>({ key, page, card, title, steps }: GuideRecord<Key>) {
  return Object.freeze({
    url: guidePageUrl(page),
    steps: Object.freeze(steps),
    title,
    key,
    card: Object.freeze(card),
  }) satisfies Guide<Key>;
}

/** The guides, in the order of their cards. */
export const guideCatalogue = Object.freeze([
  guide({
    key: 'name',
    page: 'name',
    card: { icon: 'search', title: 'Search Name', subtitle: 'Application process guidance' },
    title: 'Search by Name',
    steps: [
      step('01', 'Search Name', 'Choose the \u2018Search by Details\u2019 option. '),
      step(
        '02',
        'Enter the details',
        "In the next step, enter the details as required such as your name, date of birth, relatives' detail, location details, etc. ",
      ),
      step('03', 'Captcha code', 'Enter the captcha code and click on \u2018Search\u2019. '),
      step(
        '04',
        'View your name',
        'You will be able to view whether your name is on the voter list or not. ',
      ),
    ],
  }),

  guide({
    key: 'card',
    page: 'card',
    card: {
      icon: 'print',
      title: 'Download Voter Card',
      subtitle: 'Effortless detail to download',
    },
    title: 'Download Voter Card',
    steps: [
      step('01', 'Visit the Voter Portal', 'Visit the official website of the Voter Portal.'),
      step(
        '02',
        'Access Voter Card Section',
        'Find the section related to downloading voter cards.',
      ),
      step(
        '03',
        'Provide Personal Information',
        'Enter your personal details such as name, date of birth, address, and voter ID number.',
      ),
      step('04', 'Verify Details', 'Double-check to ensure all entered details are accurate.'),
      step(
        '05',
        'Generate or Download Voter Card',
        'Once verified, generate or download your voter card.',
      ),
      step('06', 'Save the Voter Card', 'Save the downloaded voter card file to your device.'),
      step('07', 'Print (Optional)', 'Print the voter card if you prefer a physical copy.'),
      step('08', 'Verify Information', 'Ensure all information on the voter card is accurate.'),
    ],
  }),

  guide({
    key: 'list',
    page: 'list',
    card: {
      icon: 'picture-as-pdf-outlined',
      title: 'Download Ballotry',
      subtitle: 'Download list process guidance',
    },
    title: 'Download Ballotry',
    steps: [
      step(
        '01',
        'PDF Electoral Roll',
        "On the last side of the page, you will see an option 'PDF Electoral Roll'.",
      ),
      step(
        '02',
        'Select state',
        'A page containing the link to the electoral roll of all the state will open. Click on the state from where you are registered as a voter.',
      ),
      step(
        '03',
        'Click on the district',
        'After clicking on the state in which you reside, you will see a list of districts that belong to that state. Click on the district in which you reside.',
      ),
      step(
        '04',
        'Click on the AC name',
        'You will see a list of AC names on the page. Click on the AC name from which you are registered to vote.',
      ),
      step(
        '05',
        'Polling stations',
        "you will see a list of polling stations belonging to that AC. Select the option 'Draft Roll' next to your polling station.",
      ),
      step('06', 'Download List', 'You should be able to see the voter list and download pdf'),
    ],
  }),
] as const);

export type GuideKey = (typeof guideCatalogue)[number]['key'];

const byKey = new Map<string, Guide<GuideKey>>(guideCatalogue.map((g) => [g.key, g]));

/** The guide that a route parameter names. */
export function guideOf(key: GuideKey): Guide<GuideKey> {
  const found = byKey.get(key);
  if (found === undefined) throw new Error(`no guide "${key}"`);
  return found;
}

/** The last card: a page of its own in the in-app browser view, no guide. */
export const othersInformation = Object.freeze({
  url: guidePageUrl('others'),
  card: Object.freeze({
    icon: 'info-outline',
    title: 'Others Information',
    subtitle: 'More Information',
  } satisfies Card),
});
