// The sandbox ad client: it behaves like the ad network as the app relies on it (outcomes arrive
// later as events, each load reports once, a released ad reports nothing) without asking any
// network. Each format lives in a file of its own; this puts them together. On web its outcomes are set from the page address, e.g. `?ads=fail&banner=manual`:
//   ?ads=            every kind;  ?interstitial=, ?native=, ?banner=  one kind
//   fill (default)   loads after a short delay;  fail  fails after it;
//   manual           stays pending until `window.adSandbox.settle(kind, 'loaded' | 'failed')`;
//   nosize           (banner) the size request yields none;
//   showfail         (interstitial) loads, then fails to show.
import type { AdClient } from '../ad_client';
import { createChangeSignal } from '../change_signal';
import { createSandboxBanners } from './sandbox_banners';
import { createSandboxConsent, type ConsentOptions } from './sandbox_consent';
import type { SandboxContext, SandboxRequest } from './sandbox_context';
import { createSandboxInterstitials } from './sandbox_interstitials';
import { createSandboxLoads } from './sandbox_loads';
import { createSandboxNativeAds } from './sandbox_native_ads';
import { parseSandboxOutcomes, type SandboxAdKind } from './sandbox_outcomes';
import { sandboxAskAgainEvents } from './sandbox_ask_again_events';

export type { SandboxRequest } from './sandbox_context';
export type { SandboxAdKind, SandboxOutcomes } from './sandbox_outcomes';

/** What a person or a browser test reaches as `window.adSandbox`. */
export type AdSandbox = {
  /** Every request that reached the "network", in order. */
  readonly requests: SandboxRequest[];
  /** Settles the oldest pending manual load of a kind; false when none is pending. */
  settle(kind: SandboxAdKind, outcome: 'loaded' | 'failed'): boolean;
  /** Ad objects of each kind that exist and are not released. */
  readonly live: Record<SandboxAdKind, number>;
};

export type SandboxAdClient = AdClient & { readonly sandbox: AdSandbox };

declare global {
  interface Window {
    adSandbox?: AdSandbox;
  }
}

export type SandboxOptions = Pick<ConsentOptions, 'storage' | 'askAgainEvents'> & {
  /** Query string to read the outcomes from; by default the page's own. */
  search?: string;
  /** Delay of a load's outcome, in milliseconds. */
  delayMs?: number;
};

/** Creates the sandbox and, where there is a window, exposes it as `window.adSandbox`. */
export function createSandboxAdClient(options: SandboxOptions = {}): SandboxAdClient {
  const hasWindow = typeof window !== 'undefined';
  const search = options.search ?? (hasWindow ? (window.location?.search ?? '') : '');
  const delayMs = options.delayMs ?? 200;
  const requests: SandboxRequest[] = [];

  // The views re-read the records whenever what they draw may have changed.
  const { changed, useVersion } = createChangeSignal();
  const context: SandboxContext = {
    outcomes: parseSandboxOutcomes(search),
    loads: createSandboxLoads(delayMs, changed),
    request: ({ kind, unitId = null, options = null, width = null }) => {
      requests.push({ kind, unitId, options, width });
    },
    changed,
    useVersion,
  };

  const consent = createSandboxConsent({
    search,
    delayMs,
    storage: options.storage,
    askAgainEvents: options.askAgainEvents,
    request: context.request,
  });
  const interstitials = createSandboxInterstitials(context);
  const banners = createSandboxBanners(context);
  const nativeAds = createSandboxNativeAds(context);

  const sandbox: AdSandbox = {
    requests,
    settle: context.loads.settle,
    get live() {
      return { interstitial: interstitials.live, native: nativeAds.live, banner: banners.live };
    },
  };

  const client: SandboxAdClient = {
    sandbox,
    showsAds: true,
    askAgainEvents: options.askAgainEvents ?? sandboxAskAgainEvents,
    ...consent.client,

    initialize() {
      context.request({ kind: 'init' });
      return new Promise((resolve) => setTimeout(() => resolve([]), delayMs));
    },

    loadInterstitial: interstitials.loadInterstitial,
    setImmersiveMode: interstitials.setImmersiveMode,
    setFullScreenHandlers: interstitials.setFullScreenHandlers,
    showInterstitial: interstitials.showInterstitial,
    anchoredAdaptiveBannerSize: banners.anchoredAdaptiveBannerSize,
    createBanner: banners.createBanner,
    loadBanner: banners.loadBanner,
    createNativeAd: nativeAds.createNativeAd,
    loadNativeAd: nativeAds.loadNativeAd,
    // Each format releases only the ads it made.
    release(ad) {
      interstitials.release(ad);
      banners.release(ad);
      nativeAds.release(ad);
    },

    BannerView: banners.BannerView,
    NativeAdView: nativeAds.NativeAdView,
    FullScreenHost: consent.withConsentForm(interstitials.FullScreenHost),
  };

  if (hasWindow) {
    window.adSandbox = sandbox;
  }
  return client;
}
