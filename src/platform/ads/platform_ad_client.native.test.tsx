/*
 * Runs the app's real entry point with the ad package and Expo's root registration mocked, to pin
 * down when the package is first loaded. The mock's factory counts its own runs, and the test
 * reads that count after main(), after the first render and once consent has been asked for.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { main } from '../../main';

// Counts how often the ad network's package is evaluated.
const mockPackage = { evaluations: 0, requestInfoUpdate: jest.fn() };
// Jest runs this factory at the first require, not here, and caches the result, so the count stays
// at zero until app code loads the package.
jest.mock('react-native-google-mobile-ads', () => {
  mockPackage.evaluations += 1;
  const info = {
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'UNKNOWN',
    status: 'UNKNOWN',
    isConsentFormAvailable: false,
  };
  return {
    __esModule: true,
    default: () => ({ initialize: () => Promise.resolve([]) }),
    NativeAdChoicesPlacement: { TOP_RIGHT: 1 },
    AdsConsentPrivacyOptionsRequirementStatus: { REQUIRED: 'REQUIRED' },
    AdsConsent: {
      getConsentInfo: () => Promise.resolve(info),
      requestInfoUpdate: mockPackage.requestInfoUpdate.mockImplementation(() =>
        Promise.resolve(info),
      ),
      loadAndShowConsentFormIfRequired: () => Promise.resolve(info),
    },
  };
});
// Keeps main() from mounting anything; the test renders the registered component itself.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

test('the ad package is evaluated after the first frame, not in main(); then consent is asked for', async () => {
  main();
  expect(mockPackage.evaluations).toBe(0);
  const App = jest.mocked(registerRootComponent).mock.calls[0][0] as ComponentType;
  const view = render(<App />);
  // No await since render, so work put off to a later turn has not run yet.
  expect(mockPackage.evaluations).toBe(0);
  expect(await screen.findByText('Get Started')).toBeOnTheScreen();
  await waitFor(() => expect(mockPackage.requestInfoUpdate).toHaveBeenCalledTimes(1));
  expect(mockPackage.evaluations).toBe(1);
  // The stack goes on drawing the pages it preloads; none of that may land after the test.
  view.unmount();
});
