import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

/**
 * For tests that press Android's back button. The test file must also swap in Android's own
 * BackHandler in place of the iOS test platform's do-nothing one:
 *   jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
 *     jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'));
 */
export function pressAndroidBack(): void {
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
}

export function spyOnExitApp(): jest.SpyInstance {
  return jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
}
