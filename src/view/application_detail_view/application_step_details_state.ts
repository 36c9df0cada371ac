// The details screen's state: its banner slot, and the interstitial shown one second after it
// opens. The banner's fields and its request are the slot's, read through this state.
import { AdHelper } from '../../ad_service/adserv';
import type { BannerAd } from '../../platform/ads/ad_client';
import { BannerSlotState } from '../common/banner_slot_state';

const interstitialDelayMs = 1000;

export class ApplicationStepDetailsState {
  /** The screen's banner slot, which owns its banners. */
  readonly banner = new BannerSlotState();

  private initialized = false;

  /** The banner most recently created for this screen. */
  get bannerAd(): BannerAd | null {
    return this.banner.bannerAd;
  }

  /** The banner most recently created has reported that it loaded. */
  get isBannerLoaded(): boolean {
    return this.banner.isBannerLoaded;
  }

  /** The banner to draw: loaded and not released. */
  get shownBanner(): BannerAd | null {
    return this.banner.shownBanner;
  }

  /** The latest banner while it loads, to be mounted unseen and taking no room. */
  get pendingBanner(): BannerAd | null {
    return this.banner.pendingBanner;
  }

  /** The banners to mount, oldest first. */
  get drawnBanners(): BannerAd[] {
    return this.banner.drawnBanners;
  }

  /**
   * Runs as the screen is opened. A second after the first time, the held interstitial is shown
   * if this screen is still the one in front (`isInFront`); else it stays held for the next one,
   * so that no ad appears over the screen the user went on to. React's StrictMode removes a
   * screen and inserts it again with the same state: it then asks for banners anew, and the
   * interstitial is still scheduled once. A screen the app came back to after a restart
   * (`withInterstitial` false) shows none: the ad would cover the page the user returned to; the
   * held one waits for the next screen.
   */
  init(isInFront: () => boolean, withInterstitial = true): void {
    this.banner.open();
    if (this.initialized) {
      return;
    }
    this.initialized = true;
    if (!withInterstitial) {
      return;
    }
    setTimeout(() => {
      if (isInFront()) {
        AdHelper.showInterstitialAd();
      }
    }, interstitialDelayMs);
  }

  /**
   * Asks for a banner at the width the banner may take; run on every change of the display
   * metrics.
   */
  loadAd(availableWidth: number): Promise<void> {
    return this.banner.loadAd(availableWidth);
  }

  /** Runs as the screen is removed: releases every banner it still holds. */
  dispose(): void {
    this.banner.dispose();
  }
}
