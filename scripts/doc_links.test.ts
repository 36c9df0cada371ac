/*
 * Exercises the Markdown link checker from its smallest step to the whole. Anchors, headings and
 * links are first checked on strings in memory; `brokenLinks`, which combines them and reads from
 * disk, then runs on a small temporary project.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { brokenLinks, githubAnchor, headingAnchors, linksOf } from './doc_links';

// Spaces become hyphens one by one after other characters are dropped, so `1,829 → 363` loses its
// comma and arrow, keeps both spaces and gives `1829--363`. Link syntax is reduced to its text
// first, so the address never reaches the anchor.
test.each([
  ['Settings', 'settings'],
  ['What it is', 'what-it-is'],
  ['Permissions, backup and shrinking', 'permissions-backup-and-shrinking'],
  ['Every build carries its own settings', 'every-build-carries-its-own-settings'],
  [
    "The app owns the web's history (react-navigation's `useLinking` off)",
    'the-app-owns-the-webs-history-react-navigations-uselinking-off',
  ],
  [
    'Fira Sans cut to the texts’ ranges: 1,829 → 363 KB',
    'fira-sans-cut-to-the-texts-ranges-1829--363-kb',
  ],
  ['`npm test` — what it needs', 'npm-test--what-it-needs'],
  ['A [linked](https://example.org) heading', 'a-linked-heading'],
  ['snake_case and-hyphens', 'snake_case-and-hyphens'],
  ['Ünïcode Straße', 'ünïcode-straße'],
])('heading %j gives #%s', (heading, anchor) => {
  expect(githubAnchor(heading)).toBe(anchor);
});

test('repeated headings are numbered, closing #s and headings in code fences give none', () => {
  // The second `Notes` finds a count of 1 and becomes `notes-1`. The last line is no heading
  // because no space follows its `#`.
  const markdown = [
    '# Title',
    '## Notes ##',
    '## Notes',
    '```sh',
    '# not a heading',
    '```',
    '#not-a-heading-either',
  ].join('\n');
  expect([...headingAnchors(markdown)]).toEqual(['title', 'notes', 'notes-1']);
});

test('links in code spans and fences are not links; images and titled links are', () => {
  const markdown = [
    'See [a](a.md#x) and `[b](b.md)`.',
    '```',
    '[c](c.md)',
    '```',
    '![d](d.png "title") [e](https://example.org)',
  ].join('\n');
  expect(linksOf(markdown)).toEqual([
    { line: 1, target: 'a.md#x' },
    { line: 5, target: 'd.png' },
    { line: 5, target: 'https://example.org' },
  ]);
});

test('a missing file or a missing anchor is reported with its line; good links and http(s) are not', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'doc-links-'));
  try {
    fs.mkdirSync(path.join(root, 'docs'));
    fs.writeFileSync(path.join(root, 'docs', 'guide.md'), '# Guide\n\n## Two words\n');
    fs.writeFileSync(
      path.join(root, 'README.md'),
      [
        '# Readme',
        '[ok](docs/guide.md#two-words) [self](#readme) [folder](docs) [web](https://example.org/#x)',
        '[gone](docs/gone.md)',
        '[wrong anchor](docs/guide.md#two_words) [wrong self](#nothing) [bad](docs/100%.md)',
      ].join('\n'),
    );
    // Problems come in reading order. `two_words` fails because the heading `Two words` gives
    // `two-words`, and `100%.md` fails while decoding, before any file is looked for. The folder
    // link passes, since existing is enough without an anchor.
    expect(brokenLinks(root, ['README.md'])).toEqual([
      'README.md:3: docs/gone.md: no file docs/gone.md',
      'README.md:4: docs/guide.md#two_words: no heading of docs/guide.md gives #two_words',
      'README.md:4: #nothing: no heading of README.md gives #nothing',
      'README.md:4: docs/100%.md: not a valid address (a % that starts no escape)',
    ]);
  } finally {
    // In `finally`, so the folder goes even when an expectation throws.
    fs.rmSync(root, { recursive: true, force: true });
  }
});
