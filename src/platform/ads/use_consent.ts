import { useSyncExternalStore } from 'react';

import type { ConsentState } from './ad_client';
import { adClient } from './ad_client_provider';

/** The ad client's consent, drawn again whenever it changes. */
export function useConsent(): ConsentState {
  const { consent } = adClient();
  return useSyncExternalStore(consent.subscribe, consent.get, consent.get);
}
