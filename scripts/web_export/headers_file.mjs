// The `_headers` file of a static site, as Netlify and Cloudflare Pages read it: a path pattern
// on a line of its own, then the headers for the addresses it matches, each indented.

export const HEADERS_FILE = '_headers';

/** The `_headers` file: every address of the site gets `headers`. */
export function headersFile(headers) {
  const lines = Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);
  return `/*\n${lines.join('\n')}\n`;
}

/**
 * The headers that `_headers` gives an address: its rules whose path pattern matches, in order
 * ("*" stands for any run of characters, as the hosts that read the file have it).
 */
export function readHeadersFile(text) {
  const rules = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      const pattern = new RegExp(
        `^${line
          .trim()
          .split('*')
          .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
          .join('.*')}$`,
      );
      rules.push({ pattern, headers: {} });
      continue;
    }
    const match = /^\s+([^:]+):\s*(.*)$/.exec(line);
    if (match === null || rules.length === 0) throw new Error(`Not a _headers line: ${line}`);
    rules.at(-1).headers[match[1].trim()] = match[2].trim();
  }
  return (urlPath) =>
    Object.assign(
      {},
      ...rules.filter(({ pattern }) => pattern.test(urlPath)).map((r) => r.headers),
    );
}
