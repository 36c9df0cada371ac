// @ts-check
// The source of a function to write into the page as an inline script, which the browser parses
// before the first paint: its indentation, blank lines, line comments and one-line JSDoc (type
// casts and parameter types) left out. The functions it is given keep every statement on lines
// of its own, and no string of theirs holds a comment's opening.

/** @param {Function} fn */
export function functionSource(fn) {
  return fn
    .toString()
    .replace(/\/\*\*[^*\n]*\*\/ ?/g, '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('//'))
    .join('\n');
}
