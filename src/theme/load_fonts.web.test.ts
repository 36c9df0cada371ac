/**
 * @jest-environment jsdom
 */
import { FONT_STYLE_ID } from '../platform/early_start_contract';
import { loadFonts } from './load_fonts.web';

// Each font import becomes its weight as a number, which the `expo-asset` mock below turns into a
// distinct address.
jest.mock('../../assets/fonts/fira_sans_400.woff2', () => 400);
jest.mock('../../assets/fonts/fira_sans_500.woff2', () => 500);
jest.mock('../../assets/fonts/fira_sans_600.woff2', () => 600);
jest.mock('../../assets/fonts/fira_sans_700.woff2', () => 700);
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (module: number) => ({ uri: `/fira_sans_${module}.woff2` }) },
}));

/**
 * Returns a promise because `loadFonts` chains `catch` on the result.
 */
const load = jest.fn((_font: string) => Promise.resolve([]));

beforeEach(() => {
  document.head.innerHTML = '';
  load.mockClear();
  // jsdom has no `document.fonts`; `configurable` lets the next test define it again.
  Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
});

const declarations = () => document.head.querySelectorAll(`#${FONT_STYLE_ID}`);

test.each([
  ['the page has not declared them', false, 4],
  ['the exported page declared them', true, 1],
])('when %s, the faces are declared once and all four asked for', (_, declared, rules) => {
  if (declared) {
    const style = document.createElement('style');
    style.id = FONT_STYLE_ID;
    style.textContent = '@font-face{font-family:FiraSans;font-weight:700;src:url("/f.woff2")}';
    document.head.appendChild(style);
  }
  loadFonts();
  expect(declarations()).toHaveLength(1);
  expect(declarations()[0].textContent?.match(/@font-face/g)).toHaveLength(rules);
  // Loading is asked for in both cases, since a declared face is otherwise fetched only when used.
  expect(load.mock.calls.map(([font]) => font)).toEqual(
    ['400', '500', '600', '700'].map((weight) => `${weight} 16px FiraSans`),
  );
});
