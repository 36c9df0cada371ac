import fs from 'node:fs';

import { CLOUD_DOWNLOAD_PATH, PICTURE_AS_PDF_OUTLINED_PATH } from './path_icons';

test.each([
  ['outlined/picture_as_pdf', PICTURE_AS_PDF_OUTLINED_PATH],
  ['filled/cloud_download', CLOUD_DOWNLOAD_PATH],
])('the drawn %s glyph is the one of the Material icon set', (name, drawnPath) => {
  const svg = fs.readFileSync(require.resolve(`@material-design-icons/svg/${name}.svg`), 'utf8');
  expect(svg).toContain(`d="${drawnPath}"`);
});
