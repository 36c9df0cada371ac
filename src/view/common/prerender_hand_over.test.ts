/*
 * Pairs a front page with a target and expects the one stack action that leads closer, or null
 * when there is nothing to do. `stepToward` reads no navigator, so plain objects serve for both
 * sides. The hand-over dispatches a step, waits for the front route to change and asks again, so
 * no row expects two actions.
 */
import { StackActions } from '@react-navigation/native';

import { stepToward, type FrontPage } from './prerender_hand_over';
import type { PrerenderedPage } from '../../platform/early_start_types';

const start: FrontPage = { name: 'Start' };
const home: FrontPage = { name: 'Home' };
const guide = (key: string): FrontPage => ({ name: 'Details', guide: key });
const drawn = {
  start: { route: 'Start' },
  home: { route: 'Home' },
  guide: (key: string) => ({ route: 'Details', guide: key }),
} satisfies Record<string, PrerenderedPage | ((key: string) => PrerenderedPage)>;

// The app follows the pre-rendered pages one step at a time, to the page they show.
test.each<[string, FrontPage, PrerenderedPage, ReturnType<typeof stepToward>]>([
  ['start, drawn start', start, drawn.start, null],
  ['start, pre-rendered home', start, drawn.home, StackActions.replace('Home')],
  ['start, pre-rendered guide', start, drawn.guide('card'), StackActions.replace('Home')],
  ['home, pre-rendered home', home, drawn.home, null],
  [
    'home, pre-rendered guide',
    home,
    drawn.guide('card'),
    StackActions.push('Details', { guide: 'card' }),
  ],
  ['guide, pre-rendered home', guide('card'), drawn.home, StackActions.popTo('Home')],
  ['guide, drawn same guide', guide('card'), drawn.guide('card'), null],
  ['guide, drawn other guide', guide('card'), drawn.guide('name'), StackActions.popTo('Home')],
  // The app never goes back to its start screen.
  ['home, drawn start', home, drawn.start, null],
])('%s', (_, front, target, step) => {
  // With guide 'card' in front and 'name' wanted, the routes match but the keys differ, so the
  // answer is the way back to Home; pushing 'name' is left to the next call.
  expect(stepToward(front, target)).toEqual(step);
});
