/*
 * Checks which single stack action `stepToward` asks for, given the page in front and the page to
 * reach. A far target takes several calls: from Start to a guide the expected answer is only the
 * replace with Home, and the push is expected once Home is in front.
 */
import { StackActions } from '@react-navigation/native';

import { stepToward, type FrontPage } from './drawn_hand_over';
import type { DrawnPage } from '../../platform/early_start_types';

const start: FrontPage = { name: 'Start' };
const home: FrontPage = { name: 'Home' };
const guide = (key: string): FrontPage => ({ name: 'Details', guide: key });
/**
 * `satisfies` checks these shapes but keeps each member's own type, so `drawn.guide` stays
 * callable.
 */
const drawn = {
  start: { route: 'Start' },
  home: { route: 'Home' },
  guide: (key: string) => ({ route: 'Details', guide: key }),
} satisfies Record<string, DrawnPage | ((key: string) => DrawnPage)>;

// The app follows the drawn pages one step at a time, to the page they show.
test.each<[string, FrontPage, DrawnPage, ReturnType<typeof stepToward>]>([
  ['start, drawn start', start, drawn.start, null],
  ['start, drawn home', start, drawn.home, StackActions.replace('Home')],
  ['start, drawn guide', start, drawn.guide('card'), StackActions.replace('Home')],
  ['home, drawn home', home, drawn.home, null],
  ['home, drawn guide', home, drawn.guide('card'), StackActions.push('Details', { guide: 'card' })],
  ['guide, drawn home', guide('card'), drawn.home, StackActions.popTo('Home')],
  ['guide, drawn same guide', guide('card'), drawn.guide('card'), null],
  ['guide, drawn other guide', guide('card'), drawn.guide('name'), StackActions.popTo('Home')],
  // The app never goes back to its start screen.
  ['home, drawn start', home, drawn.start, null],
])('%s', (_, front, target, step) => {
  // Compared by content, since each StackActions call builds a new object.
  expect(stepToward(front, target)).toEqual(step);
});
