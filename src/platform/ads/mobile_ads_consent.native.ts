// The user's consent on Android, through the ad network's consent SDK (the package's
// `AdsConsent`, Google's User Messaging Platform), in the order the SDK asks for: the consent
// kept from an earlier start counts at once; then, at every start, the consent information is
// brought up to date and the consent form shown where one is required. Consent that could not
// be had is asked for again when the app returns to the foreground and when the network is back.
import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import type { AdClient } from './ad_client';
import { createConsentRecovery, type AskAgainEvents } from './consent_recovery';
import { createConsentValue } from './consent_value';
import { mobileAdsAskAgainEvents } from './mobile_ads_ask_again_events.native';
import { createObservableValue } from '../observable_value';

export function createMobileAdsConsent(
  askAgainEvents: AskAgainEvents = mobileAdsAskAgainEvents,
): Pick<AdClient, 'consent' | 'gatherConsent' | 'showPrivacyOptions' | 'consentFormShown'> {
  const consent = createConsentValue();
  const consentFormShown = createObservableValue(false);
  let forms = 0;

  const learn = (info: AdsConsentInfo) =>
    consent.set({
      canRequestAds: info.canRequestAds,
      privacyOptionsRequired:
        info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
    });

  /** Runs one step of the SDK and learns its answer; a step that fails or throws rejects. */
  const ask = (step: () => Promise<AdsConsentInfo>) => Promise.resolve().then(step).then(learn);

  /** A step that may bring a form up: while it runs, no full-screen ad goes over it. */
  const withForm = async (form: () => Promise<AdsConsentInfo>) => {
    forms += 1;
    consentFormShown.set(true);
    try {
      return await form();
    } finally {
      forms -= 1;
      consentFormShown.set(forms > 0);
    }
  };

  // Offline, or a form that could not be shown: what the SDK has kept is all there is (with
  // nothing kept, no ads for now).
  const fallBack = () => ask(() => AdsConsent.getConsentInfo()).catch(() => undefined);

  /** One ask; true when consent could not be had and is worth asking for again. */
  const gather = async (): Promise<boolean> => {
    await ask(() => AdsConsent.getConsentInfo()).catch(() => undefined);
    let informed = false;
    try {
      await ask(async () => {
        await AdsConsent.requestInfoUpdate();
        informed = true;
        return withForm(() => AdsConsent.loadAndShowConsentFormIfRequired());
      });
      return false;
    } catch (error) {
      await fallBack();
      // The information could not be had (offline, as a rule), or the form found no activity
      // to show on (the app went to the background): both may work on a later event.
      return !consent.get().canRequestAds && (!informed || isNullActivity(error));
    }
  };

  return {
    consent,
    consentFormShown,
    gatherConsent: createConsentRecovery(gather, askAgainEvents),

    showPrivacyOptions() {
      ask(() => withForm(() => AdsConsent.showPrivacyOptionsForm())).catch(fallBack);
    },
  };
}

/** The package rejects with this code when there is no activity to show a form on. */
function isNullActivity(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, userInfo } = error as { code?: unknown; userInfo?: { code?: unknown } | null };
  return code === 'null-activity' || userInfo?.code === 'null-activity';
}
