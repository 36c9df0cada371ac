// A scripted ad client for tests: it records every call in order, keeps every load pending until
// the test settles it, and keeps the client's promises (one report per load, none for a released
// ad, release twice harmless) through the same ad life as the app's clients.
import { createElement } from 'react';
import { View } from 'react-native';

import type {
  AdClient,
  AdError,
  AdRequestOptions,
  AdSize,
  BannerAd,
  BannerConfig,
  BannerViewProps,
  ConsentState,
  FullScreenHandlers,
  InterstitialAd,
  InterstitialLoadHandlers,
  NativeAd,
  NativeAdConfig,
  NativeAdViewProps,
} from '../platform/ads/ad_client';
import { setAdClient } from '../platform/ads/ad_client_provider';
import { AdLife } from '../platform/ads/ad_life';
import { createConsentValue } from '../platform/ads/consent_value';
import { createObservableValue } from '../platform/observable_value';

type AnyAd = InterstitialAd | BannerAd | NativeAd;
type AdKind = AnyAd['kind'];
type Outcome = 'loaded' | 'failed';

export type FakeCall = {
  method: Exclude<keyof AdClient, 'consent' | 'showsAds' | 'askAgainEvents'>;
  args: unknown[];
};

export type FakeInterstitialLoad = {
  readonly ad: InterstitialAd;
  readonly unitId: string;
  readonly request: AdRequestOptions;
  readonly handlers: InterstitialLoadHandlers;
};

const noFill: AdError = { code: 'no-fill', message: 'No ad to show (fake).' };

export class FakeAdClient implements AdClient {
  readonly calls: FakeCall[] = [];
  readonly interstitialLoads: FakeInterstitialLoad[] = [];
  readonly banners: BannerAd[] = [];
  readonly nativeAds: NativeAd[] = [];

  private readonly lives = new Map<AnyAd, AdLife>();
  private readonly bannerConfigs = new Map<BannerAd, BannerConfig>();
  private readonly nativeConfigs = new Map<NativeAd, NativeAdConfig>();
  private readonly immersive = new Map<InterstitialAd, boolean>();
  private readonly fullScreenHandlers = new Map<InterstitialAd, FullScreenHandlers>();
  private readonly pendingInterstitials: FakeInterstitialLoad[] = [];
  private readonly pendingNative: NativeAd[] = [];
  private readonly pendingBanners: BannerAd[] = [];
  private readonly pendingSizes: { width: number; answer: (size: AdSize | null) => void }[] = [];
  private readonly askAgainListeners = new Set<() => void>();

  readonly showsAds = true;

  /** Listened to until stopped; a test fires them with `askAgain`. */
  readonly askAgainEvents = (listener: () => void) => {
    // A listener of its own each time, as each subscription is stopped on its own.
    const own = () => listener();
    this.askAgainListeners.add(own);
    return () => {
      this.askAgainListeners.delete(own);
    };
  };

  /** What the consent SDK says; a test answers with `answerConsent`. */
  readonly consent = createConsentValue();

  /** Whether a consent form is up; a test sets it. */
  readonly consentFormShown = createObservableValue(false);

  gatherConsent(): void {
    this.record('gatherConsent');
  }

  showPrivacyOptions(): void {
    this.record('showPrivacyOptions');
  }

  initialize(): Promise<unknown> {
    this.record('initialize');
    return Promise.resolve([]);
  }

  loadInterstitial(unitId: string, request: AdRequestOptions, handlers: InterstitialLoadHandlers) {
    this.record('loadInterstitial', unitId, request, handlers);
    const load = { ad: { kind: 'interstitial' } as const, unitId, request, handlers };
    this.interstitialLoads.push(load);
    this.pendingInterstitials.push(load);
    this.lifeOf(load.ad).start();
  }

  setImmersiveMode(ad: InterstitialAd, enabled: boolean): void {
    this.record('setImmersiveMode', ad, enabled);
    this.immersive.set(ad, enabled);
  }

  setFullScreenHandlers(ad: InterstitialAd, handlers: FullScreenHandlers): void {
    this.record('setFullScreenHandlers', ad, handlers);
    this.fullScreenHandlers.set(ad, handlers);
  }

  showInterstitial(ad: InterstitialAd): void {
    this.record('showInterstitial', ad);
    this.lifeOf(ad).beginShow();
  }

  anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    this.record('anchoredAdaptiveBannerSize', width);
    return new Promise((answer) => this.pendingSizes.push({ width, answer }));
  }

  createBanner(config: BannerConfig): BannerAd {
    this.record('createBanner', config);
    const banner: BannerAd = { kind: 'banner', size: { ...config.size } };
    this.banners.push(banner);
    this.bannerConfigs.set(banner, config);
    return banner;
  }

  loadBanner(ad: BannerAd): void {
    this.record('loadBanner', ad);
    this.lifeOf(ad).start();
    this.pendingBanners.push(ad);
  }

  createNativeAd(config: NativeAdConfig): NativeAd {
    this.record('createNativeAd', config);
    const ad: NativeAd = { kind: 'native' };
    this.nativeAds.push(ad);
    this.nativeConfigs.set(ad, config);
    return ad;
  }

  loadNativeAd(ad: NativeAd): Promise<void> {
    this.record('loadNativeAd', ad);
    this.lifeOf(ad).start();
    this.pendingNative.push(ad);
    return Promise.resolve();
  }

  release(ad: AnyAd): void {
    this.record('release', ad);
    this.lifeOf(ad).release();
  }

  // Like the network's view: while it loads, in a box of no height that clips it.
  readonly BannerView = ({ banner, visible }: BannerViewProps) =>
    this.isReleased(banner)
      ? null
      : visible
        ? createElement(View, { testID: 'fake-banner', style: banner.size })
        : createElement(
            View,
            {
              testID: 'fake-banner-loading',
              style: { width: banner.size.width, height: 0, overflow: 'hidden' },
            },
            createElement(View, { style: banner.size }),
          );

  readonly NativeAdView = ({ ad }: NativeAdViewProps) =>
    this.lifeOf(ad).phase !== 'loaded' || this.isReleased(ad)
      ? null
      : createElement(View, { testID: 'fake-native-ad', style: { flex: 1 } });

  readonly FullScreenHost = () => null;

  /** The consent SDK reports (the stored answer, the fresh information or the form's answer). */
  answerConsent(consent: ConsentState): void {
    this.consent.set(consent);
  }

  // What a test settles. Each takes the oldest pending request of its kind; a request whose ad
  // has been released meanwhile is consumed without a report. Each returns whether it reported.

  settleInterstitial(outcome: Outcome, error: AdError = noFill): boolean {
    const load = this.take(this.pendingInterstitials, 'interstitial load');
    const life = this.lifeOf(load.ad);
    return life.settle(outcome, () => {
      if (outcome === 'loaded') {
        load.handlers.onLoaded(load.ad);
      } else {
        // The client releases a failed interstitial itself before it reports.
        life.release();
        load.handlers.onFailed(error);
      }
    });
  }

  settleNative(outcome: Outcome, error: AdError = noFill): boolean {
    const ad = this.take(this.pendingNative, 'native ad load');
    const { listener } = this.nativeConfigs.get(ad)!;
    return this.lifeOf(ad).settle(outcome, () =>
      outcome === 'loaded' ? listener.onLoaded(ad) : listener.onFailed(ad, error),
    );
  }

  /** Settles the oldest pending banner load, or the given banner's. */
  settleBanner(outcome: Outcome, banner?: BannerAd, error: AdError = noFill): boolean {
    // The oldest pending load, or the given banner's.
    const ad = banner ?? this.pendingBanners[0];
    const index = ad === undefined ? -1 : this.pendingBanners.indexOf(ad);
    if (ad === undefined || index < 0) {
      throw new Error('No pending banner load to settle.');
    }
    this.pendingBanners.splice(index, 1);
    const config = this.bannerConfigs.get(ad)!;
    return this.lifeOf(ad).settle(outcome, () =>
      outcome === 'loaded' ? config.onLoaded(ad) : config.onFailed(ad, error),
    );
  }

  /** Answers the oldest pending size request, then lets the waiting code run on. */
  async resolveBannerSize(size: AdSize | null): Promise<void> {
    this.take(this.pendingSizes, 'banner size request').answer(size);
    await flushMicrotasks();
  }

  /** The app is back in the foreground, or the network is back. */
  askAgain(): void {
    [...this.askAgainListeners].forEach((listener) => listener());
  }

  /** The user closes a shown interstitial. */
  dismiss(ad: InterstitialAd): boolean {
    return this.endShow(ad, (handlers) => handlers.onDismissed(ad));
  }

  /** A shown interstitial fails to show. */
  failToShow(ad: InterstitialAd, error: AdError = noFill): boolean {
    return this.endShow(ad, (handlers) => handlers.onFailedToShow(ad, error));
  }

  // What a test reads.

  callsOf(method: FakeCall['method']): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  isReleased(ad: AnyAd): boolean {
    return this.lifeOf(ad).released;
  }

  immersiveModeOf(ad: InterstitialAd): boolean {
    return this.immersive.get(ad) ?? false;
  }

  bannerConfigOf(banner: BannerAd): BannerConfig {
    return this.bannerConfigs.get(banner)!;
  }

  nativeConfigOf(ad: NativeAd): NativeAdConfig {
    return this.nativeConfigs.get(ad)!;
  }

  pending(kind: AdKind | 'bannerSize'): number {
    switch (kind) {
      case 'interstitial':
        return this.pendingInterstitials.length;
      case 'native':
        return this.pendingNative.length;
      case 'banner':
        return this.pendingBanners.length;
      case 'bannerSize':
        return this.pendingSizes.length;
    }
  }

  /** How many listen to the ask-again events. */
  get askAgainListenerCount(): number {
    return this.askAgainListeners.size;
  }

  /** Ad objects of each kind that exist and are not released. */
  get live(): Record<AdKind, number> {
    const alive = (ads: AnyAd[]) => ads.filter((ad) => !this.isReleased(ad)).length;
    return {
      interstitial: alive(this.interstitialLoads.map((load) => load.ad)),
      native: alive(this.nativeAds),
      banner: alive(this.banners),
    };
  }

  /** A shown ad ends once, closed or failed to show; true when its handlers heard of it. */
  private endShow(ad: InterstitialAd, report: (handlers: FullScreenHandlers) => void): boolean {
    const handlers = this.fullScreenHandlers.get(ad);
    const ended = this.lifeOf(ad).endShow(() => {
      if (handlers !== undefined) report(handlers);
    });
    return ended && handlers !== undefined;
  }

  private lifeOf(ad: AnyAd): AdLife {
    let life = this.lives.get(ad);
    if (life === undefined) {
      life = new AdLife();
      this.lives.set(ad, life);
    }
    return life;
  }

  private take<T>(queue: T[], what: string): T {
    const first = queue.shift();
    if (first === undefined) {
      throw new Error(`No pending ${what} to settle.`);
    }
    return first;
  }

  private record(method: FakeCall['method'], ...args: unknown[]): void {
    this.calls.push({ method, args });
  }
}

/** Creates a fake and makes it the app's ad client. */
export function installFakeAdClient(): FakeAdClient {
  const fake = new FakeAdClient();
  setAdClient(fake);
  return fake;
}

async function flushMicrotasks(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) {
    await Promise.resolve();
  }
}
