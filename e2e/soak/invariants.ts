import { guideOf, othersInformation } from '../../src/guides/guide_catalogue';
import type { SandboxOutcomes } from '../../src/platform/ads/sandbox/sandbox_ad_client';
import { guideOfCard, topGuide, type OpenedPage, type WalkModel } from './model';
import type { Snapshot } from './snapshot';

const PRIVACY_POLICY = 'https://voter-guide.example.org/privacy-policy';

const INTERSTITIAL_DELAY_MS = 1000;
const MAX_FAILED_INTERSTITIAL_LOADS = 5;

function openedUrl(page: OpenedPage): string {
  if (page === 'privacy') return PRIVACY_POLICY;
  return page === 'others' ? othersInformation.url : guideOf(page).url;
}

/**
 * What must hold at every moment, whatever the walk did and however its timers fell: read on
 * every snapshot, including those taken while waiting for the page to settle.
 */
export function alwaysViolations(
  snap: Snapshot,
  model: WalkModel,
  outcomes: SandboxOutcomes,
): string[] {
  const found: string[] = [];
  const fail = (what: string) => found.push(what);
  if (!snap.sandbox) return found;

  if (snap.interstitials > 1) fail(`${snap.interstitials} interstitials on screen`);
  if (snap.live.interstitial > 1) fail(`${snap.live.interstitial} live interstitials`);
  if (snap.live.native > 1) fail(`${snap.live.native} live native ads`);
  // A shown banner and, while the window changes, its replacement loading unseen.
  if (snap.live.banner > 2) fail(`${snap.live.banner} live banners`);
  if (snap.homeScreens > 1) fail(`${snap.homeScreens} home screens in the page`);
  const shownDetails = snap.stepCounts.filter((count) => count.visible).length;
  if (shownDetails > 1) fail(`${shownDetails} details screens on screen`);
  // Preloaded pages: at most one per guide, whatever is opened or closed.
  const guidePages = snap.stepCounts.map((count) => count.text);
  if (new Set(guidePages).size < guidePages.length) {
    fail(`two details pages of one guide in the page: ${guidePages.join(', ')}`);
  }
  if (snap.bannerAreas.length > 1) fail(`${snap.bannerAreas.length} banner areas`);
  if (snap.sandboxBanners > 1) fail(`${snap.sandboxBanners} banners drawn`);

  if (snap.requests.native > 1) fail(`${snap.requests.native} native-ad loads`);
  if (snap.longestLoadRun > MAX_FAILED_INTERSTITIAL_LOADS) {
    fail(`${snap.longestLoadRun} interstitial loads in a row without a showing`);
  }
  // Each details screen asks once, a second after it opened, and a call shows at most one ad,
  // only if the screen is still in front: one closed before its second ended shows none.
  const dueCalls = model.detailsOpenedAt.filter(
    ({ from, closedBy }) =>
      from + INTERSTITIAL_DELAY_MS <= snap.at &&
      (closedBy === undefined || from + INTERSTITIAL_DELAY_MS < closedBy),
  ).length;
  if (snap.requests.show > dueCalls) {
    fail(`${snap.requests.show} interstitials shown for ${dueCalls} due calls`);
  }

  if (outcomes.interstitial === 'fail' && snap.requests.show > 0) fail('a failed load was shown');
  if (outcomes.interstitial === 'showfail' && snap.interstitials > 0) {
    fail('an interstitial that fails to show is on screen');
  }
  if (outcomes.native === 'fail' && snap.nativeAds > 0) fail('a failed native ad is drawn');
  if (outcomes.banner === 'nosize' && snap.requests.banner > 0) {
    fail('a banner was loaded without a size');
  }
  if (outcomes.banner === 'fail' && (snap.bannerAreas.length > 0 || snap.sandboxBanners > 0)) {
    fail('a failed banner is drawn');
  }
  return found;
}

/** How the page differs from the model; the page must come to match it after each action. */
export function mismatches(snap: Snapshot | null, model: WalkModel): string[] {
  if (snap === null) return ['the page is changing'];
  if (model.phase === 'left') {
    return snap.url === 'about:blank' ? [] : [`still at ${snap.url}, not left`];
  }
  const found: string[] = [];
  const expect = (what: string, actual: unknown, expected: unknown) => {
    if (JSON.stringify(actual) !== JSON.stringify(expected)) {
      found.push(`${what}: ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
    }
  };
  expect('start screen', snap.startScreen, model.phase === 'start');
  // Behind the start screen the home screen may already be drawn, but not shown.
  expect(
    'home screen shown',
    snap.homeShown,
    model.phase === 'app' && topGuide(model) === undefined,
  );
  // The sandbox's code may still be on its way while the start screen shows.
  if (model.phase === 'start') return found;
  expect('home screens', snap.homeScreens, 1);
  expect('ad sandbox loaded', snap.sandbox, true);

  const top = topGuide(model);
  expect(
    'details screens shown',
    snap.stepCounts.filter((count) => count.visible),
    top === undefined ? [] : [{ text: `${guideOfCard[top].steps} Step`, visible: true }],
  );
  expect('drawer', snap.drawer, model.drawer);
  expect('disclaimer', snap.disclaimer, model.disclaimer);
  expect('exit dialog', snap.exitDialog, model.exitDialog);
  expect('opened pages', snap.openedLinks, model.opened.map(openedUrl));
  // A shown interstitial, once closed or failed to show, brings the next load.
  if (snap.requests.show > 0 && snap.interstitials === 0 && snap.loadsSinceShow === 0) {
    found.push('no interstitial asked for after the last one shown');
  }
  // The interstitial shows only over the guide that asked for it, never over the home screen.
  if (snap.interstitials > 0 && top === undefined) {
    found.push('an interstitial over the home screen');
  }
  // A banner lives only while a details screen holds it: the shown one and a replacement.
  if (snap.live.banner > 2 * model.details.length) {
    found.push(`${snap.live.banner} live banners with ${model.details.length} details screens`);
  }
  for (const area of snap.bannerAreas) {
    if (area.width > snap.viewportWidth) {
      found.push(`a banner ${area.width} wide in a window ${snap.viewportWidth} wide`);
    }
  }
  return found;
}
