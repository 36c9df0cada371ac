// The outcome of each kind of the sandbox's loads, as set from the page address (see
// sandbox_ad_client.tsx).
export type SandboxAdKind = 'interstitial' | 'native' | 'banner';

export type SandboxOutcomes = {
  interstitial: 'fill' | 'fail' | 'manual' | 'showfail';
  native: 'fill' | 'fail' | 'manual';
  banner: 'fill' | 'fail' | 'manual' | 'nosize';
};

const allowed: { [K in SandboxAdKind]: readonly SandboxOutcomes[K][] } = {
  interstitial: ['fill', 'fail', 'manual', 'showfail'],
  native: ['fill', 'fail', 'manual'],
  banner: ['fill', 'fail', 'manual', 'nosize'],
};

/** Outcomes from a query string; unknown or unfitting values leave the default, fill. */
export function parseSandboxOutcomes(search: string): SandboxOutcomes {
  const query = new URLSearchParams(search);
  const pick = <K extends SandboxAdKind>(kind: K): SandboxOutcomes[K] => {
    const choices: readonly string[] = allowed[kind];
    for (const value of [query.get(kind), query.get('ads')]) {
      if (value !== null && choices.includes(value)) {
        return value as SandboxOutcomes[K];
      }
    }
    return 'fill';
  };
  return { interstitial: pick('interstitial'), native: pick('native'), banner: pick('banner') };
}
