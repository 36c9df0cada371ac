/*
 * Checks the registry's contract: one instance per class, started inside put() and findable by
 * then. Counter logs each initialisation along with whether its class was registered at that
 * moment, so a single array shows both how often and in what order things ran.
 */
import { find, isRegistered, put, RegistryController, resetRegistry } from './instance_registry';

class Counter extends RegistryController {
  readonly events: string[] = [];
  override onInit(): void {
    super.onInit();
    this.events.push(isRegistered(Counter) ? 'init, registered' : 'init, unregistered');
  }
}

class OtherCounter extends Counter {}

// The registry's map is shared by the module, so a Counter left by one test would be returned by
// put() in the next.
beforeEach(resetRegistry);

test('registering starts the controller within the call, already findable', () => {
  const counter = new Counter();
  expect(counter.events).toEqual([]);

  expect(put(counter)).toBe(counter);

  expect(counter.events).toEqual(['init, registered']);
  expect(find(Counter)).toBe(counter);
});

test('a class already registered keeps its first instance; the second is never started', () => {
  const first = put(new Counter());
  const second = new Counter();

  expect(put(second)).toBe(first);
  // The empty log proves that the second instance was never started, not merely not returned.
  expect(second.events).toEqual([]);
  expect(first.events).toHaveLength(1);
  expect(find(Counter)).toBe(first);
});

test('each class is its own key, subclasses included', () => {
  const base = put(new Counter());
  // The key is the instance's own constructor, so OtherCounter does not match the entry of its
  // parent Counter.
  const sub = put(new OtherCounter());
  expect(find(Counter)).toBe(base);
  expect(find(OtherCounter)).toBe(sub);
  expect(sub.events).toHaveLength(1);
});

test('the start step runs the initialisation the first time only', () => {
  const counter = put(new Counter());
  // put() has already started it, so this call meets the started flag and the log stays at one
  // entry.
  counter.onStart();
  find(Counter);
  expect(counter.events).toHaveLength(1);
});

test('looking up a class that is not registered fails with its name', () => {
  expect(isRegistered(Counter)).toBe(false);
  expect(() => find(Counter)).toThrow('Counter is not registered');
});

test('plain objects are kept too, without a start step', () => {
  class Plain {}
  const plain = put(new Plain());
  expect(find(Plain)).toBe(plain);
});
