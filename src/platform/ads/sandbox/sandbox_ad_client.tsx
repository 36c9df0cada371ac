// The sandbox ad client: it behaves like the ad network as the app relies on it (outcomes arrive
// later as events, each load reports once, a released ad reports nothing) without asking any
// network. On web its outcomes are set from the page address, e.g. `?ads=fail&banner=manual`:
//   ?ads=            every kind;  ?interstitial=, ?native=, ?banner=  one kind
//   fill (default)   loads after a short delay;  fail  fails after it;
//   manual           stays pending until `window.adSandbox.settle(kind, 'loaded' | 'failed')`;
//   nosize           (banner) the size request yields none;
//   showfail         (interstitial) loads, then fails to show.
import { useEffect } from 'react';
import { Dimensions } from 'react-native';

import type {
  AdClient,
  AdError,
  AdRequestOptions,
  AdSize,
  BannerAd,
  BannerConfig,
  BannerViewProps,
  FullScreenHandlers,
  InterstitialAd,
  InterstitialLoadHandlers,
  NativeAd,
  NativeAdConfig,
  NativeAdViewProps,
} from '../ad_client';
import { createChangeSignal } from '../change_signal';
import { anchoredAdaptiveSize } from '../anchored_adaptive_size';
import {
  SandboxBanner,
  SandboxInterstitial,
  SandboxLoadingBanner,
  SandboxNativeAd,
} from './sandbox_ad_views';
import { createSandboxConsent, type ConsentOptions, type ConsentRequest } from './sandbox_consent';
import { parseSandboxOutcomes, type SandboxAdKind } from './sandbox_outcomes';

export type { SandboxAdKind, SandboxOutcomes } from './sandbox_outcomes';

export type SandboxRequest = {
  kind: ConsentRequest | 'init' | 'interstitial' | 'native' | 'bannerSize' | 'banner' | 'show';
  unitId: string | null;
  options: AdRequestOptions | { immersiveModeEnabled: boolean } | null;
  width: number | null;
};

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

type LoadState = 'created' | 'loading' | 'loaded' | 'failed';

type InterstitialRecord = {
  kind: 'interstitial';
  unitId: string;
  handlers: InterstitialLoadHandlers;
  state: LoadState | 'showing' | 'done';
  released: boolean;
  immersive: boolean;
  fullScreen: FullScreenHandlers | null;
  timer: ReturnType<typeof setTimeout> | null;
};
type BannerRecord = {
  kind: 'banner';
  config: BannerConfig;
  state: LoadState;
  released: boolean;
  timer: ReturnType<typeof setTimeout> | null;
};
type NativeRecord = {
  kind: 'native';
  config: NativeAdConfig;
  state: LoadState;
  released: boolean;
  timer: ReturnType<typeof setTimeout> | null;
};
type AdRecord = InterstitialRecord | BannerRecord | NativeRecord;

type Pending = { record: AdRecord; report: (outcome: 'loaded' | 'failed') => void };

export type SandboxOptions = Pick<ConsentOptions, 'storage'> & {
  /** Query string to read the outcomes from; by default the page's own. */
  search?: string;
  /** Delay of a load's outcome, in milliseconds. */
  delayMs?: number;
};

