// The sandbox's consent, as the ad network's consent SDK behaves, set from the page address:
//   ?consent=notrequired  (default) no form is needed: ads may be requested;
//   ?consent=required     a test consent form on the first start; its answer is kept in
//                         localStorage, so a reload asks no more, and "Privacy options" opens it;
//   ?consent=fail         the consent information cannot be had, as offline: ads only with an
//                         answer kept. It is asked for again when the page's network comes back
//                         (`online`) or the page is shown again, and can then be had (while
//                         online), as with `required`.
// With `required`, a form due while the page is hidden cannot be shown (as on Android with no
// activity): it is asked for again when the page is shown.
import { useSyncExternalStore, type ComponentType } from 'react';

import type { AdClient } from '../ad_client';
import { isAppInForeground } from '../../app_foreground';
import { createConsentRecovery, type AskAgainEvents } from '../consent_recovery';
import { createConsentValue } from '../consent_value';
import { createObservableValue } from '../../observable_value';
import { isPageOffline } from './page_offline';
import { SandboxConsentForm } from './sandbox_consent_form';
import { sandboxAskAgainEvents } from './sandbox_ask_again_events';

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

export type ConsentRequest = 'consentInfo' | 'consentForm';

export type ConsentOptions = {
  /** The page address's query, for `?consent=`. */
  search: string;
  delayMs: number;
  /**
   * Where the answer is kept: by default the page's localStorage; null where there is none (the
   * answer is then asked for at every start).
   */
  storage?: Pick<Storage, 'getItem' | 'setItem'> | null;
  /** Notes a request to the "network". */
  request(entry: { kind: ConsentRequest }): void;
  /** When consent that could not be had is asked for again; by default the page's events. */
  askAgainEvents?: AskAgainEvents;
};

export function createSandboxConsent({
  search,
  delayMs,
  storage = pageStorage(),
  request,
  askAgainEvents,
}: ConsentOptions) {
  const mode = parseConsentMode(search);
  const record = (kind: ConsentRequest) => request({ kind });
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

  /** The answer to one ask; true when consent could not be had and is worth asking again. */
  const answerAsk = (unreachable: boolean): boolean => {
    const answered = kept() !== null;
    if (mode === 'notrequired') {
      consent.set({ canRequestAds: true, privacyOptionsRequired: false });
      return false;
    }
    if (unreachable) {
      // The privacy options form cannot be had either.
      consent.set({ canRequestAds: answered, privacyOptionsRequired: false });
      return !answered;
    }
    if (answered) {
      consent.set({ canRequestAds: true, privacyOptionsRequired: true });
      return false;
    }
    // As on Android with no activity to show it on: the form waits until the page is shown.
    if (!isAppInForeground()) {
      return true;
    }
    showForm();
    return false;
  };

  let asks = 0;
  const gather = () =>
    new Promise<boolean>((resolve) => {
      record('consentInfo');
      asks += 1;
      // With `fail`, the first ask is made as if offline; a later one, while the page is online.
      const unreachable = mode === 'fail' && (asks === 1 || isPageOffline());
      setTimeout(() => resolve(answerAsk(unreachable)), delayMs);
    });

  const client: Pick<
    AdClient,
    'consent' | 'gatherConsent' | 'showPrivacyOptions' | 'consentFormShown'
  > = {
    consent,
    consentFormShown: formShown,
    gatherConsent: createConsentRecovery(gather, askAgainEvents ?? sandboxAskAgainEvents),

    showPrivacyOptions() {
      if (consent.get().privacyOptionsRequired && !formShown.get()) {
        showForm();
      }
    },
  };

  function ConsentForm() {
    const shown = useSyncExternalStore(formShown.subscribe, formShown.get, formShown.get);
    return shown ? <SandboxConsentForm onAnswer={answer} onClose={close} /> : null;
  }

  /** The sandbox's full-screen host, with the consent form drawn over what it draws. */
  const withConsentForm = (Host: ComponentType) =>
    function SandboxFullScreenHost() {
      return (
        <>
          <Host />
          <ConsentForm />
        </>
      );
    };

  return { client, withConsentForm };
}

function pageStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // A browser that refuses storage altogether.
    return null;
  }
}
