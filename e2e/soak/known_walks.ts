import type { KnownWalk } from './walk';

/**
 * Walks that once failed, written out so that they are walked on every run. Each is walked at a
 * CPU slow-down, as the failures came on a busy machine.
 */
export const knownWalks: Record<string, KnownWalk> = {
  // Seed 16 of the random walk on a busy machine. At its end a double Back on the exit dialog:
  // the first closes it, the second opens it again. The second came late, and the dialog still
  // fading out from the first was taken for the one it opens; the tap outside then fell through
  // the fading dialog, and the second Back brought it back after the tap.
  'seed 16: a double Back on the exit dialog, then a tap outside': {
    outcomes: { interstitial: 'manual', native: 'fill', banner: 'nosize' },
    actions: [
      { kind: 'getStarted' },
      { kind: 'openGuide', card: 'Download Ballotry' },
      { kind: 'guideButton' },
      { kind: 'back' },
      { kind: 'settle', ad: 'interstitial', outcome: 'loaded' },
      { kind: 'backOnAd' },
      { kind: 'wait', ms: 409 },
      { kind: 'othersInformation' },
      { kind: 'wait', ms: 194 },
      { kind: 'back' },
      { kind: 'tapOutside', corner: 'top right' },
      { kind: 'resize', size: { width: 915, height: 412 } },
      { kind: 'openDrawer' },
      { kind: 'wait', ms: 957 },
      { kind: 'disclaimer' },
      { kind: 'closeDisclaimer' },
      { kind: 'settle', ad: 'interstitial', outcome: 'failed' },
      { kind: 'back' },
      { kind: 'back' },
      { kind: 'back' },
      { kind: 'openDrawer' },
      { kind: 'resize', size: { width: 360, height: 740 } },
      { kind: 'settle', ad: 'interstitial', outcome: 'failed' },
      { kind: 'back' },
      { kind: 'openGuide', card: 'Search Name' },
      { kind: 'wait', ms: 1057 },
      { kind: 'back' },
      { kind: 'openGuide', card: 'Search Name' },
      { kind: 'detailsBack' },
      { kind: 'back' },
      { kind: 'exitYes' },
      { kind: 'openDrawer' },
      { kind: 'tapScrim' },
      { kind: 'openGuide', card: 'Download Voter Card' },
      { kind: 'detailsBack' },
      { kind: 'back' },
      { kind: 'relaunch' },
      { kind: 'getStarted' },
      { kind: 'openGuide', card: 'Download Voter Card' },
      { kind: 'back' },
      { kind: 'resize', size: { width: 740, height: 360 } },
      { kind: 'othersInformation' },
      { kind: 'settle', ad: 'interstitial', outcome: 'loaded' },
      { kind: 'wait', ms: 363 },
      { kind: 'backOnAd' },
      { kind: 'resize', size: { width: 360, height: 740 } },
      { kind: 'othersInformation' },
      { kind: 'othersInformation' },
      { kind: 'back' },
      { kind: 'tapOutside', corner: 'bottom left' },
      { kind: 'back' },
      { kind: 'backTwice' },
      { kind: 'tapOutside', corner: 'top left' },
    ],
  },
};
