/**
 * @jest-environment jsdom
 */
import { createEscapeKey } from './escape_key.web';

/**
 * The event has to be cancelable: preventDefault() on one that is not leaves defaultPrevented
 * false. Dispatch is synchronous, so the handlers have run by the time the event is returned.
 */
const press = (key: string) => {
  const event = new KeyboardEvent('keydown', { key, cancelable: true });
  window.dispatchEvent(event);
  return event;
};

test('only the newest handler is told; once it is removed, the one beneath', () => {
  const escapeKey = createEscapeKey(window);
  const told: string[] = [];
  const drawer = escapeKey.add(() => told.push('drawer'));
  const dialog = escapeKey.add(() => told.push('dialog'));

  expect(press('Escape').defaultPrevented).toBe(true);
  dialog.remove();
  press('Escape');
  drawer.remove();
  // With both entries gone the keydown listener is off the window too, so this Escape keeps its
  // default action.
  expect(press('Escape').defaultPrevented).toBe(false);
  expect(told).toEqual(['dialog', 'drawer']);
});

test('other keys are let through; a handler removed is told nothing more', () => {
  const escapeKey = createEscapeKey(window);
  const handler = jest.fn();
  const subscription = escapeKey.add(handler);
  expect(press('Enter').defaultPrevented).toBe(false);
  expect(handler).not.toHaveBeenCalled();
  press('Escape');
  expect(handler).toHaveBeenCalledTimes(1);
  subscription.remove();
  // The second remove() finds index -1 and returns; splice(-1, 1) would instead drop whichever
  // handler is newest.
  subscription.remove();
  press('Escape');
  expect(handler).toHaveBeenCalledTimes(1);
});
