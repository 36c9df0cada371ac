import type { StepRecord } from '../../guides/guide_catalogue';

export type StepRowConfig = { step: StepRecord; isLast: boolean };

/** The title bar's count: the number and " Step", which stays singular whatever the number. */
export function stepCountText(steps: readonly unknown[]): string {
  return `${steps.length} Step`;
}

/**
 * The row for index i. The last step is recognised by identity, so a hole in the list becomes
 * a fresh empty record that is never the last one.
 */
export function buildStepRow(
  steps: readonly (StepRecord | undefined)[],
  index: number,
): StepRowConfig {
  const step = steps[index] ?? {};
  return { step, isLast: steps[steps.length - 1] === step };
}
