// What the app relies on from the ad network's client, whatever implements it (the Android
// client, the web sandbox, or a test's scripted fake).
//
// Promises that every implementation keeps:
// - each load reports exactly once, later (never inside the call that started it), as an event;
// - a released ad reports nothing more, and releasing an ad twice is harmless;
// - no call throws into the caller and no call leaves a rejected promise unhandled.
import type { ComponentType } from 'react';

import type { AskAgainEvents } from './consent_recovery';
import type { ObservableValue } from '../observable_value';

export type AdError = { code: string; message: string };

export type AdSize = { width: number; height: number };

/** Request options of a load; only non-personalised ads is ever set by the app. */
export type AdRequestOptions = { requestNonPersonalizedAdsOnly?: boolean };

/** Opaque handles; implementations keep their own state behind them. */
export interface InterstitialAd {
  readonly kind: 'interstitial';
}
export interface BannerAd {
  readonly kind: 'banner';
  /** The size asked for; the loaded ad is drawn at the size the client reports. */
  readonly size: AdSize;
}
export interface NativeAd {
  readonly kind: 'native';
}

export type InterstitialLoadHandlers = {
  onLoaded(ad: InterstitialAd): void;
  onFailed(error: AdError): void;
};

export type FullScreenHandlers = {
  onDismissed(ad: InterstitialAd): void;
  onFailedToShow(ad: InterstitialAd, error: AdError): void;
};

export type BannerConfig = {
  unitId: string;
  request: AdRequestOptions;
  size: AdSize;
  onLoaded(ad: BannerAd): void;
  onFailed(ad: BannerAd, error: AdError): void;
};

export type NativeAdListener = {
  onLoaded(ad: NativeAd): void;
  onFailed(ad: NativeAd, error: AdError): void;
};

export type TemplateFontStyle = 'normal' | 'bold' | 'italic' | 'monospace';

export type TemplateTextStyle = {
  textColor: number;
  backgroundColor: number;
  style: TemplateFontStyle;
  size: number;
};

export type NativeTemplateStyle = {
  templateType: 'medium';
  mainBackgroundColor: number;
  cornerRadius: number;
  callToActionTextStyle: TemplateTextStyle;
  primaryTextStyle: TemplateTextStyle;
  secondaryTextStyle: TemplateTextStyle;
  tertiaryTextStyle: TemplateTextStyle;
};

export type NativeAdConfig = {
  unitId: string;
  request: AdRequestOptions;
  listener: NativeAdListener;
  templateStyle: NativeTemplateStyle;
};

/**
 * Draws a banner whose load has been started, in its own place in the layout, never over other
 * content. Keep one view per banner at one place in the tree from loading to shown: on Android
 * the view is the ad, and remounting it loads it afresh.
 */
export type BannerViewProps = {
  banner: BannerAd;
  /**
   * False while the banner loads: its box then has no height and clips it, so that it takes no
   * room and nothing of it is seen. True once loaded: the box takes the size the client reports
   * for the loaded ad, which may differ from the size it was asked for.
   */
  visible: boolean;
};

export type NativeAdViewProps = { ad: NativeAd };

/** The user's consent as the ad network's consent SDK reports it. */
export type ConsentState = {
  /** Ads may be requested: consent was given or refused, or none is needed. */
  canRequestAds: boolean;
  /** The user must be able to change their choice: the app offers "Privacy options". */
  privacyOptionsRequired: boolean;
};

export interface AdClient {
  /**
   * False for a client that never shows an ad (the release web): the screens then keep no room
   * for one while it would load.
   */
  readonly showsAds: boolean;
  /**
   * The events on which consent that could not be had is asked for again (the app back in the
   * foreground, the network back): a load that failed may then succeed.
   */
  readonly askAgainEvents: AskAgainEvents;
  /** The consent as last reported; it changes after the calls below. */
  readonly consent: ObservableValue<ConsentState>;
  /**
   * Asks for the consent as the ad network requires at every start: what is kept from an earlier
   * start at once, then the fresh consent information, and the consent form where one is needed.
   * No ad may be requested before `consent` says so; a failure leaves it as it is. Consent that
   * could not be had (no network and nothing kept, or no screen to show the form on) is asked
   * for again when the app returns to the foreground and when the network is back.
   */
  gatherConsent(): void;
  /** Opens the privacy options form, where privacy options are required; the answer ends in `consent`. */
  showPrivacyOptions(): void;
  /**
   * A consent or privacy options form is up, or on its way up: no full-screen ad may go over it.
   * The app stays in the foreground under such a form.
   */
  readonly consentFormShown: ObservableValue<boolean>;

  /** Starts the client; the result is the client's own status and is never read by the app. */
  initialize(): Promise<unknown>;

  loadInterstitial(
    unitId: string,
    request: AdRequestOptions,
    handlers: InterstitialLoadHandlers,
  ): void;
  setImmersiveMode(ad: InterstitialAd, enabled: boolean): void;
  setFullScreenHandlers(ad: InterstitialAd, handlers: FullScreenHandlers): void;
  /** Failures to show end in the failed-to-show handler, never in a throw. */
  showInterstitial(ad: InterstitialAd): void;

  /**
   * Anchored adaptive size for the current orientation at a whole-pixel width, or null: the size
   * a banner is asked for at.
   */
  anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null>;
  createBanner(config: BannerConfig): BannerAd;
  loadBanner(ad: BannerAd): void;

  createNativeAd(config: NativeAdConfig): NativeAd;
  /** Resolves once the client has taken the request; the outcome comes through the listener. */
  loadNativeAd(ad: NativeAd): Promise<void>;

  release(ad: InterstitialAd | BannerAd | NativeAd): void;

  readonly BannerView: ComponentType<BannerViewProps>;
  readonly NativeAdView: ComponentType<NativeAdViewProps>;
  /**
   * Mounted once at the app's root: draws full-screen ads where the client draws them itself
   * (the sandbox); renders nothing where the platform shows them on its own.
   */
  readonly FullScreenHost: ComponentType;
}
