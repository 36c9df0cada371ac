/*
 * Holds each glyph in the table to its package file, so a new entry is checked without another
 * test.
 */
import fs from 'node:fs';

import { ICON_GLYPHS } from './path_icons';

test.each(Object.entries(ICON_GLYPHS))(
  'the drawn %s glyph is the one of the Material icon set',
  (_name, { source, path }) => {
    const svg = fs.readFileSync(
      require.resolve(`@material-design-icons/svg/${source}.svg`),
      'utf8',
    );
    expect(svg).toContain(`d="${path}"`);
  },
);
