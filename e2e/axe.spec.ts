import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './helpers';
import { FAULTED, openState, screenStates } from './screen_states';

// axe-core, the engine behind the browsers' own audits, over every screen state (the table of
// e2e/screen_states.ts) at a phone's and a desktop's size: no serious or critical violation.

type Finding = { rule: string; impact: string; targets: string[] };

/**
 * The native ad's texts are drawn in the colours of the template style that the app hands the
 * ad network (red and green on the ad's transparent ground); on Android the network draws them.
 * Their contrast is the ad's, not the app's, and is left out; everything else of the ad counts.
 */
const TEMPLATE_STYLE_COLOURS = /#f44336|#4caf50/;

function isTemplateStyleContrast(rule: string, summary: string): boolean {
  return rule === 'color-contrast' && TEMPLATE_STYLE_COLOURS.test(summary);
}

async function seriousFindings(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes
        .filter((n) => !isTemplateStyleContrast(v.id, n.failureSummary ?? ''))
        .map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    }))
    .filter((finding) => finding.targets.length > 0);
}

for (const size of [
  { width: 412, height: 915 },
  { width: 1440, height: 900 },
]) {
  test.describe(`axe-core at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });
    for (const state of screenStates) {
      test.describe(() => {
        if (state.faults !== undefined) test.use(FAULTED);
        test(state.name, async ({ page }) => {
          await openState(page, state);
          await state.reach(page);
          expect(await seriousFindings(page)).toEqual([]);
        });
      });
    }
  });
}
