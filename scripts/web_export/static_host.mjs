// Serves a web export as a production static host does, with sirv:
// - a file's precompressed sibling (.br, .gz) when the browser takes it, else the file itself;
// - files whose names carry a content hash cached for a year, unchanged; everything else (the
//   page, the manifest, the service worker, the icons) asked after again on every use, with an
//   ETag, so that a file that has not changed is answered with 304;
// - no single-page fallback: each address's page is a file of its own (`home/index.html` for
//   `/home/`), and an address that names no page is answered, with status 404, with the
//   export's `404.html`, as Netlify, Cloudflare Pages and GitHub Pages answer it (a missing file
//   with a plain 404);
// - with the headers that the export's `_headers` file gives each address (its security policy
//   and headers), as the hosts that read that file do; the file itself is not served.
import fs from 'node:fs';
import path from 'node:path';

import sirv from 'sirv';

import { HEADERS_FILE, readHeadersFile } from './headers_file.mjs';
import { NOT_FOUND_PAGE } from './page_files.mjs';

// Where sirv's own types lack a charset or a type; its text/html has the charset already.
const CONTENT_TYPES = {
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
};

// The export names its scripts "name-<hash>.js" and its assets "name.<hash>.ext" (MD5, hex).
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** The encodings the request accepts (a q of 0 refuses one), which sirv does not weigh. */
function acceptedEncodings(header = '') {
  const accepted = [];
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.push(name);
  }
  return accepted.join(', ');
}

/** The `_headers` rules, read again when the file changes (a new export under a running server). */
function headersRules(root) {
  const file = path.join(root, HEADERS_FILE);
  let rules = { version: null, headersFor: () => ({}) };
  return (urlPath) => {
    let version = null;
    try {
      const stat = fs.statSync(file);
      version = `${stat.size}-${stat.mtimeMs}`;
    } catch {
      // No _headers: no extra headers.
    }
    if (version !== rules.version) {
      const headersFor =
        version === null ? () => ({}) : readHeadersFile(fs.readFileSync(file, 'utf8'));
      rules = { version, headersFor };
    }
    return rules.headersFor(urlPath);
  };
}

/** A request handler for the export in `folder`. */
export function staticHost(folder) {
  const root = path.resolve(folder);
  const headersFor = headersRules(root);

  function notFound(request, response) {
    // Only a file is cached; a 404 is asked after again.
    response.removeHeader('Cache-Control');
    let page = null;
    // An address of a page (its last part names no file type) gets the page; a missing file a
    // plain answer.
    const pagePath = !/\.[^/]*$/.test((request.url ?? '/').split(/[?#]/)[0]);
    try {
      if (pagePath) page = fs.readFileSync(path.join(root, NOT_FOUND_PAGE));
    } catch {
      // An export without one: a plain answer.
    }
    if (page === null) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Not found\n');
      return;
    }
    response.writeHead(404, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': page.length,
    });
    response.end(request.method === 'HEAD' ? undefined : page);
  }

  // sirv's dev mode looks each file up on the request, so a new export written under a running
  // server is served as it is; its Cache-Control is replaced by the one set below.
  const serveFile = sirv(root, {
    dev: true,
    etag: true,
    brotli: true,
    gzip: true,
    extensions: ['html'],
    setHeaders(response, pathname) {
      const type = CONTENT_TYPES[path.posix.extname(pathname).toLowerCase()];
      if (type) response.setHeader('Content-Type', type);
    },
    onNoMatch: notFound,
  });

  return function handle(request, response) {
    let urlPath;
    try {
      // The path as sirv reads it: the raw one ("//x" is a path here, not a host).
      urlPath = path.posix.normalize(decodeURIComponent((request.url ?? '/').split(/[?#]/)[0]));
    } catch {
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Bad request\n');
      return;
    }
    // Set before sirv answers, so that a 304 and a 404 carry them too.
    for (const [name, value] of Object.entries(headersFor(urlPath))) {
      response.setHeader(name, value);
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Method not allowed\n');
      return;
    }
    const file = urlPath.replace(/\/+$/, '');
    // Neither `_headers` nor a dot file but `.well-known` (sirv's dev mode would serve them) is
    // part of the site.
    if (file === `/${HEADERS_FILE}` || /\/\.(?!well-known(\/|$))/.test(file)) {
      notFound(request, response);
      return;
    }
    request.headers['accept-encoding'] = acceptedEncodings(request.headers['accept-encoding']);
    response.setHeader('Cache-Control', HASHED_NAME.test(file) ? IMMUTABLE : REVALIDATE);
    response.setHeader('Vary', 'Accept-Encoding');
    try {
      serveFile(request, response);
    } catch {
      // A file removed between sirv's lookup and its stat (a new export being written).
      if (!response.headersSent) notFound(request, response);
    }
  };
}
