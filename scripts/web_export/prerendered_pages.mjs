// The app's pre-rendered pages. The export renders the app once in a simulated
// page (jsdom): the start screen with the home screen preloaded behind it, then, after "Get
// Started", the guides preloaded behind the home screen. Each page of the stack is kept as markup
// of its own, so that a page of the site can hold any of them, shown or hidden, in the stack's
// frame (`composePrerenderedPages`).
import {
  EARLY_ATTRIBUTE,
  EARLY_CARD,
  EARLY_DETAILS_PAGE,
  EARLY_GET_STARTED,
  EARLY_MENU,
  EARLY_PRESS_SHIELD,
  PRERENDERED_GUIDE_ATTRIBUTE,
  PRERENDERED_ROUTE_ATTRIBUTE,
  GUIDE_DATA_KEY,
  PAGE_DESCRIPTION_ATTRIBUTE,
  PAGE_PATH_ATTRIBUTE,
  PAGE_TITLE_ATTRIBUTE,
  PRERENDERED_ATTRIBUTE,
} from '../../src/platform/early_start_contract.js';

const GET_STARTED = `[${EARLY_ATTRIBUTE}="${EARLY_GET_STARTED}"]`;
const MENU_BUTTON = `[${EARLY_ATTRIBUTE}="${EARLY_MENU}"]`;
const GUIDE_CARD = `[${EARLY_ATTRIBUTE}="${EARLY_CARD}"][data-${GUIDE_DATA_KEY}]`;
const DETAILS_PAGE = `[${EARLY_ATTRIBUTE}="${EARLY_DETAILS_PAGE}"][data-${GUIDE_DATA_KEY}]`;
// The cover that takes presses for a moment after a page opens (src/platform/press_shield.tsx).
const PRESS_SHIELD = `[${EARLY_ATTRIBUTE}="${EARLY_PRESS_SHIELD}"]`;
const PAGES_PLACE = '<!--prerendered-pages-->';
const STACK_MARK = 'data-prerendered-stack';

// Above the app's root until the app has drawn the same page there and removes them. The app's
// root is laid out but unseen meanwhile (by people, screen readers and tests alike), and shows in
// the frame that the pre-rendered pages leave.
export const PRERENDERED_PAGES_CSS =
  `[${PRERENDERED_ATTRIBUTE}]{position:fixed;top:0;right:0;bottom:0;left:0;` +
  `z-index:2147483647;display:flex;flex-direction:column}` +
  `[${PRERENDERED_ATTRIBUTE}]~#root{visibility:hidden}`;

/**
 * Waits, in the simulated page, for the start screen and the home screen behind it, takes their
 * markup, taps "Get Started" and waits for every guide's page behind the home screen. Returns the
 * stack's frame (`shell`, markup with one place for the pages) and each page's markup, with its
 * route, for a guide its key, and its head (`path`, `title`, `description`).
 */
