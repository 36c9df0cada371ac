// The details screen's state: its banner, and the interstitial shown one second after it opens.
// Every banner created for a screen is released by the time the screen closes, a released
// banner is never drawn, and no report reaches a closed screen.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { AdHelper } from '../../ad_service/adserv';
import type { BannerAd } from '../../platform/ads/ad_client';
import { adClient } from '../../platform/ads/ad_client_provider';
import { settings } from '../../settings';

const interstitialDelayMs = 1000;

export class ApplicationStepDetailsState {
  /** The banner most recently created for this screen. */
  bannerAd: BannerAd | null = null;
  /** The held banner has reported that it loaded. */
  isBannerLoaded = false;

  private initialized = false;
  private disposed = false;
  // Only the answer to the latest size request may create a banner.
  private sizeRequests = 0;
  private readonly unreleased = observable.set<BannerAd>([], { deep: false });

  constructor() {
    // `bannerAd` is observable only so that a loading banner can be mounted unseen (the Android
    // client loads a banner in its view); nothing visible changes until it has loaded.
    makeObservable<ApplicationStepDetailsState, 'hold' | 'showLoaded' | 'release'>(this, {
      bannerAd: observableRef,
      isBannerLoaded: observable,
      shownBanner: computed,
      pendingBanner: computed,
      hold: action,
      showLoaded: action,
      release: action,
      dispose: action,
    });
  }

  /** The banner to draw: held, loaded and not released. */
  get shownBanner(): BannerAd | null {
    return this.isBannerLoaded ? this.unreleasedHeld() : null;
  }

  /** The held banner while it loads, to be mounted unseen and taking no room. */
  get pendingBanner(): BannerAd | null {
    return this.isBannerLoaded ? null : this.unreleasedHeld();
  }

  /**
   * Runs as the screen is inserted. React's StrictMode removes a screen and inserts it again
   * with the same state: it asks for banners anew, and the interstitial is still scheduled once.
   */
  init(): void {
    this.disposed = false;
    if (this.initialized) {
      return;
    }
    this.initialized = true;
    // Started and forgotten: it also fires after the screen has closed.
    setTimeout(() => AdHelper.showInterstitialAd(), interstitialDelayMs);
  }

  /** Asks for a banner at the display's width; run on every change of the display metrics. */
  async loadAd(displayWidth: number): Promise<void> {
    if (this.disposed) {
      return;
    }
    const request = ++this.sizeRequests;
    const size = await adClient().anchoredAdaptiveBannerSize(Math.trunc(displayWidth));
    // A screen that closed, or asked again, meanwhile gets no banner from this answer.
    if (size === null || this.disposed || request !== this.sizeRequests) {
      return;
    }
    const banner = adClient().createBanner({
      unitId: settings.bannerAdUnitId,
      request: {},
      size,
      onLoaded: (loaded) => this.showLoaded(loaded),
      onFailed: (failed) => this.release(failed),
    });
    this.hold(banner);
    adClient().loadBanner(banner);
  }

  /** Runs as the screen is removed: releases every banner it still holds. */
  dispose(): void {
    this.disposed = true;
    [...this.unreleased].forEach((banner) => this.release(banner));
  }

  private unreleasedHeld(): BannerAd | null {
    return this.bannerAd !== null && this.unreleased.has(this.bannerAd) ? this.bannerAd : null;
  }

  private hold(banner: BannerAd): void {
    // The replaced banner goes at once; the area stays empty until the new one has loaded.
    const replaced = this.bannerAd;
    this.unreleased.add(banner);
    this.bannerAd = banner;
    this.isBannerLoaded = false;
    if (replaced !== null) {
      this.release(replaced);
    }
  }

  private showLoaded(banner: BannerAd): void {
    // Only the held banner, on an open screen, may change what is drawn.
    if (this.disposed || banner !== this.bannerAd || !this.unreleased.has(banner)) {
      return;
    }
    this.bannerAd = banner;
    this.isBannerLoaded = true;
  }

  private release(banner: BannerAd): void {
    this.unreleased.delete(banner);
    adClient().release(banner);
  }
}
