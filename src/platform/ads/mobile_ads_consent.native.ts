// The user's consent on Android, through the ad network's consent SDK (the package's
// `AdsConsent`, Google's User Messaging Platform), in the order the SDK asks for: the consent
// kept from an earlier start counts at once; then, at every start, the consent information is
// brought up to date and the consent form shown where one is required.
import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import type { AdClient } from './ad_client';
import { createConsentValue } from './consent_value';

export function createMobileAdsConsent(): Pick<
  AdClient,
  'consent' | 'gatherConsent' | 'showPrivacyOptions'
> {
  const consent = createConsentValue();

  const learn = (info: AdsConsentInfo) =>
    consent.set({
      canRequestAds: info.canRequestAds,
      privacyOptionsRequired:
        info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
    });

  /** Runs one step of the SDK and learns its answer; a step that fails or throws rejects. */
  const ask = (step: () => Promise<AdsConsentInfo>) => Promise.resolve().then(step).then(learn);

  // Offline, or a form that could not be shown: what the SDK has kept is all there is (with
  // nothing kept, no ads this run).
  const fallBack = () => ask(() => AdsConsent.getConsentInfo()).catch(() => undefined);

  return {
    consent,

    gatherConsent() {
      ask(() => AdsConsent.getConsentInfo())
        .catch(() => undefined)
        .then(() =>
          ask(async () => {
            await AdsConsent.requestInfoUpdate();
            return AdsConsent.loadAndShowConsentFormIfRequired();
          }),
        )
        .catch(fallBack);
    },

    showPrivacyOptions() {
      ask(() => AdsConsent.showPrivacyOptionsForm()).catch(fallBack);
    },
  };
}
