import type {
  SandboxAdKind,
  SandboxOutcomes,
} from '../../src/platform/ads/sandbox/sandbox_ad_client';
import type { Prng } from './prng';

const choices: { [K in SandboxAdKind]: readonly SandboxOutcomes[K][] } = {
  interstitial: ['fill', 'fail', 'manual', 'showfail'],
  native: ['fill', 'fail', 'manual'],
  banner: ['fill', 'fail', 'manual', 'nosize'],
};

const shared = ['fill', 'fail', 'manual'] as const;

export type RunOutcomes = { outcomes: SandboxOutcomes; query: string };

/**
 * The sandbox's outcome for each kind of ad in one walk, and the page address that asks for
 * them. Now and then the address uses `ads=` for the kinds that share an outcome, so that both
 * forms of the address are walked.
 */
export function chooseOutcomes(prng: Prng): RunOutcomes {
  const outcomes: SandboxOutcomes = {
    interstitial: prng.pick(choices.interstitial),
    native: prng.pick(choices.native),
    banner: prng.pick(choices.banner),
  };
  const common = prng.next() < 0.25 ? prng.pick(shared) : null;
  return { outcomes, query: queryOf(outcomes, common) };
}

/** The page address's query that asks for these outcomes, with `ads=` for `common` if given. */
export function queryOf(outcomes: SandboxOutcomes, common: string | null = null): string {
  const params = new URLSearchParams();
  if (common !== null) params.set('ads', common);
  for (const kind of ['interstitial', 'native', 'banner'] as const) {
    if (outcomes[kind] !== common) params.set(kind, outcomes[kind]);
  }
  return `?${params.toString()}`;
}

/** The kinds whose loads wait for `adSandbox.settle`. */
export function manualKinds(outcomes: SandboxOutcomes): SandboxAdKind[] {
  return (['interstitial', 'native', 'banner'] as const).filter(
    (kind) => outcomes[kind] === 'manual',
  );
}
