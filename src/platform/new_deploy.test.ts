/**
 * @jest-environment jsdom
 */
import { DEPLOY_NAMES } from './early_start_contract';
import { newDeploy } from './new_deploy';

// The page as loaded at `address`: its scripts have not run yet.
function load(address: string, state: unknown = null) {
  history.replaceState(state, '', address);
  delete (window as unknown as Record<string, unknown>)[DEPLOY_NAMES.markGlobal];
}

const here = () => `${location.pathname}${location.search}${location.hash}`;

// jsdom has no navigation: a reload stays on the page, at the address it was given.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test.each([
  ['/home/?reloaded=k1', '/home/'],
  ['/home/?ads=fail&reloaded=k1&consent=eea', '/home/?ads=fail&consent=eea'],
  ['/guides/name/?reloaded=k1&ads=fail#top', '/guides/name/?ads=fail#top'],
  ['/home/?ads=fail&reloaded=k1', '/home/?ads=fail'],
  ['/home/?ads=fail', '/home/?ads=fail'],
  ['/home/?noreloaded=k1', '/home/?noreloaded=k1'],
])('the mark is taken off %s as the page runs: %s', (address, left) => {
  load(address, { ballotryPage: 2 });
  newDeploy(DEPLOY_NAMES);
  expect(here()).toBe(left);
  // The history entry keeps its place.
  expect(history.state).toEqual({ ballotryPage: 2 });
});

test.each([
  ['with sessionStorage', false],
  ['with sessionStorage blocked', true],
])('%s: the page is loaded afresh once per file gone, at its address', (_case, blocked) => {
  if (blocked) {
    jest.spyOn(window, 'sessionStorage', 'get').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
  }
  load('/home/?ads=fail');
  expect(newDeploy(DEPLOY_NAMES).reload('/js/index-1.js', ['menu'])).toBe(true);
  const reloadedAt = here();
  expect(reloadedAt).toMatch(/^\/home\/\?ads=fail&reloaded=[0-9a-z]+$/);
  if (!blocked) expect(sessionStorage.getItem(DEPLOY_NAMES.tapsKey)).toBe('["menu"]');

  // The page loaded afresh: the same file gone again is not worth another load; another is.
  load(reloadedAt);
  const deploy = newDeploy(DEPLOY_NAMES);
  expect(here()).toBe('/home/?ads=fail');
  expect(deploy.reload('/js/index-1.js', [])).toBe(false);
  expect(here()).toBe('/home/?ads=fail');
  // The app's own instance, made after the head script's took the mark, knows it too.
  expect(newDeploy(DEPLOY_NAMES).reload('/js/index-1.js', [])).toBe(false);
  expect(deploy.reload('/js/index-2.js', [])).toBe(true);
});