/** Creates the sandbox and, where there is a window, exposes it as `window.adSandbox`. */
export function createSandboxAdClient(options: SandboxOptions = {}): SandboxAdClient {
  const hasWindow = typeof window !== 'undefined';
  const search = options.search ?? (hasWindow ? (window.location?.search ?? '') : '');
  const outcomes = parseSandboxOutcomes(search);
  const delayMs = options.delayMs ?? 200;

  // Records of the ads that exist and are not released.
  const records = new Map<object, AdRecord>();
  const requests: SandboxRequest[] = [];
  const pending: Pending[] = [];
  let onScreen: InterstitialAd | null = null;
  let hosts = 0;

  // The views re-read the records whenever what they draw may have changed.
  const { changed, useVersion } = createChangeSignal();

  const request = ({
    kind,
    unitId = null,
    options = null,
    width = null,
  }: Partial<SandboxRequest> & Pick<SandboxRequest, 'kind'>) =>
    requests.push({ kind, unitId, options, width });

  const consent = createSandboxConsent({ search, delayMs, storage: options.storage, request });

  const error = (code: string, message: string): AdError => ({ code, message });
  // Offline, as the network's client, every load fails, for want of a connection.
  const offline = () => typeof navigator !== 'undefined' && navigator.onLine === false;
  const loadFailure = (what: string): AdError =>
    offline()
      ? error('network-error', `Sandbox: offline, the ${what} failed to load.`)
      : error('no-fill', `Sandbox: the ${what} failed to load.`);

  /** Reports a load's outcome later, by the kind's outcome setting, unless released by then. */
  const startLoad = (
    record: AdRecord,
    outcome: 'fill' | 'fail' | 'manual',
    report: (outcome: 'loaded' | 'failed') => void,
  ) => {
    record.state = 'loading';
    if (offline()) outcome = 'fail';
    const guarded = (result: 'loaded' | 'failed') => {
      record.timer = null;
      if (!record.released) {
        report(result);
        changed();
      }
    };
    if (outcome === 'manual') {
      pending.push({ record, report: guarded });
    } else {
      record.timer = setTimeout(() => guarded(outcome === 'fill' ? 'loaded' : 'failed'), delayMs);
    }
  };

  const lookup = <K extends AdRecord['kind']>(ad: object, kind: K) => {
    const record = records.get(ad);
    return record?.kind === kind ? (record as Extract<AdRecord, { kind: K }>) : undefined;
  };

  const failToShow = (ad: InterstitialAd, record: InterstitialRecord, reason: AdError) => {
    record.state = 'done';
    setTimeout(() => {
      if (!record.released) {
        record.fullScreen?.onFailedToShow(ad, reason);
      }
    }, 0);
  };

  const closeOnScreen = () => {
    const ad = onScreen;
    if (ad === null) {
      return;
    }
    const record = lookup(ad, 'interstitial')!;
    onScreen = null;
    record.state = 'done';
    changed();
    if (!record.released) {
      record.fullScreen?.onDismissed(ad);
    }
  };

  const sandbox: AdSandbox = {
    requests,
    settle(kind, outcome) {
      const index = pending.findIndex((entry) => entry.record.kind === kind);
      if (index < 0) {
        return false;
      }
      const [entry] = pending.splice(index, 1);
      entry.report(outcome);
      return true;
    },
    get live() {
      const live = { interstitial: 0, native: 0, banner: 0 };
      records.forEach((record) => {
        live[record.kind] += 1;
      });
      return live;
    },
  };

  function BannerView({ banner, visible }: BannerViewProps) {
    useVersion();
    const record = lookup(banner, 'banner');
    if (record === undefined || record.state === 'created' || record.state === 'failed') {
      return null;
    }
    if (visible && record.state === 'loaded') {
      return <SandboxBanner size={banner.size} testID="sandbox-banner" />;
    }
    return <SandboxLoadingBanner size={banner.size} />;
  }

  function NativeAdView({ ad }: NativeAdViewProps) {
    useVersion();
    const record = lookup(ad, 'native');
    if (record?.state !== 'loaded') {
      return null;
    }
    return <SandboxNativeAd templateStyle={record.config.templateStyle} />;
  }

  function FullScreenHost() {
    useVersion();
    useEffect(() => {
      hosts += 1;
      return () => {
        hosts -= 1;
      };
    }, []);
    const record = onScreen === null ? undefined : lookup(onScreen, 'interstitial');
    if (record === undefined) {
      return null;
    }
    return <SandboxInterstitial unitId={record.unitId} onClose={closeOnScreen} />;
  }

  const client: SandboxAdClient = {
    sandbox,
    ...consent.client,

    initialize() {
      request({ kind: 'init' });
      return new Promise((resolve) => setTimeout(() => resolve([]), delayMs));
    },

    loadInterstitial(unitId, options, handlers) {
      const ad: InterstitialAd = { kind: 'interstitial' };
      const record: InterstitialRecord = {
        kind: 'interstitial',
        unitId,
        handlers,
        state: 'created',
        released: false,
        immersive: false,
        fullScreen: null,
        timer: null,
      };
      records.set(ad, record);
      request({ kind: 'interstitial', unitId, options: { ...options } });
      const outcome = outcomes.interstitial === 'showfail' ? 'fill' : outcomes.interstitial;
      startLoad(record, outcome, (result) => {
        if (result === 'loaded') {
          record.state = 'loaded';
          handlers.onLoaded(ad);
        } else {
          // Like the network's client, a failed interstitial is released before it is reported.
          record.state = 'failed';
          record.released = true;
          records.delete(ad);
          handlers.onFailed(loadFailure('interstitial'));
        }
      });
    },

    setImmersiveMode(ad, enabled) {
      const record = lookup(ad, 'interstitial');
      if (record !== undefined) {
        record.immersive = enabled;
      }
    },

    setFullScreenHandlers(ad, handlers) {
      const record = lookup(ad, 'interstitial');
      if (record !== undefined) {
        record.fullScreen = handlers;
      }
    },

    showInterstitial(ad) {
      const record = lookup(ad, 'interstitial');
      // A released ad reports nothing; an ad is shown at most once.
      if (record === undefined || record.state === 'showing' || record.state === 'done') {
        return;
      }
      if (record.state !== 'loaded') {
        failToShow(ad, record, error('not-ready', 'Sandbox: the interstitial has not loaded.'));
        return;
      }
      request({
        kind: 'show',
        unitId: record.unitId,
        options: { immersiveModeEnabled: record.immersive },
      });
      if (outcomes.interstitial === 'showfail') {
        failToShow(
          ad,
          record,
          error('internal-error', 'Sandbox: the interstitial failed to show.'),
        );
      } else if (onScreen !== null) {
        failToShow(ad, record, error('already-showing', 'Sandbox: another ad is on screen.'));
      } else if (hosts === 0) {
        failToShow(ad, record, error('no-host', 'Sandbox: no full-screen host is mounted.'));
      } else {
        record.state = 'showing';
        onScreen = ad;
        changed();
      }
    },

    anchoredAdaptiveBannerSize(width) {
      request({ kind: 'bannerSize', width });
      const size =
        outcomes.banner === 'nosize'
          ? null
          : anchoredAdaptiveSize(width, Dimensions.get('window').height);
      return new Promise<AdSize | null>((resolve) => setTimeout(() => resolve(size), 0));
    },

    createBanner(config) {
      const banner: BannerAd = { kind: 'banner', size: { ...config.size } };
      records.set(banner, {
        kind: 'banner',
        config,
        state: 'created',
        released: false,
        timer: null,
      });
      return banner;
    },

    loadBanner(banner) {
      const record = lookup(banner, 'banner');
      if (record?.state !== 'created') {
        return;
      }
      request({
        kind: 'banner',
        unitId: record.config.unitId,
        options: { ...record.config.request },
        width: banner.size.width,
      });
      const outcome = outcomes.banner === 'nosize' ? 'fill' : outcomes.banner;
      startLoad(record, outcome, (result) => {
        record.state = result;
        if (result === 'loaded') {
          record.config.onLoaded(banner);
        } else {
          record.config.onFailed(banner, loadFailure('banner'));
        }
      });
      changed();
    },

    createNativeAd(config) {
      const ad: NativeAd = { kind: 'native' };
      records.set(ad, { kind: 'native', config, state: 'created', released: false, timer: null });
      return ad;
    },

    loadNativeAd(ad) {
      const record = lookup(ad, 'native');
      if (record?.state === 'created') {
        request({
          kind: 'native',
          unitId: record.config.unitId,
          options: { ...record.config.request },
        });
        startLoad(record, outcomes.native, (result) => {
          record.state = result;
          if (result === 'loaded') {
            record.config.listener.onLoaded(ad);
          } else {
            record.config.listener.onFailed(ad, loadFailure('native ad'));
          }
        });
      }
      return Promise.resolve();
    },

    release(ad) {
      const record = records.get(ad);
      if (record === undefined) {
        return;
      }
      record.released = true;
      records.delete(ad);
      if (record.timer !== null) {
        clearTimeout(record.timer);
        record.timer = null;
      }
      const index = pending.findIndex((entry) => entry.record === record);
      if (index >= 0) {
        pending.splice(index, 1);
      }
      if (onScreen === ad) {
        onScreen = null;
      }
      changed();
    },

    BannerView,
    NativeAdView,
    FullScreenHost: consent.withConsentForm(FullScreenHost),
  };

  if (hasWindow) {
    window.adSandbox = sandbox;
  }
  return client;
}
