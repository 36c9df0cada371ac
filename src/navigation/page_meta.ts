// What each page's address tells a browser and a search engine before anything is opened: its
// document title and its description. The exported pages carry them in their heads (read from
// each pre-rendered page's `data-page-title` and `data-page-description`, beside its address in
// `data-page-path`), and the app sets them as its page in front changes.
import { guideOf, type Guide } from '../guides/guide_catalogue';
import { pathOfPage, type StackPage } from './page_addresses';

const APP_NAME = 'Ballotry';
const APP_DESCRIPTION =
  'Step-by-step guides to the voter portal: search your name in the voter list, download your ' +
  "voter card, and download your polling station's voter list.";

export type PageMeta = { title: string; description: string };

export function pageMeta(page: StackPage): PageMeta {
  if (page.name === 'Start') return { title: APP_NAME, description: APP_DESCRIPTION };
  if (page.name === 'Home') {
    return { title: `Voter portal guides – ${APP_NAME}`, description: APP_DESCRIPTION };
  }
  return guideMeta(guideOf(page.params.guide));
}

function guideMeta(guide: Guide): PageMeta {
  const first = guide.steps[0];
  const step = [first?.title, first?.detail?.trim()].filter(Boolean).join(': ');
  return {
    title: `${guide.title} – ${APP_NAME}`,
    description: `${guide.title}, in ${guide.steps.length} steps. Step ${first?.no ?? '01'}, ${step}`,
  };
}

type MetaDataSet = { pageTitle: string; pageDescription: string; pagePath: string };

/**
 * The page's meta and address as react-native-web's `dataSet`, on its root view: the export
 * writes each pre-rendered page to its address with its head, and the early script shows its
 * address.
 */
export function pageMetaDataSet(page: StackPage | Guide): MetaDataSet {
  const stackPage: StackPage =
    'steps' in page ? ({ name: 'Details', params: { guide: page.key } } as StackPage) : page;
  const { title, description } = 'steps' in page ? guideMeta(page) : pageMeta(page);
  return { pageTitle: title, pageDescription: description, pagePath: pathOfPage(stackPage) };
}
