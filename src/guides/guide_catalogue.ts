// The three guides and the further-information page. Constant data: every details screen and
// row reads the same frozen records, and rows recognise the last step by identity.
import { settings } from '../settings';

export type StepRecord = Readonly<Partial<Record<'no' | 'title' | 'detail', string>>>;

export type Guide = Readonly<{
  url: string;
  steps: readonly StepRecord[];
  title: string;
}>;

export type GuideKey = 'name' | 'card' | 'list';

function guidePageUrl(key: GuideKey | 'others'): string {
  return `${settings.guideSiteOrigin}/voter.php?step=${key}`;
}

function step(no: string, title: string, detail: string): StepRecord {
  return Object.freeze({ no, title, detail });
}

function guide(key: GuideKey, title: string, steps: StepRecord[]): Guide {
  return Object.freeze({ url: guidePageUrl(key), steps: Object.freeze(steps), title });
}

export const searchByNameGuide = guide('name', 'Search by Name', [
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
]);

export const downloadVoterCardGuide = guide('card', 'Download Voter Card', [
  step('01', 'Visit the Voter Portal', 'Visit the official website of the Voter Portal.'),
  step('02', 'Access Voter Card Section', 'Find the section related to downloading voter cards.'),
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
]);

export const downloadBallotryGuide = guide('list', 'Download Ballotry', [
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
]);

export const guides: Readonly<Record<GuideKey, Guide>> = Object.freeze({
  name: searchByNameGuide,
  card: downloadVoterCardGuide,
  list: downloadBallotryGuide,
});

export const othersInformationUrl = guidePageUrl('others');
