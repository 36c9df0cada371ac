/*
 * Pins the client whose loads can only fail: a load of each kind is started, the timers are run,
 * and each listener must then have received a no-fill error and no ad. The reports travel through
 * zero-delay timeouts, so fake timers let a test stop between the call and its report. The second
 * test releases an ad in that gap and also renders two of the views.
 */
import { render } from '@testing-library/react-native';

import { homeTemplateStyle } from '../../test_support/ads';
import { createNoAdClient } from './no_ad_client';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const noFill = expect.objectContaining({ code: 'no-fill' });

test('every load fails as an unfilled one, later and once; nothing has a size', async () => {
  const client = createNoAdClient();
  const interstitial = { onLoaded: jest.fn(), onFailed: jest.fn() };
  client.loadInterstitial('unit/i', {}, interstitial);
  const banner = { onLoaded: jest.fn(), onFailed: jest.fn() };
  const bannerAd = client.createBanner({
    unitId: 'unit/b',
    request: {},
    size: { width: 320, height: 50 },
    ...banner,
  });
  client.loadBanner(bannerAd);
  const native = { onLoaded: jest.fn(), onFailed: jest.fn() };
  const nativeAd = client.createNativeAd({
    unitId: 'unit/n',
    request: {},
    listener: native,
    templateStyle: homeTemplateStyle,
  });
  // The promise resolves without waiting for the load's outcome, so both failures checked next are
  // still queued as timeouts.
  await client.loadNativeAd(nativeAd);
  expect(interstitial.onFailed).not.toHaveBeenCalled();
  expect(native.onFailed).not.toHaveBeenCalled();

  jest.runAllTimers();
  expect(interstitial.onFailed).toHaveBeenCalledTimes(1);
  expect(interstitial.onFailed).toHaveBeenCalledWith(noFill);
  expect(banner.onFailed).toHaveBeenCalledWith(bannerAd, noFill);
  expect(native.onFailed).toHaveBeenCalledWith(nativeAd, noFill);
  for (const handlers of [interstitial, banner, native]) {
    expect(handlers.onLoaded).not.toHaveBeenCalled();
  }
  await expect(client.anchoredAdaptiveBannerSize(411)).resolves.toBeNull();
});

test('a released ad reports nothing; the views draw nothing', () => {
  const client = createNoAdClient();
  const onFailed = jest.fn();
  const ad = client.createBanner({
    unitId: 'unit/b',
    request: {},
    size: { width: 320, height: 50 },
    onLoaded: jest.fn(),
    onFailed,
  });
  client.loadBanner(ad);
  // The timeout was queued before the release and still fires, so the report has to be dropped at
  // that moment.
  client.release(ad);
  jest.runAllTimers();
  expect(onFailed).not.toHaveBeenCalled();

  const { BannerView, FullScreenHost } = client;
  const { toJSON } = render(
    <>
      <BannerView banner={ad} visible />
      <FullScreenHost />
    </>,
  );
  expect(toJSON()).toBeNull();
});
