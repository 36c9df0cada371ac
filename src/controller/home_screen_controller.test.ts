/*
 * Checks when the controller touches the ad client: building one only creates a native ad, while
 * registering it through the instance registry starts both loads. The fake client records calls
 * and lets a test settle a load by hand, so an outcome arrives exactly where the test puts it. The
 * load state is shared by all controllers of the class, hence the fresh advertising set up before
 * each test.
 */
import { setAdClient } from '../platform/ads/ad_client_provider';
import { type FakeAdClient } from '../test_support/fake_ad_client';
import { find, put } from '../platform/instance_registry';
import { settings } from '../settings/settings';
import { HomeScreenController } from './home_screen_controller';
import { freshAdvertising, homeTemplateStyle } from '../test_support/ads';
import { recordValues } from '../test_support/record_values';

let fake: FakeAdClient;

beforeEach(() => {
  fake = freshAdvertising();
});

afterAll(() => setAdClient(undefined));

/**
 * Keeps only the two calls that start a load, in call order, so the constructor's createNativeAd
 * does not count as a request.
 */
const requests = () =>
  fake.calls
    .map((call) => call.method)
    .filter((method) => method === 'loadNativeAd' || method === 'loadInterstitial');

test('building a controller asks the network for nothing', () => {
  const controller = new HomeScreenController();
  expect(requests()).toEqual([]);
  expect(fake.nativeConfigOf(controller.nativeAd.get())).toEqual({
    unitId: settings.nativeAdUnitId,
    request: {},
    listener: expect.anything(),
    templateStyle: homeTemplateStyle,
  });
});

test('registering asks for the native ad, then the interstitial, within the call; a lookup runs nothing', () => {
  const controller = put(new HomeScreenController());

  // No await is needed: loadNative runs synchronously up to its own await, so the native request
  // is made before onInit goes on to the interstitial.
  expect(requests()).toEqual(['loadNativeAd', 'loadInterstitial']);
  expect(fake.callsOf('loadNativeAd')).toEqual([[controller.nativeAd.get()]]);

  // Were onInit run again by the lookup, four requests would be counted instead of two.
  find(HomeScreenController);
  expect(requests()).toHaveLength(2);
});

test('a second controller registered after the first initialises nothing', () => {
  const first = put(new HomeScreenController());
  const second = new HomeScreenController();

  // The second controller has created a native ad of its own, but put returns the first and the
  // second's onInit never runs, so that ad is not loaded.
  expect(put(second)).toBe(first);
  expect(fake.callsOf('loadNativeAd')).toEqual([[first.nativeAd.get()]]);
  expect(fake.callsOf('loadInterstitial')).toHaveLength(1);
});

test('the flag reads false until the ad loads, then true; the same ad stays held', () => {
  const controller = put(new HomeScreenController());
  const ad = controller.nativeAd.get();
  const { values: seen, stop } = recordValues(
    HomeScreenController.nativeAdState,
    () => HomeScreenController.nativeAdIsLoaded,
  );

  fake.settleNative('loaded');

  stop();
  expect(seen).toEqual([false, true]);
  expect(HomeScreenController.nativeAdFailed).toBe(false);
  expect(controller.nativeAd.get()).toBe(ad);
  expect(fake.isReleased(ad)).toBe(false);
});

test('a failed native ad is released, the flag is false, and it is never requested again', () => {
  const controller = put(new HomeScreenController());
  const ad = controller.nativeAd.get();
  expect(HomeScreenController.nativeAdFailed).toBe(false);

  fake.settleNative('failed');
  expect(HomeScreenController.nativeAdFailed).toBe(true);
  put(new HomeScreenController());
  fake.settleInterstitial('loaded');

  expect(HomeScreenController.nativeAdIsLoaded).toBe(false);
  expect(fake.isReleased(ad)).toBe(true);
  // Release does not clear the holder: the controller still holds the same, now released, ad.
  expect(controller.nativeAd.get()).toBe(ad);
  expect(fake.callsOf('loadNativeAd')).toHaveLength(1);
});

test('the flag belongs to the class: every controller shares it', () => {
  const registered = put(new HomeScreenController());
  const other = new HomeScreenController();
  const otherListener = fake.nativeConfigOf(other.nativeAd.get()).listener;

  fake.settleNative('loaded');
  expect(HomeScreenController.nativeAdIsLoaded).toBe(true);

  // The second controller was never registered and has no load to settle, so its listener is
  // called directly. The shared state goes from loaded to failed, but only the ad passed to the
  // listener is released.
  otherListener.onFailed(other.nativeAd.get(), { code: 'no-fill', message: '' });
  expect(HomeScreenController.nativeAdIsLoaded).toBe(false);
  expect(fake.isReleased(registered.nativeAd.get())).toBe(false);
});