export async function prerenderPages(document, waitFor) {
  const root = document.getElementById('root');
  await waitFor(
    () => root.querySelector(GET_STARTED) !== null && root.querySelector(MENU_BUTTON) !== null,
    'the start and home screens',
  );
  const start = stackPage(root.querySelector(GET_STARTED), root.querySelector(MENU_BUTTON));
  const home = stackPage(root.querySelector(MENU_BUTTON), start);
  const stack = start.parentElement;
  const pages = [
    { route: 'Start', html: marked(start, 'Start'), head: pageHead(start) },
    { route: 'Home', html: marked(home, 'Home'), head: pageHead(home) },
  ];
  const guides = [...root.querySelectorAll(GUIDE_CARD)].map((card) =>
    card.getAttribute(`data-${GUIDE_DATA_KEY}`),
  );
  if (guides.length === 0) throw new Error('The pre-rendered home screen has no guide card');
  // The frame, before "Get Started" takes the start screen out of it.
  stack.setAttribute(STACK_MARK, '');
  const frame = root.cloneNode(true);
  stack.removeAttribute(STACK_MARK);
  const frameStack = frame.querySelector(`[${STACK_MARK}]`);
  frameStack.removeAttribute(STACK_MARK);
  frameStack.replaceChildren(document.createComment(PAGES_PLACE.slice(4, -3)));

  // paper's Button names its outer surface; the press is its touchable's, within.
  root.querySelector(`${GET_STARTED} [role="button"]`).click();
  const detailsPage = (guide) =>
    root.querySelector(`${DETAILS_PAGE}[data-${GUIDE_DATA_KEY}="${guide}"]`);
  // Once the tap's quiet moment is over too: its press shield, drawn, would cover the guides.
  await waitFor(
    () => guides.every(detailsPage) && root.querySelector(PRESS_SHIELD) === null,
    'the guides behind the home screen',
  );
  for (const guide of guides) {
    const element = stackPage(detailsPage(guide), stack.querySelector(MENU_BUTTON));
    if (element.parentElement !== stack) throw new Error(`The guide ${guide} is not in the stack`);
    const html = marked(element, 'Details', guide);
    pages.push({ route: 'Details', guide, html, head: pageHead(element) });
  }
  return { shell: frame.innerHTML, pages };
}

/**
 * The pre-rendered pages for a page of the site: every page in `pages`, the one `shown` names (route
 * and guide) on screen and the others hidden, in the stack's frame.
 */
export function composePrerenderedPages({ shell, pages }, shown) {
  const markup = pages.map((page) => {
    const visible = page.route === shown.route && (page.guide ?? null) === (shown.guide ?? null);
    return visible ? showPage(page.html) : hidePage(page.html);
  });
  if (!markup.some((html, index) => html !== hidePage(pages[index].html))) {
    throw new Error(`No pre-rendered page ${JSON.stringify(shown)}`);
  }
  return shell.replace(PAGES_PLACE, markup.join(''));
}

/** The page's address, document title and description, as its root view carries them. */
function pageHead(element) {
  const root = element.querySelector(`[${PAGE_PATH_ATTRIBUTE}]`);
  const head = {
    path: root?.getAttribute(PAGE_PATH_ATTRIBUTE),
    title: root?.getAttribute(PAGE_TITLE_ATTRIBUTE),
    description: root?.getAttribute(PAGE_DESCRIPTION_ATTRIBUTE),
  };
  if (!head.path || !head.title || !head.description) {
    throw new Error('A pre-rendered page has no address, title or description');
  }
  return head;
}

function marked(element, route, guide) {
  const copy = element.cloneNode(true);
  copy.setAttribute(PRERENDERED_ROUTE_ATTRIBUTE, route);
  if (guide !== undefined) copy.setAttribute(PRERENDERED_GUIDE_ATTRIBUTE, guide);
  copy.removeAttribute('aria-hidden');
  copy.style.removeProperty('display');
  copy.style.removeProperty('visibility');
  return copy.outerHTML;
}

const STYLE_ATTRIBUTE = /^(<[^>]*?) style="([^"]*)"/;

function withPageStyle(html, extra, hidden) {
  const open = html.slice(0, html.indexOf('>') + 1);
  const rest = html.slice(open.length);
  const styled = STYLE_ATTRIBUTE.test(open)
    ? open.replace(STYLE_ATTRIBUTE, (_, head, style) => `${head} style="${style} ${extra}"`)
    : open.replace(/>$/, ` style="${extra}">`);
  return (hidden ? styled.replace(/>$/, ' aria-hidden="true">') : styled) + rest;
}

function showPage(html) {
  return withPageStyle(html, 'display: flex;', false);
}

function hidePage(html) {
  return withPageStyle(html, 'display: none;', true);
}

/** The page of the stack that holds `element`: its ancestor that is a sibling of `other`'s. */
function stackPage(element, other) {
  let page = element;
  while (page.parentElement !== null && !page.parentElement.contains(other)) {
    page = page.parentElement;
  }
  if (page.parentElement === null) throw new Error('The pre-rendered screens share no stack');
  return page;
}
