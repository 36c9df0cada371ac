/*
 * Renders the details screen against the fake ad client and follows its ads from opening to
 * closing, once plainly and once in React's strict mode. Strict mode runs the effects, cleans them
 * up and runs them again, so a request or timer that outlives its cleanup shows up as a second
 * banner or a second interstitial call.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { AdHelper } from '../../ad_service/adserv';
import { freshAdvertising } from '../../test_support/ads';
import { detailsScreen } from '../../test_support/details_screen';
import type { FakeAdClient } from '../../test_support/fake_ad_client';

let fake: FakeAdClient;

beforeEach(() => {
  fake = freshAdvertising();
  // Fake timers also keep one test's interstitial delay from running out in the next.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderDetails({ strict }: { strict: boolean }) {
  const tree = detailsScreen();
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

describe.each([false, true])('details screen (strict mode: %s)', (strict) => {
  test('shows its banner once loaded and releases it as it closes', async () => {
    const view = renderDetails({ strict });
    expect(await screen.findByText('8 Step')).toBeOnTheScreen();
    // Without this wait the loop below could find nothing pending and end before the screen has
    // asked for a size.
    await waitFor(() => expect(fake.pending('bannerSize')).toBeGreaterThan(0));
    // StrictMode's second mount asks again; only the latest answer may create a banner.
    while (fake.pending('bannerSize') > 0) {
      await act(() => fake.resolveBannerSize({ width: 320, height: 50 }));
    }
    expect(fake.callsOf('createBanner')).toHaveLength(1);
    expect(fake.callsOf('loadBanner')).toHaveLength(1);

    // The report changes the state the screen draws from, so it is wrapped in `act` for the redraw
    // to finish before the checks.
    act(() => {
      fake.settleBanner('loaded');
    });
    expect(screen.getByTestId('banner-area')).toBeOnTheScreen();
    expect(fake.live.banner).toBe(1);

    view.unmount();
    expect(fake.live.banner).toBe(0);
  });

  test('asks for the interstitial once', async () => {
    const show = jest.spyOn(AdHelper, 'showInterstitialAd');
    renderDetails({ strict });
    expect(await screen.findByText('8 Step')).toBeOnTheScreen();
    // Well past the one-second delay, so a timer left over from strict mode's first mount would
    // have fired too.
    act(() => jest.advanceTimersByTime(5000));
    expect(show).toHaveBeenCalledTimes(1);
  });
});
