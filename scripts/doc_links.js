// @ts-check
// The relative links of the project's Markdown files, and whether each leads somewhere: a file
// that exists and, for `#anchor`, a heading of that file that gives the anchor as GitHub makes
// it. Links with a scheme (https:, mailto:) are not followed: no network here.
const fs = require('node:fs');
const path = require('node:path');

/**
 * The anchor GitHub gives a heading: its text as rendered, lower case, every character that is
 * not a letter, digit, space, hyphen or underscore dropped, and each space a hyphen.
 * @param {string} heading the heading's Markdown, without its leading `#`s
 */
function githubAnchor(heading) {
  return renderedText(heading)
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}\p{Pc} -]/gu, '')
    .replace(/ /g, '-');
}

/** @param {string} markdown */
function renderedText(markdown) {
  return markdown
    .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/<[^>]+>/g, '')
    .trim();
}

/**
 * The lines of a Markdown file outside fenced code blocks, with their numbers (from 1).
 * @param {string} markdown
 */
function proseLines(markdown) {
  /** @type {{ line: number, text: string }[]} */
  const lines = [];
  let fence = null;
  for (const [index, text] of markdown.split('\n').entries()) {
    const marker = /^\s*(`{3,}|~{3,})/.exec(text);
    if (fence === null && marker) fence = marker[1];
    else if (fence !== null && marker && marker[1].startsWith(fence)) fence = null;
    else if (fence === null) lines.push({ line: index + 1, text });
  }
  return lines;
}

/**
 * Every anchor the file's headings give; a repeated heading's later anchors end `-1`, `-2`, ….
 * @param {string} markdown
 */
function headingAnchors(markdown) {
  /** @type {Set<string>} */
  const anchors = new Set();
  /** @type {Map<string, number>} */
  const seen = new Map();
  for (const { text } of proseLines(markdown)) {
    const heading = /^ {0,3}#{1,6}\s+(.*?)(?:\s+#+)?\s*$/.exec(text);
    if (!heading) continue;
    const anchor = githubAnchor(heading[1]);
    const count = seen.get(anchor) ?? 0;
    seen.set(anchor, count + 1);
    anchors.add(count === 0 ? anchor : `${anchor}-${count}`);
  }
  return anchors;
}

/**
 * The file's inline links and images, outside code, with their lines.
 * @param {string} markdown
 */
function linksOf(markdown) {
  /** @type {{ line: number, target: string }[]} */
  const links = [];
  for (const { line, text } of proseLines(markdown)) {
    const prose = text.replace(/(`+)[^`]*?\1/g, '');
    for (const match of prose.matchAll(/\]\(\s*<?([^)\s>]*)>?(?:\s+"[^"]*")?\s*\)/g)) {
      links.push({ line, target: match[1] });
    }
  }
  return links;
}

/**
 * The links of `files` (paths from `root`) that lead nowhere, each with why.
 * @param {string} root
 * @param {string[]} files
 */
function brokenLinks(root, files) {
  /** @type {Map<string, Set<string>>} */
  const anchorsOf = new Map();
  /** @param {string} file an absolute path */
  const anchors = (file) => {
    let found = anchorsOf.get(file);
    if (found === undefined) {
      found = headingAnchors(fs.readFileSync(file, 'utf8'));
      anchorsOf.set(file, found);
    }
    return found;
  };
  /** @type {string[]} */
  const problems = [];
  for (const file of files) {
    const from = path.join(root, file);
    for (const { line, target } of linksOf(fs.readFileSync(from, 'utf8'))) {
      if (/^[a-z][a-z0-9+.-]*:/i.test(target)) continue;
      const where = `${file}:${line}: ${target}`;
      const hash = target.indexOf('#');
      let filePart, anchor;
      try {
        filePart = decodeURIComponent(hash === -1 ? target : target.slice(0, hash));
        anchor = hash === -1 ? null : decodeURIComponent(target.slice(hash + 1));
      } catch {
        problems.push(`${where}: not a valid address (a % that starts no escape)`);
        continue;
      }
      const to = filePart === '' ? from : path.resolve(path.dirname(from), filePart);
      if (!fs.existsSync(to)) {
        problems.push(`${where}: no file ${path.relative(root, to)}`);
      } else if (anchor !== null && to.endsWith('.md') && !anchors(to).has(anchor)) {
        problems.push(`${where}: no heading of ${path.relative(root, to)} gives #${anchor}`);
      }
    }
  }
  return problems;
}

module.exports = { githubAnchor, headingAnchors, linksOf, brokenLinks };
