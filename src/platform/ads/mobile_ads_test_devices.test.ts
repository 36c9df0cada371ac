// The testers' phones reach the network's request configuration before any request goes out,
// through the app's Android ad client as the app gets it (the queueing layer on the adapter),
// with only the ad package mocked.
import type { AdClient } from './ad_client';
import { createPlatformAdClient } from './platform_ad_client.native';

type PackageMock = {
  /** Every call that reaches the package, in order. */
  log: string[];
  setRequestConfiguration: jest.Mock;
};

jest.mock('react-native-google-mobile-ads', () => {
  const mock: PackageMock = { log: [], setRequestConfiguration: jest.fn() };
  const info = {
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    status: 'OBTAINED',
    isConsentFormAvailable: false,
  };
  const noted =
    <T>(name: string, answer: () => T) =>
    () => {
      mock.log.push(name);
      return answer();
    };
  return {
    __esModule: true,
    mock,
    default: () => ({
      initialize: noted('initialize', () => Promise.resolve([])),
      setRequestConfiguration: (config: unknown) => {
        mock.log.push('setRequestConfiguration');
        return mock.setRequestConfiguration(config);
      },
    }),
    AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' },
    InterstitialAd: {
      createForAdRequest: noted('interstitial', () => ({
        addAdEventListener: () => () => undefined,
        load: () => undefined,
        destroy: () => undefined,
      })),
    },
    NativeAd: { createForAdRequest: noted('native', () => new Promise(() => undefined)) },
    NativeAdChoicesPlacement: { TOP_RIGHT: 1 },
    AdsConsentPrivacyOptionsRequirementStatus: { REQUIRED: 'REQUIRED' },
    AdsConsent: {
      getConsentInfo: noted('consentInfo', () => Promise.resolve(info)),
      requestInfoUpdate: noted('requestInfoUpdate', () => Promise.resolve(info)),
      loadAndShowConsentFormIfRequired: () => Promise.resolve(info),
    },
  };
});

// The setting as a build would carry it; each test sets its own.
const mockTestDevices = { value: '' };
jest.mock('../../settings/settings', () => {
  const actual = jest.requireActual('../../settings/settings');
  return {
    ...actual,
    // A getter of its own: a spread would read it once.
    settings: Object.defineProperty({ ...actual.settings }, 'adTestDeviceIds', {
      get: () => mockTestDevices.value,
    }),
  };
});

const sdk = jest.requireMock<{ mock: PackageMock }>('react-native-google-mobile-ads').mock;

const AD_REQUESTS = ['initialize', 'interstitial', 'native'];

const flush = async () => {
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
};

/** Asks for what the app asks at its start, before the client's code is in, then lets it in. */
function start(): AdClient {
  const client = createPlatformAdClient();
  client.initialize().catch(() => undefined);
  client.loadInterstitial(
    'unit/interstitial',
    { requestNonPersonalizedAdsOnly: true },
    {
      onLoaded: () => undefined,
      onFailed: () => undefined,
    },
  );
  const nativeAd = client.createNativeAd({
    unitId: 'unit/native',
    request: {},
    listener: { onLoaded: () => undefined, onFailed: () => undefined },
    templateStyle: jest.requireActual('../../test_support/ads').homeTemplateStyle,
  });
  client.loadNativeAd(nativeAd).catch(() => undefined);
  client.gatherConsent();
  return client;
}

beforeEach(() => {
  sdk.log.length = 0;
  sdk.setRequestConfiguration.mockReset();
});

test('the listed phones are the request configuration’s test devices, taken before any request', async () => {
  mockTestDevices.value = '33BE2250B43518CCDA7DE426D04EE231, EMULATOR';
  let taken: () => void = () => undefined;
  sdk.setRequestConfiguration.mockReturnValue(new Promise<void>((resolve) => (taken = resolve)));

  start();
  await flush();
  // Until the package has taken the configuration, nothing else reaches it.
  expect(sdk.log).toEqual(['setRequestConfiguration']);
  expect(sdk.setRequestConfiguration).toHaveBeenCalledWith({
    testDeviceIdentifiers: ['33BE2250B43518CCDA7DE426D04EE231', 'EMULATOR'],
  });

  taken();
  await flush();
  expect(sdk.log[0]).toBe('setRequestConfiguration');
  expect(sdk.log.filter((call) => AD_REQUESTS.includes(call))).toEqual(AD_REQUESTS);
  expect(sdk.setRequestConfiguration).toHaveBeenCalledTimes(1);
});

test('with no phone listed the configuration is left alone, and the requests go out', async () => {
  mockTestDevices.value = '';
  start();
  await flush();
  expect(sdk.setRequestConfiguration).not.toHaveBeenCalled();
  expect(sdk.log.filter((call) => AD_REQUESTS.includes(call))).toEqual(AD_REQUESTS);
});

test.each<[string, () => void]>([
  ['rejects', () => sdk.setRequestConfiguration.mockRejectedValue(new Error('refused'))],
  [
    'throws',
    () =>
      sdk.setRequestConfiguration.mockImplementation(() => {
        throw new Error('googleMobileAds.setRequestConfiguration(*) refused');
      }),
  ],
])('a configuration the package %s leaves the requests going out', async (_, refuse) => {
  mockTestDevices.value = 'EMULATOR';
  refuse();
  start();
  await flush();
  expect(sdk.log.filter((call) => AD_REQUESTS.includes(call))).toEqual(AD_REQUESTS);
});
