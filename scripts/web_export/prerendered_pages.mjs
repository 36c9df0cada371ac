// The app's pre-rendered pages. The export renders the app once in a simulated
// page (jsdom): the start screen with the home screen preloaded behind it, then, after "Get
// Started", the guides preloaded behind the home screen. Each page of the stack is kept as markup
// of its own, so that a page of the site can hold any of them, shown or hidden, in the stack's
// frame (`composePrerenderedPages`).
import {
  EARLY_ATTRIBUTE,
  EARLY_BACK,
  EARLY_CARD,
  EARLY_DETAILS_PAGE,
  EARLY_GET_STARTED,
  EARLY_GUIDE_BUTTON,
  EARLY_MENU,
  EARLY_PRESS_SHIELD,
  EARLY_RUNNING_ATTRIBUTE,
  LINK_DATA_KEY,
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
const BACK_BUTTON = `[${EARLY_ATTRIBUTE}="${EARLY_BACK}"]`;
const GUIDE_BUTTON = `[${EARLY_ATTRIBUTE}="${EARLY_GUIDE_BUTTON}"][data-${LINK_DATA_KEY}]`;
const DETAILS_PAGE = `[${EARLY_ATTRIBUTE}="${EARLY_DETAILS_PAGE}"][data-${GUIDE_DATA_KEY}]`;
// The cover that takes presses for a moment after a page opens (src/platform/press_shield.tsx).
const PRESS_SHIELD = `[${EARLY_ATTRIBUTE}="${EARLY_PRESS_SHIELD}"]`;
const PAGES_PLACE = '<!--prerendered-pages-->';
const STACK_MARK = 'data-prerendered-stack';

const NEEDS_SCRIPTS_ID = 'needs-scripts';

// Above the app's root until the app has drawn the same page there and removes them. The app's
// root is laid out but unseen meanwhile (by people, screen readers and tests alike), and shows in
// the frame that the pre-rendered pages leave. The line that says what needs the app shows only
// where the early script has not run, above the pages, which it moves down rather than covers.
export const PRERENDERED_PAGES_CSS =
  `[${PRERENDERED_ATTRIBUTE}]{position:fixed;top:0;right:0;bottom:0;left:0;` +
  `z-index:2147483647;display:flex;flex-direction:column}` +
  `[${PRERENDERED_ATTRIBUTE}]~#root{visibility:hidden}` +
  `#${NEEDS_SCRIPTS_ID}{display:none;margin:0;padding:8px 16px;flex-shrink:0;` +
  `background:rgb(255,243,205);color:rgb(33,33,33);font:14px/1.4 sans-serif;text-align:center}` +
  `:root:not([${EARLY_RUNNING_ATTRIBUTE}]) #${NEEDS_SCRIPTS_ID}{display:block}`;

// The pages and their links work without scripts; the drawer and the dialogs do not.
const NEEDS_SCRIPTS_LINE =
  `<p id="${NEEDS_SCRIPTS_ID}">The menu and its dialogs need JavaScript, which is off or ` +
  `blocked here. The guides and their links work without it.</p>`;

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
    { route: 'Start', copy: marked(start, 'Start'), head: pageHead(start) },
    { route: 'Home', copy: marked(home, 'Home'), head: pageHead(home) },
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
    pages.push({
      route: 'Details',
      guide,
      copy: marked(element, 'Details', guide),
      head: pageHead(element),
    });
  }
  const paths = {
    home: pages[1].head.path,
    guides: new Map(pages.slice(2).map((page) => [page.guide, page.head.path])),
  };
  return {
    shell: frame.innerHTML,
    pages: pages.map(({ copy, ...page }) => ({ ...page, html: withLinks(copy, paths).outerHTML })),
  };
}

/**
 * The page's buttons that lead to another page made links to it, so that they lead there with
 * no script too: "Get Started" and the back arrow to home, a guide's card to its guide, and a
 * guide's button to its web page, in a new tab as the app opens it. Each keeps its attributes,
 * its role among them, and its children, so it looks and reads as the button; the early script
 * takes their clicks, and Space, as it does the buttons'.
 */
function withLinks(page, paths) {
  const linked = (selector, hrefOf, extra = {}) => {
    const buttons = [...page.querySelectorAll(selector)];
    for (const button of buttons) {
      const href = hrefOf(button);
      if (!href) throw new Error(`A pre-rendered button (${selector}) leads nowhere`);
      const link = page.ownerDocument.createElement('a');
      for (const { name, value } of button.attributes) {
        if (name !== 'type') link.setAttribute(name, value);
      }
      // A link is dragged by default, a button never.
      for (const [name, value] of Object.entries({ href, draggable: 'false', ...extra })) {
        link.setAttribute(name, value);
      }
      link.replaceChildren(...button.childNodes);
      button.replaceWith(link);
    }
    return buttons.length;
  };
  const made =
    linked(`${GET_STARTED} [role="button"]`, () => paths.home) +
    linked(BACK_BUTTON, () => paths.home) +
    linked(GUIDE_CARD, (card) => paths.guides.get(card.getAttribute(`data-${GUIDE_DATA_KEY}`))) +
    linked(GUIDE_BUTTON, (button) => button.getAttribute(`data-${LINK_DATA_KEY}`), {
      target: '_blank',
      rel: 'noopener noreferrer',
    });
  // "Get Started"; each guide's card; a guide's back arrow and its button.
  const route = page.getAttribute(PRERENDERED_ROUTE_ATTRIBUTE);
  const expected = { Start: 1, Home: paths.guides.size, Details: 2 }[route];
  if (made !== expected) {
    throw new Error(`The pre-rendered page ${route} has ${made} links, not ${expected}`);
  }
  return page;
}

/**
 * The pre-rendered pages for a page of the site: every page in `pages`, the one `shown` names (route
 * and guide) on screen and the others hidden, in the stack's frame, after the line that says
 * what needs the app.
 */
export function composePrerenderedPages({ shell, pages }, shown) {
  const markup = pages.map((page) => {
    const visible = page.route === shown.route && (page.guide ?? null) === (shown.guide ?? null);
    return visible ? showPage(page.html) : hidePage(page.html);
  });
  if (!markup.some((html, index) => html !== hidePage(pages[index].html))) {
    throw new Error(`No pre-rendered page ${JSON.stringify(shown)}`);
  }
  return NEEDS_SCRIPTS_LINE + shell.replace(PAGES_PLACE, markup.join(''));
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
  return copy;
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
