// The pages measured: the app, and a static page of its start screen, the baseline page, which no app can beat.
// Both are driven alike: the start screen, "Get Started" to the home cards, a card to its details,
// and its back arrow to the home cards again.
import fs from 'node:fs';
import path from 'node:path';

import {
  EARLY_ATTRIBUTE,
  EARLY_BACK,
  EARLY_CARD,
  EARLY_GET_STARTED,
  GUIDE_DATA_KEY,
} from '../../src/platform/early_start_contract.js';
import { requireTypeScript } from './require_typescript.mjs';

export const START_TEXT = 'Get Started';

/**
 * The home screen's card titles, from the guide catalogue. Read on first use, not as the module
 * loads: the catalogue reads the settings, which the bench checks first, with its own message.
 */
export function homeCardTitles() {
  return catalogue().cards;
}

// The card tapped to a details screen: the voter card guide, the one with the most steps.
const TAPPED_GUIDE = 'card';
function cardToTap() {
  return catalogue().cardToTap;
}

/** The tapped card's guide is shown once its title and its first step are painted. */
export function guideTexts() {
  return [DETAILS_TITLE, catalogue().firstStep];
}

let read;
/** The catalogue's titles the bench needs, read once. */
function catalogue() {
  if (read === undefined) {
    const { guideCatalogue, guideOf, othersInformation } = requireTypeScript(
      '../../src/guides/guide_catalogue.ts',
    );
    const tapped = guideOf(TAPPED_GUIDE);
    read = {
      cards: [...guideCatalogue, othersInformation].map(({ card }) => card.title),
      cardToTap: tapped.card.title,
      firstStep: tapped.steps[0].title,
    };
  }
  return read;
}

export const DETAILS_TITLE = 'Process Details';

// The interstitial shows one second after a details screen opens, over its back arrow: it is
// left out, so that the arrow is tapped on the page a person sees as they tap it.
export const AD_OUTCOMES = 'fill';
const NO_INTERSTITIAL = 'interstitial=fail';

const early = (name) => `[${EARLY_ATTRIBUTE}="${name}"]`;
const GET_STARTED = early(EARLY_GET_STARTED);
const TAPPED_CARD = `${early(EARLY_CARD)}[data-${GUIDE_DATA_KEY}="${TAPPED_GUIDE}"]`;
const BACK = early(EARLY_BACK);

/** The app served at `origin`, with the sandbox's ads filling. */
export function appPage(origin) {
  return {
    url: `${origin}/?ads=${AD_OUTCOMES}&${NO_INTERSTITIAL}`,
    // The pre-rendered start screen hands over to the app's own; the baseline page has none.
    handsOver: true,
    // What the page's early script answers, by the app's own names (`data-early`).
    getStarted: (page) => page.locator(GET_STARTED),
    getStartedSelector: GET_STARTED,
    card: (page) => page.locator(TAPPED_CARD),
    cardSelector: TAPPED_CARD,
    // Every preloaded guide has one; the shown page's is the one to tap.
    back: (page) => page.locator(`${BACK}:visible`),
    backSelector: BACK,
  };
}

/** The static page that `writeBaselinePage` wrote, served at `origin`. */
export function baselinePage(origin) {
  return {
    url: origin,
    handsOver: false,
    getStarted: (page) => page.locator('#get-started'),
    getStartedSelector: '#get-started',
    card: (page) => page.locator('.card', { hasText: cardToTap() }),
    cardSelector: `.card[data-title="${cardToTap()}"]`,
    back: (page) => page.locator('#back'),
    backSelector: '#back',
  };
}

// The start screen as plain HTML (same gradient, an icon-sized box, the two texts and the
// button); its button swaps in four static cards, a card swaps in a static details title and first
// step, and the back arrow there swaps the cards in again, so that the taps have a baseline too.
export function writeBaselinePage(dir) {
  const cards = homeCardTitles()
    .map(
      (title) =>
        `<button class="card" type="button" data-title="${title}"><b>${title}</b><small>Guidance</small></button>`,
    )
    .join('');
  const html = `<!DOCTYPE html>
<html lang="en-US">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Ballotry</title>
<style>
  html, body { height: 100%; margin: 0; }
  body { font-family: sans-serif; overflow: hidden; }
  #start { height: 100%; display: flex; flex-direction: column; align-items: center;
    background: linear-gradient(rgb(119, 158, 197), rgb(21, 34, 112)); }
  .space { flex: 1 1 0; }
  .icon { width: 150px; height: 150px; background: rgba(0, 0, 0, 0.45); border-radius: 20px; }
  h1 { color: #fff; font-size: 28px; margin: 0; text-align: center; }
  p { color: rgba(255, 255, 255, 0.7); font-size: 18px; margin: 0; text-align: center; }
  #get-started { align-self: stretch; margin: 30px; height: 50px; border: 0; border-radius: 15px;
    background: rgb(144, 202, 249); color: rgb(21, 34, 112); font-size: 18px; font-weight: bold; }
  #home { height: 100%; background: #eee; padding: 12px; box-sizing: border-box; }
  .card { display: flex; flex-direction: column; width: 100%; margin: 6px 0; padding: 16px;
    border: 0; border-radius: 12px; background: #fff; text-align: left; font-size: 16px; }
  [hidden] { display: none !important; }
</style>
</head>
<body>
<div id="start">
  <div class="space"></div>
  <div class="icon"></div>
  <h1>Download Ballotry</h1>
  <p>Everybody Can Download Ballotry</p>
  <div class="space"></div>
  <button id="get-started" type="button">${START_TEXT}</button>
</div>
<div id="home" hidden>${cards}</div>
<div id="details" hidden><button id="back" type="button" aria-label="Back">&larr;</button><h2>${guideTexts()[0]}</h2><p>${guideTexts()[1]}</p></div>
<script>
  document.getElementById('get-started').addEventListener('click', function () {
    document.getElementById('start').hidden = true;
    document.getElementById('home').hidden = false;
  });
  document.getElementById('home').addEventListener('click', function (event) {
    if (!event.target.closest('.card')) return;
    document.getElementById('home').hidden = true;
    document.getElementById('details').hidden = false;
  });
  document.getElementById('back').addEventListener('click', function () {
    document.getElementById('details').hidden = true;
    document.getElementById('home').hidden = false;
  });
</script>
</body>
</html>
`;
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), html);
}
