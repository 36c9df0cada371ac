import type { ConsentState } from './ad_client';
import { createObservableValue } from '../observable_value';

/** The consent as a client reports it: at first what the consent SDK says before it is asked. */
export function createConsentValue() {
  return createObservableValue<ConsentState>(
    { canRequestAds: false, privacyOptionsRequired: false },
    (a, b) =>
      a.canRequestAds === b.canRequestAds && a.privacyOptionsRequired === b.privacyOptionsRequired,
  );
}
