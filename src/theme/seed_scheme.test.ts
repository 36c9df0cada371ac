/*
 * Generates the scheme from the seed with the colour library and compares it with the written-out
 * values.
 */
import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';

import { SEED_COLOR, seedScheme, type SchemeRole } from './seed_scheme';

test("every role is the library's tonal-spot scheme of the seed, and no role is left out", () => {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), false, 0);
  const roles = Object.keys(seedScheme) as SchemeRole[];
  // `>>> 0` makes the value unsigned, as the literals are: -1 becomes 0xffffffff.
  const generated = Object.fromEntries(
    roles.map((role) => [role, MaterialDynamicColors[role].getArgb(scheme) >>> 0]),
  );
  expect(seedScheme).toEqual(generated);
  // The roles are read from `seedScheme` itself, so one deleted there would be missing from both
  // sides above; only the count shows it.
  expect(roles).toHaveLength(29);
});
