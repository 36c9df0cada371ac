import type * as SavedPlaceModule from './saved_place';

// The package's native side throws as it loads when its native module is missing from the
// build; the app must still start, with no place kept.
test('a store whose native module is missing: no record, and saving throws nothing', async () => {
  let savedPlace: typeof SavedPlaceModule | undefined;
  jest.isolateModules(() => {
    jest.doMock('@react-native-async-storage/async-storage', () => {
      throw new Error('[@RNC/AsyncStorage]: NativeModule: AsyncStorage is null.');
    });
    savedPlace = jest.requireActual<typeof SavedPlaceModule>('./saved_place');
  });
  if (savedPlace === undefined) throw new Error('not loaded');
  expect(() => savedPlace?.savePlace(['/home/'])).not.toThrow();
  expect(() => savedPlace?.clearSavedPlace()).not.toThrow();
  await expect(savedPlace.readSavedPlace()).resolves.toBeNull();
});
