/*
 * Checks the order in which the scripted ad client settles banner loads when the test names no
 * banner.
 */
import { FakeAdClient } from './fake_ad_client';

test('a banner load settles oldest first when no banner is named', () => {
  const fake = new FakeAdClient();
  const loaded: unknown[] = [];
  const config = (name: string) => ({
    unitId: name,
    request: {},
    size: { width: 320, height: 50 },
    onLoaded: () => loaded.push(name),
    onFailed: () => loaded.push(`${name} failed`),
  });
  fake.loadBanner(fake.createBanner(config('first')));
  fake.loadBanner(fake.createBanner(config('second')));
  expect(fake.settleBanner('loaded')).toBe(true);
  expect(fake.settleBanner('failed')).toBe(true);
  expect(loaded).toEqual(['first', 'second failed']);
  // Both loads have left the queue by now, so a third settle throws instead of returning false.
  expect(() => fake.settleBanner('loaded')).toThrow('No pending banner load');
});
