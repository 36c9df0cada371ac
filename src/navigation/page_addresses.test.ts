/*
 * Checks the translation between addresses and stack pages in both directions, and from a
 * navigation state to addresses. The guide keys come from the catalogue, so a guide added there is
 * covered by the round trip.
 */
import { guideCatalogue } from '../guides/guide_catalogue';
import { pagesOfPath, pathOfPage, stackPaths, stateOfPages } from './page_addresses';

const guideKeys = guideCatalogue.map((guide) => guide.key);

describe('an address opens its pages', () => {
  test.each([
    ['/', [{ name: 'Start' }]],
    ['/?ads=fail', [{ name: 'Start' }]],
    ['/home/', [{ name: 'Home' }]],
    // Without the slash too, as typed or linked by hand.
    ['/home', [{ name: 'Home' }]],
    ['/home/?ads=manual#top', [{ name: 'Home' }]],
    ['/guides/card/', [{ name: 'Home' }, { name: 'Details', params: { guide: 'card' } }]],
    ['/guides/list', [{ name: 'Home' }, { name: 'Details', params: { guide: 'list' } }]],
  ])('%s', (path, pages) => {
    expect(pagesOfPath(path)).toEqual(pages);
  });

  // These fail at different checks. `/Home/`, `//home/`, `%2F` and the empty path do not fit the
  // path pattern; `/details` fits it but matches no configured route; `/guides/others/` matches
  // Details with an unknown key. `constructor` would pass a lookup by property on a plain object.
  test.each([
    '/index.html',
    '/details',
    '/guides/',
    '/guides/others/',
    '/guides/constructor/',
    '/guides/card/steps/',
    '/home/guides/card/',
    '/Home/',
    '//home/',
    '/home//',
    '/guides/card%2F/',
    '',
  ])('%j names no page', (path) => {
    expect(pagesOfPath(path)).toBeNull();
  });
});

test('each page has one address, with the trailing slash, that opens it again', () => {
  const pages = [
    { name: 'Start' } as const,
    { name: 'Home' } as const,
    ...guideKeys.map((guide) => ({ name: 'Details', params: { guide } }) as const),
  ];
  expect(pages.map(pathOfPage)).toEqual([
    '/',
    '/home/',
    ...guideKeys.map((key) => `/guides/${key}/`),
  ]);
  for (const page of pages) {
    // Only the last page is compared, because a guide's address also opens Home beneath it.
    expect(pagesOfPath(pathOfPage(page))?.at(-1)).toEqual(page);
  }
});

test('the stack in a navigation state gives each shown page its address, bottom first', () => {
  const state = stateOfPages([{ name: 'Home' }, { name: 'Details', params: { guide: 'name' } }]);
  // `stateOfPages` sets the index to 1 for two pages, so both routes count as shown.
  expect(stackPaths(state)).toEqual(['/home/', '/guides/name/']);
  // A route above the index (not shown) has no entry.
  expect(stackPaths({ ...state, index: 0 })).toEqual(['/home/']);
});
