// The sandbox's consent, as the ad network's consent SDK behaves, set from the page address:
//   ?consent=notrequired  (default) no form is needed: ads may be requested;
//   ?consent=required     a test consent form on the first start; its answer is kept in
//                         localStorage, so a reload asks no more, and "Privacy options" opens it;
//   ?consent=fail         the consent information cannot be had: ads only with an answer kept.
import { useSyncExternalStore } from 'react';

import type { AdClient } from '../ad_client';
import { createConsentValue } from '../consent_value';
import { createObservableValue } from '../observable_value';
import { SandboxConsentForm } from './sandbox_consent_form';

export type SandboxConsentMode = 'notrequired' | 'required' | 'fail';

const modes: readonly string[] = ['notrequired', 'required', 'fail'];

/** The mode from a query string; an unknown value leaves the default. */
export function parseConsentMode(search: string): SandboxConsentMode {
  const value = new URLSearchParams(search).get('consent');
  return value !== null && modes.includes(value) ? (value as SandboxConsentMode) : 'notrequired';
}

/** Where the answer is kept between starts, under this key. */
export const CONSENT_STORAGE_KEY = 'ballotry.adSandbox.consent';

type Answer = 'consented' | 'declined';

export type SandboxConsentOptions = {
  mode: SandboxConsentMode;
  delayMs: number;
  /** Where the answer is kept; null where there is none (it is then asked at every start). */
  storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  /** Notes a request to the "network". */
  record(kind: 'consentInfo' | 'consentForm'): void;
};

export function createSandboxConsent({ mode, delayMs, storage, record }: SandboxConsentOptions) {
  const consent = createConsentValue();
  const formShown = createObservableValue(false);

  const kept = (): Answer | null => {
    try {
      const value = storage?.getItem(CONSENT_STORAGE_KEY);
      return value === 'consented' || value === 'declined' ? value : null;
    } catch {
      return null;
    }
  };

  const showForm = () => {
    record('consentForm');
    formShown.set(true);
  };

  // Either answer lets ads be requested: without consent the network serves limited ads.
  const answer = (given: Answer) => {
    try {
      storage?.setItem(CONSENT_STORAGE_KEY, given);
    } catch {
      // Kept for this run only.
    }
    formShown.set(false);
    consent.set({ canRequestAds: true, privacyOptionsRequired: true });
  };

  const close = () => {
    formShown.set(false);
    consent.set({ canRequestAds: kept() !== null, privacyOptionsRequired: true });
  };

  const client: Pick<AdClient, 'consent' | 'gatherConsent' | 'showPrivacyOptions'> = {
    consent,

    gatherConsent() {
      record('consentInfo');
      setTimeout(() => {
        const answered = kept() !== null;
        if (mode === 'notrequired') {
          consent.set({ canRequestAds: true, privacyOptionsRequired: false });
        } else if (mode === 'fail') {
          // The privacy options form cannot be had either.
          consent.set({ canRequestAds: answered, privacyOptionsRequired: false });
        } else if (answered) {
          consent.set({ canRequestAds: true, privacyOptionsRequired: true });
        } else {
          showForm();
        }
      }, delayMs);
    },

    showPrivacyOptions() {
      if (consent.get().privacyOptionsRequired && !formShown.get()) {
        showForm();
      }
    },
  };

  /** Drawn by the sandbox's full-screen host. */
  function ConsentForm() {
    const shown = useSyncExternalStore(formShown.subscribe, formShown.get, formShown.get);
    return shown ? <SandboxConsentForm onAnswer={answer} onClose={close} /> : null;
  }

  return { client, ConsentForm };
}
