// The export's pages: one `index.html` per address (`/`, `/home/`, `/guides/<key>/`) and the
// `404.html` that static hosts answer an unknown address with. The steps that write into a page's
// head write into each of them.
import fs from 'node:fs';
import path from 'node:path';

export const NOT_FOUND_PAGE = '404.html';

/** Every page of the export in `dir`, `index.html` first. */
export function pageFiles(dir) {
  const pages = fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.html'))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name))
    .sort();
  const first = path.join(dir, 'index.html');
  if (!pages.includes(first)) throw new Error(`No ${first}`);
  return [first, ...pages.filter((file) => file !== first)];
}
