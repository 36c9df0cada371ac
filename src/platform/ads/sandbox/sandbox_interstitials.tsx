// The sandbox's interstitials: loaded by the `interstitial` setting, drawn full screen by the
// host the app mounts at its root, at most one at a time; `showfail` loads, then fails to show.
import { useEffect } from 'react';

import type { AdClient, AdError, FullScreenHandlers, InterstitialAd } from '../ad_client';
import { AdLife } from '../ad_life';
import { reportLater } from '../report_later';
import type { SandboxContext } from './sandbox_context';
import { SandboxInterstitial } from './sandbox_interstitial_view';

/**
 * What the sandbox keeps for one ad, from its load until its release.
 */
type InterstitialRecord = {
  unitId: string;
  life: AdLife;
  /**
   * Has no effect on the drawing; it is only reported in the options of the 'show' request.
   */
  immersive: boolean;
  /**
   * Null until the app sets its handlers. It is read at the moment of reporting, so handlers
   * replaced during a show receive its end.
   */
  fullScreen: FullScreenHandlers | null;
};

export type SandboxInterstitials = Pick<
  AdClient,
  | 'loadInterstitial'
  | 'setImmersiveMode'
  | 'setFullScreenHandlers'
  | 'showInterstitial'
  | 'FullScreenHost'
> & { release(ad: object): void; readonly live: number };

export function createSandboxInterstitials({
  outcomes,
  loads,
  request,
  changed,
  useVersion,
}: SandboxContext): SandboxInterstitials {
  // Keyed by the identity of the ad object handed to the app; an object that is not in the map is
  // treated as a released ad.
  const records = new Map<object, InterstitialRecord>();
  let onScreen: InterstitialAd | null = null;
  // A count and not a flag, so that one host unmounting does not hide that another is still
  // mounted.
  let hosts = 0;

  // Reported later, so the caller's showInterstitial has returned before its failure handler runs.
  const failToShow = (ad: InterstitialAd, record: InterstitialRecord, reason: AdError) =>
    reportLater(() => record.life.endShow(() => record.fullScreen?.onFailedToShow(ad, reason)));

  // The slot is emptied before onDismissed runs, so a handler that shows the next ad at once is
  // not refused with 'already-showing'. A second close finds no ad on screen and returns, so a
  // dismissal is reported once.
  const closeOnScreen = () => {
    const ad = onScreen;
    const record = ad === null ? undefined : records.get(ad);
    if (ad === null || record === undefined) {
      return;
    }
    onScreen = null;
    changed();
    record.life.endShow(() => record.fullScreen?.onDismissed(ad));
  };

  function FullScreenHost() {
    // onScreen is a plain variable that React does not track; this subscription is what makes the
    // host draw again after changed().
    useVersion();
    useEffect(() => {
      hosts += 1;
      return () => {
        hosts -= 1;
      };
    }, []);
    const record = onScreen === null ? undefined : records.get(onScreen);
    if (record === undefined) {
      return null;
    }
    return <SandboxInterstitial unitId={record.unitId} onClose={closeOnScreen} />;
  }

  return {
    loadInterstitial(unitId, options, handlers) {
      const ad: InterstitialAd = { kind: 'interstitial' };
      // Clean-up for the ad's release. The record, the pending load and the screen slot go first
      // and changed() comes last, so views that draw again read the final state. An ad released
      // while on screen disappears without onDismissed being called from here.
      const life = new AdLife(() => {
        records.delete(ad);
        loads.cancel(life);
        if (onScreen === ad) {
          onScreen = null;
        }
        changed();
      });
      records.set(ad, { unitId, life, immersive: false, fullScreen: null });
      request({ kind: 'interstitial', unitId, options: { ...options } });
      // The loads know nothing of 'showfail': it loads as 'fill' and takes effect in
      // showInterstitial.
      const outcome = outcomes.interstitial === 'showfail' ? 'fill' : outcomes.interstitial;
      loads.start('interstitial', life, outcome, (result) => {
        if (result === 'loaded') {
          handlers.onLoaded(ad);
        } else {
          // Like the network's client, a failed interstitial is released before it is reported.
          life.release();
          handlers.onFailed(loads.failure('interstitial'));
        }
      });
    },

    setImmersiveMode(ad, enabled) {
      const record = records.get(ad);
      if (record !== undefined) {
        record.immersive = enabled;
      }
    },

    setFullScreenHandlers(ad, handlers) {
      const record = records.get(ad);
      if (record !== undefined) {
        record.fullScreen = handlers;
      }
    },

    showInterstitial(ad) {
      const record = records.get(ad);
      // A released ad reports nothing; an ad is shown at most once.
      const wasLoaded = record?.life.phase === 'loaded';
      // The phase is read before beginShow, so the check below judges the ad as it was when the
      // show was asked for.
      if (record === undefined || !record.life.beginShow()) {
        return;
      }
      if (!wasLoaded) {
        failToShow(ad, record, fault('not-ready', 'Sandbox: the interstitial has not loaded.'));
        return;
      }
      // Logged before the remaining checks, so a show that fails for 'showfail', another ad or a
      // missing host is still in the log, while one that was not ready is not.
      request({
        kind: 'show',
        unitId: record.unitId,
        options: { immersiveModeEnabled: record.immersive },
      });
      // The order decides which error is reported: with 'showfail' set and no host mounted, the
      // code is 'internal-error', not 'no-host'.
      if (outcomes.interstitial === 'showfail') {
        failToShow(
          ad,
          record,
          fault('internal-error', 'Sandbox: the interstitial failed to show.'),
        );
      } else if (onScreen !== null) {
        failToShow(ad, record, fault('already-showing', 'Sandbox: another ad is on screen.'));
      } else if (hosts === 0) {
        failToShow(ad, record, fault('no-host', 'Sandbox: no full-screen host is mounted.'));
      } else {
        onScreen = ad;
        changed();
      }
    },

    release(ad) {
      records.get(ad)?.life.release();
    },

    // A getter, so each read gives the current count of unreleased ads.
    get live() {
      return records.size;
    },

    FullScreenHost,
  };
}

const fault = (code: string, message: string): AdError => ({ code, message });
