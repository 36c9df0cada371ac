// What the sandbox's formats share: the outcome settings, the request log, the load timing and
// the signal that makes its views draw again.
import type { AdRequestOptions } from '../ad_client';
import type { ConsentRequest } from './sandbox_consent';
import type { SandboxLoads } from './sandbox_loads';
import type { SandboxOutcomes } from './sandbox_outcomes';

export type SandboxRequest = {
  kind: ConsentRequest | 'init' | 'interstitial' | 'native' | 'bannerSize' | 'banner' | 'show';
  unitId: string | null;
  options: AdRequestOptions | { immersiveModeEnabled: boolean } | null;
  width: number | null;
};

export type SandboxContext = {
  outcomes: SandboxOutcomes;
  loads: SandboxLoads;
  /** Notes a request that reached the "network". */
  request(entry: Partial<SandboxRequest> & Pick<SandboxRequest, 'kind'>): void;
  /** Views re-read the records whenever what they draw may have changed. */
  changed(): void;
  useVersion(): number;
};
