// A banner slot's state: it asks for an anchored banner at the width it is given, holds the
// banner until it has loaded, keeps the shown banner until its replacement is in, and releases
// every banner it created as it closes. At most one banner is drawn at a time; a released banner
// is never drawn, and no report reaches a closed slot.
import type { BannerAd } from '../../platform/ads/ad_client';
import { adClient } from '../../platform/ads/ad_client_provider';
import { createObservableValue, type ObservableValue } from '../../platform/observable_value';
import { settings } from '../../settings/settings';

/** What a slot draws: the shown banner, and the banners to mount, oldest first. */
export type BannerSlotView = {
  readonly shown: BannerAd | null;
  readonly drawn: readonly BannerAd[];
};

const sameView = (a: BannerSlotView, b: BannerSlotView) =>
  a.shown === b.shown &&
  a.drawn.length === b.drawn.length &&
  a.drawn.every((banner, index) => banner === b.drawn[index]);

export class BannerSlotState {
  /** The banner most recently created for this slot. */
  bannerAd: BannerAd | null = null;
  /** The banner most recently created has reported that it loaded. */
  isBannerLoaded = false;

  private disposed = false;
  // Only the answer to the latest size request may create a banner.
  private sizeRequests = 0;
  // The loaded banner on screen; a replacement loads unseen until it takes its place.
  private shown: BannerAd | null = null;
  private readonly unreleased = new Set<BannerAd>();
  // Set once at the end of each change, however many fields it took, so that the view never
  // draws a state between two (a banner released but its replacement not yet shown).
  private readonly writableView = createObservableValue<BannerSlotView>(
    { shown: null, drawn: [] },
    sameView,
  );

  /**
   * What the slot draws. A loading banner is in it so that it can be mounted unseen (the Android
   * client loads a banner in its view); nothing visible changes until it has loaded.
   */
  readonly view: ObservableValue<BannerSlotView> = this.writableView;

  constructor(private readonly unitId: string = settings.bannerAdUnitId) {}

  /** The banner to draw: loaded and not released. */
  get shownBanner(): BannerAd | null {
    return this.shown !== null && this.unreleased.has(this.shown) ? this.shown : null;
  }

  /** The latest banner while it loads, to be mounted unseen and taking no room. */
  get pendingBanner(): BannerAd | null {
    const latest = this.bannerAd;
    return latest !== null && latest !== this.shown && this.unreleased.has(latest) ? latest : null;
  }

  /** The banners to mount, oldest first, so that one taking the other's place stays put. */
  get drawnBanners(): BannerAd[] {
    return [this.shownBanner, this.pendingBanner].filter((banner) => banner !== null);
  }

  /**
   * Runs as the slot is shown. React's StrictMode removes a screen and inserts it again with the
   * same state: it then asks for banners anew.
   */
  open(): void {
    this.disposed = false;
  }

  /**
   * Asks for a banner at the width the banner may take; run on every change of the display
   * metrics.
   */
  async loadAd(availableWidth: number): Promise<void> {
    if (this.disposed) {
      return;
    }
    const width = Math.trunc(availableWidth);
    this.dropShownWiderThan(width);
    const request = ++this.sizeRequests;
    const size = await adClient().anchoredAdaptiveBannerSize(width);
    // A slot that closed, or asked again, meanwhile gets no banner from this answer.
    if (size === null || this.disposed || request !== this.sizeRequests) {
      return;
    }
    const banner = adClient().createBanner({
      unitId: this.unitId,
      request: {},
      size,
      onLoaded: (loaded) => this.showLoaded(loaded),
      onFailed: (failed) => {
        this.release(failed);
        this.publish();
      },
    });
    this.hold(banner);
    adClient().loadBanner(banner);
  }

  /** Runs as the slot is removed: releases every banner it still holds. */
  dispose(): void {
    this.disposed = true;
    this.shown = null;
    [...this.unreleased].forEach((banner) => this.release(banner));
    this.publish();
  }

  private hold(banner: BannerAd): void {
    // A replacement that has not loaded yet is superseded at once; the shown banner stays.
    const superseded = this.pendingBanner;
    this.unreleased.add(banner);
    this.bannerAd = banner;
    this.isBannerLoaded = false;
    if (superseded !== null) {
      this.release(superseded);
    }
    this.publish();
  }

  private showLoaded(banner: BannerAd): void {
    // Only the latest banner, in an open slot, may change what is drawn.
    if (this.disposed || banner !== this.bannerAd || !this.unreleased.has(banner)) {
      return;
    }
    const replaced = this.shown;
    this.shown = banner;
    this.isBannerLoaded = true;
    if (replaced !== null && replaced !== banner) {
      this.release(replaced);
    }
    this.publish();
  }

  /** A shown banner that no longer fits the width goes at once: it could not be seen whole. */
  private dropShownWiderThan(width: number): void {
    const shown = this.shownBanner;
    if (shown !== null && shown.size.width > width) {
      this.shown = null;
      this.release(shown);
      this.publish();
    }
  }

  /** Releases the banner; the change is told by the caller, once it is whole. */
  private release(banner: BannerAd): void {
    this.unreleased.delete(banner);
    adClient().release(banner);
  }

  private publish(): void {
    this.writableView.set({ shown: this.shownBanner, drawn: this.drawnBanners });
  }
}
