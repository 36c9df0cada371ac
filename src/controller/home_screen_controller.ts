// The home screen's controller: it owns the native ad among the home screen's entries and, when
// the registry starts it, sets the app's advertising going.
import { AdHelper } from '../ad_service/adserv';
import type {
  NativeAd,
  NativeAdListener,
  NativeTemplateStyle,
  TemplateTextStyle,
} from '../platform/ads/ad_client';
import { adClient } from '../platform/ads/ad_client_provider';
import { RegistryController } from '../platform/instance_registry';
import { createObservableValue, type ObservableValue } from '../platform/observable_value';
import { settings } from '../settings/settings';

const transparent = 0x00000000;

/** Where the native ad's one load stands: pending until its outcome arrives. */
export type NativeAdState = 'loading' | 'loaded' | 'failed';

// Class-level: every controller reads and writes the one state.
const adState = createObservableValue<NativeAdState>('loading');

export class HomeScreenController extends RegistryController {
  /** Where the native ad's load stands; shared by all controllers. */
  static readonly nativeAdState: ObservableValue<NativeAdState> = adState;

  /** The controller's native ad; set once and never replaced. */
  readonly nativeAd: ObservableValue<NativeAd>;

  static get nativeAdIsLoaded(): boolean {
    return adState.get() === 'loaded';
  }

  /**
   * The native ad's load has failed: no ad will come. Until then (before the controller exists
   * too) the ad is still to come.
   */
  static get nativeAdFailed(): boolean {
    return adState.get() === 'failed';
  }

  constructor() {
    super();
    const listener: NativeAdListener = {
      onLoaded() {
        adState.set('loaded');
      },
      onFailed(ad) {
        adState.set('failed');
        adClient().release(ad);
      },
    };
    const ad = adClient().createNativeAd({
      unitId: settings.nativeAdUnitId,
      request: {},
      listener,
      templateStyle,
    });
    this.nativeAd = createObservableValue(ad);
  }

  override onInit(): void {
    super.onInit();
    this.loadNative().catch(() => undefined);
    AdHelper.createInterstitialAd();
  }

  /** Completes once the ad client has taken the request; the ad itself arrives later. */
  async loadNative(): Promise<void> {
    await adClient().loadNativeAd(this.nativeAd.get());
  }

  /** For tests: the state as on a fresh start. */
  static resetForTests(): void {
    adState.set('loading');
  }
}

const textStyle = (
  textColor: number,
  backgroundColor: number,
  style: TemplateTextStyle['style'],
): TemplateTextStyle => ({ textColor, backgroundColor, style, size: 16 });

const templateStyle: NativeTemplateStyle = {
  templateType: 'medium',
  mainBackgroundColor: transparent,
  cornerRadius: 10,
  callToActionTextStyle: textStyle(0xffffffff, 0xfff44336, 'monospace'),
  primaryTextStyle: textStyle(0xfff44336, transparent, 'italic'),
  secondaryTextStyle: textStyle(0xff4caf50, transparent, 'bold'),
  tertiaryTextStyle: textStyle(0xff795548, transparent, 'normal'),
};
