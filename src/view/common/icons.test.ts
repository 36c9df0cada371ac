/*
 * Compares one path constant with the icon package's own SVG file, read from disk as text.
 */
import fs from 'node:fs';

import { PICTURE_AS_PDF_OUTLINED_PATH } from './icons';

test('the outlined PDF glyph is the one of the Material icon set', () => {
  const svg = fs.readFileSync(
    require.resolve('@material-design-icons/svg/outlined/picture_as_pdf.svg'),
    'utf8',
  );
  expect(svg).toContain(`d="${PICTURE_AS_PDF_OUTLINED_PATH}"`);
});
