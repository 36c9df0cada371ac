// The sandbox's loads: each reports its outcome later, by its kind's setting from the page
// address, unless its ad has been released by then; manual loads wait for `settle`.
import type { AdError } from '../ad_client';
import type { AdLife } from '../ad_life';
import { isPageOffline } from './page_offline';
import type { SandboxAdKind } from './sandbox_outcomes';

type Outcome = 'loaded' | 'failed';

export type SandboxLoads = {
  /** Starts the ad's load; `report` runs once, later, unless the ad is released by then. */
  start(
    kind: SandboxAdKind,
    life: AdLife,
    outcome: 'fill' | 'fail' | 'manual',
    report: (outcome: Outcome) => void,
  ): void;
  /** Settles the oldest pending manual load of a kind; false when none is pending. */
  settle(kind: SandboxAdKind, outcome: Outcome): boolean;
  /** Forgets a released ad's load. */
  cancel(life: AdLife): void;
  /** The error a failed load reports. */
  failure(what: string): AdError;
};

type Pending = { kind: SandboxAdKind; life: AdLife; report: (outcome: Outcome) => void };

export function createSandboxLoads(delayMs: number, changed: () => void): SandboxLoads {
  const pending: Pending[] = [];
  const timers = new Map<AdLife, ReturnType<typeof setTimeout>>();
  // Offline, as the network's client, every load fails, for want of a connection.
  const offline = isPageOffline;

  return {
    start(kind, life, outcome, report) {
      if (!life.start()) return;
      if (offline()) outcome = 'fail';
      const guarded = (result: Outcome) => {
        timers.delete(life);
        if (life.settle(result, () => report(result))) changed();
      };
      if (outcome === 'manual') {
        pending.push({ kind, life, report: guarded });
      } else {
        const timer = setTimeout(() => guarded(outcome === 'fill' ? 'loaded' : 'failed'), delayMs);
        timers.set(life, timer);
      }
    },

    settle(kind, outcome) {
      const index = pending.findIndex((entry) => entry.kind === kind);
      if (index < 0) {
        return false;
      }
      const [entry] = pending.splice(index, 1);
      entry.report(outcome);
      return true;
    },

    cancel(life) {
      const timer = timers.get(life);
      if (timer !== undefined) {
        clearTimeout(timer);
        timers.delete(life);
      }
      const index = pending.findIndex((entry) => entry.life === life);
      if (index >= 0) {
        pending.splice(index, 1);
      }
    },

    failure(what) {
      return offline()
        ? { code: 'network-error', message: `Sandbox: offline, the ${what} failed to load.` }
        : { code: 'no-fill', message: `Sandbox: the ${what} failed to load.` };
    },
  };
}
