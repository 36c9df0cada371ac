/*
 * Plants a valid record directly in the store, calls the web versions of save, clear and read, and
 * checks that the store saw no call and still holds the same record.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearSavedPlace, readSavedPlace, savePlace } from './saved_place.web';

// In a browser the address keeps the place: the store is never touched, in either direction.
test('nothing is written, read or removed on the web', async () => {
  const record = JSON.stringify({ paths: ['/home/', '/guides/card/'], savedAt: Date.now() });
  await AsyncStorage.setItem('ballotry.place', record);
  // Planting the record was itself a `setItem` call, which would fail the check below.
  jest.mocked(AsyncStorage.setItem).mockClear();

  savePlace(['/home/', '/guides/list/']);
  clearSavedPlace();
  await expect(readSavedPlace()).resolves.toBeNull();

  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  expect(AsyncStorage.removeItem).not.toHaveBeenCalled();
  expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  expect(await AsyncStorage.getAllKeys()).toEqual(['ballotry.place']);
  expect(await AsyncStorage.getItem('ballotry.place')).toBe(record);
});
