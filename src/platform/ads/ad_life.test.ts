/*
 * Checks the guards of AdLife directly, without a client: a load reports only while it is pending,
 * a show ends once, and a release silences what would follow. The return value and the callback
 * count are checked together, since callers may rely on either.
 */
import { AdLife } from './ad_life';

test.each<[string, (life: AdLife) => void, boolean]>([
  ['a pending load', () => undefined, true],
  ['a load never started', () => undefined, false],
  ['a released ad', (life) => life.release(), false],
  ['a load that has reported', (life) => life.settle('loaded'), false],
  ['a load handed over for showing', (life) => life.beginShow(), false],
])('the one report of %s', (name, before, reports) => {
  const life = new AdLife();
  if (name !== 'a load never started') life.start();
  before(life);
  const report = jest.fn();
  expect(life.settle('failed', report)).toBe(reports);
  expect(report).toHaveBeenCalledTimes(reports ? 1 : 0);
});

test('a shown ad ends once, and not at all once released; the release runs once', () => {
  const free = jest.fn();
  const life = new AdLife(free);
  life.start();
  life.settle('loaded');
  expect(life.beginShow()).toBe(true);
  expect(life.beginShow()).toBe(false);
  const end = jest.fn();
  expect(life.endShow(end)).toBe(true);
  expect(life.endShow(end)).toBe(false);
  expect(end).toHaveBeenCalledTimes(1);

  const released = new AdLife(free);
  released.start();
  // Shown while its load is still pending, which beginShow allows.
  released.beginShow();
  const later = released.unlessReleased(end);
  released.release();
  released.release();
  later();
  expect(released.endShow(end)).toBe(false);
  expect(end).toHaveBeenCalledTimes(1);
  // Both ads share `free`, but only the second is released, so its two release calls account for
  // this single run.
  expect(free).toHaveBeenCalledTimes(1);
});
