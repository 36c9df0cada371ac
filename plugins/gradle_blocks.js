// @ts-check
// Finds the body of a nested block in a Groovy build script, such as android { buildTypes {
// release { … } } }, by its names: enough for the generated android/app/build.gradle, whose
// braces in strings and comments are balanced. Shared by the signing plugin and its check.

/** @typedef {[start: number, end: number]} BlockRange */

/**
 * [start, end) of the body of the first `name {` at or after `from`, before `until`.
 * @param {string} contents
 * @param {string} name
 * @returns {BlockRange | null}
 */
function findBody(contents, name, from = 0, until = contents.length) {
  const opening = new RegExp(`(^|[\\s{;])${name}\\s*\\{`, 'g');
  opening.lastIndex = from;
  // Only a block at this depth: skip those nested inside an earlier sibling.
  for (let match = opening.exec(contents); match; match = opening.exec(contents)) {
    const start = match.index + match[0].length;
    if (start > until) return null;
    if (depthBetween(contents, from, match.index) !== 0) continue;
    let depth = 1;
    for (let index = start; index < until; index += 1) {
      if (contents[index] === '{') depth += 1;
      else if (contents[index] === '}' && --depth === 0) return [start, index];
    }
    return null;
  }
  return null;
}

/** @param {string} contents @param {number} from @param {number} to */
function depthBetween(contents, from, to) {
  let depth = 0;
  for (let index = from; index < to; index += 1) {
    if (contents[index] === '{') depth += 1;
    else if (contents[index] === '}') depth -= 1;
  }
  return depth;
}

/**
 * The body range of the block at the end of `path` (e.g. ['android', 'buildTypes', 'release']).
 * @param {string} contents
 * @param {readonly string[]} path
 * @returns {BlockRange | null}
 */
function findBlock(contents, path) {
  /** @type {BlockRange | null} */
  let range = [0, contents.length];
  for (const name of path) {
    range = findBody(contents, name, range[0], range[1]);
    if (range === null) return null;
  }
  return range;
}

module.exports = { findBlock };
