// `node scripts/check_doc_links.mjs`: fails, naming each, when a relative link of the README,
// ARCHITECTURE.md or docs/ points at a file that does not exist or an anchor no heading gives.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const { brokenLinks } = createRequire(import.meta.url)('./doc_links.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const files = [
  'README.md',
  'ARCHITECTURE.md',
  ...fs
    .readdirSync(path.join(root, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .sort()
    .map((name) => `docs/${name}`),
];

const problems = brokenLinks(root, files);
if (problems.length > 0) {
  console.error(`Links that lead nowhere:\n${problems.map((p) => `  ${p}`).join('\n')}`);
  process.exit(1);
}
console.log(`The links of ${files.length} files lead to their files and headings.`);
