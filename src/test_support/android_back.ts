import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

/** For tests that press Android's back button (Jest runs on the Android test platform). */
export function pressAndroidBack(): void {
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
}

export function spyOnExitApp(): jest.SpyInstance {
  return jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
}
