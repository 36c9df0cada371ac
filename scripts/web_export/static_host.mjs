// Serves a web export as a production static host does:
// - compressed: a file's precompressed sibling (.br, .gz) when the browser takes it, else a
//   compressible file compressed on the fly (kept in memory while the file is unchanged);
// - cached: files whose names carry a content hash for a year, unchanged; everything else (the
//   page, the manifest, the service worker, the icons) is asked after again on every use, and a
//   file that has not changed is answered with 304;
// - a page address that names no file gets index.html, so that a reload on any app address
//   still starts the app; a missing asset stays a 404;
// - with the headers that the export's `_headers` file gives each address (its security policy
//   and headers), as the hosts that read that file do; the file itself is not served.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { HEADERS_FILE, readHeadersFile } from './headers_file.mjs';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Worth compressing; images and WOFF2 are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);

// The export names its scripts "name-<hash>.js" and its assets "name.<hash>.ext" (MD5, hex).
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

// In the order a host prefers them, with the sibling's suffix.
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** The encodings the request accepts (a q of 0 refuses one). */
function acceptedEncodings(header = '') {
  const accepted = new Set();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

export function isHashedName(file) {
  return HASHED_NAME.test(path.basename(file));
}

export function cacheControlFor(file) {
  return isHashedName(file) ? IMMUTABLE : REVALIDATE;
}

/** A request handler for the export in `folder`. */
export function staticHost(folder) {
  // Symlinks resolved once here and per file below, so that a link cannot lead outside the root.
  const root = fs.realpathSync(path.resolve(folder));
  const compressedInMemory = new Map();

  const isInsideRoot = (file) => file === root || file.startsWith(root + path.sep);

  // Read again when the file changes, as a new export may be written under a running server.
  let headersRules = { version: null, headersFor: () => ({}) };
  function extraHeaders(urlPath) {
    const file = path.join(root, HEADERS_FILE);
    let version = null;
    try {
      const stat = fs.statSync(file);
      version = `${stat.size}-${stat.mtimeMs}`;
    } catch {
      // No _headers: no extra headers.
    }
    if (version !== headersRules.version) {
      const headersFor =
        version === null ? () => ({}) : readHeadersFile(fs.readFileSync(file, 'utf8'));
      headersRules = { version, headersFor };
    }
    return headersRules.headersFor(urlPath);
  }

  /** The file for a URL path, or null when the path leaves the root or names no file. */
  function fileFor(urlPath) {
    const candidate = path.resolve(root, '.' + path.posix.normalize('/' + urlPath));
    if (!isInsideRoot(candidate)) return null;
    let real;
    let stat;
    try {
      real = fs.realpathSync(candidate);
      stat = fs.statSync(real);
    } catch {
      return null;
    }
    if (!isInsideRoot(real)) return null;
    if (stat.isFile()) return real;
    if (stat.isDirectory()) {
      const index = path.join(real, 'index.html');
      return fs.existsSync(index) ? index : null;
    }
    return null;
  }

  /** The body to send: a precompressed sibling, a compressed copy, or the file itself. */
  function representation(file, stat, accepted) {
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) return { file, size: stat.size };
    for (const { name, suffix } of ENCODINGS) {
      if (!accepted.has(name)) continue;
      try {
        const sibling = fs.statSync(file + suffix);
        // A sibling older than its file was left by an earlier export.
        if (sibling.isFile() && sibling.mtimeMs >= stat.mtimeMs) {
          return { file: file + suffix, size: sibling.size, encoding: name };
        }
      } catch {
        // No such sibling.
      }
    }
    const encoding = ENCODINGS.find(({ name }) => accepted.has(name))?.name;
    if (!encoding) return { file, size: stat.size };
    const key = `${file}\0${encoding}`;
    const version = `${stat.size}-${stat.mtimeMs}`;
    let entry = compressedInMemory.get(key);
    if (entry?.version !== version) {
      const source = fs.readFileSync(file);
      const body =
        encoding === 'br'
          ? zlib.brotliCompressSync(source, {
              params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 },
            })
          : zlib.gzipSync(source, { level: 6 });
      // A small file can come out larger; it is then sent as it is.
      entry = { version, body: body.length < source.length ? body : null };
      compressedInMemory.set(key, entry);
    }
    if (entry.body === null) return { file, size: stat.size };
    return { body: entry.body, size: entry.body.length, encoding };
  }

  function send(response, status, text, urlPath = '/') {
    response.writeHead(status, {
      ...extraHeaders(urlPath),
      'Content-Type': 'text/plain; charset=utf-8',
    });
    response.end(text);
  }

  return function handle(request, response) {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.setHeader('Allow', 'GET, HEAD');
      send(response, 405, 'Method not allowed\n');
      return;
    }
    let urlPath;
    let rawPath;
    try {
      urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
      rawPath = decodeURIComponent((request.url ?? '/').split('?')[0]);
    } catch {
      send(response, 400, 'Bad request\n');
      return;
    }
    // The URL parser folds "..", so an attempt to climb out is refused on the raw path.
    if (urlPath.includes('\0') || rawPath.split(/[\\/]/).includes('..')) {
      send(response, 403, 'Forbidden\n');
      return;
    }
    let file = urlPath === `/${HEADERS_FILE}` ? null : fileFor(urlPath);
    if (file === null) {
      const wantsPage =
        path.posix.extname(urlPath) === '' || (request.headers.accept ?? '').includes('text/html');
      if (!wantsPage) {
        send(response, 404, 'Not found\n', urlPath);
        return;
      }
      file = path.join(root, 'index.html');
    }
    let stat;
    let body;
    try {
      stat = fs.statSync(file);
      body = representation(file, stat, acceptedEncodings(request.headers['accept-encoding']));
    } catch {
      // The folder can change under a running server (a new export); that is a 404, not a crash.
      send(response, 404, 'Not found\n');
      return;
    }
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const etag = `W/"${stat.size.toString(16)}-${Math.trunc(stat.mtimeMs).toString(16)}"`;
    const headers = {
      ...extraHeaders(urlPath),
      'Cache-Control': cacheControlFor(file),
      ETag: etag,
      'Last-Modified': stat.mtime.toUTCString(),
    };
    if (COMPRESSIBLE.has(path.extname(file).toLowerCase())) headers.Vary = 'Accept-Encoding';
    const conditional = request.headers['if-none-match'];
    if (conditional !== undefined && conditional.split(/\s*,\s*/).includes(etag)) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    headers['Content-Type'] = type;
    headers['Content-Length'] = body.size;
    if (body.encoding) headers['Content-Encoding'] = body.encoding;
    response.writeHead(200, headers);
    if (request.method === 'HEAD') {
      response.end();
    } else if (body.body) {
      response.end(body.body);
    } else {
      fs.createReadStream(body.file)
        .on('error', () => response.destroy())
        .pipe(response);
    }
  };
}

export function createStaticServer(folder) {
  return http.createServer(staticHost(folder));
}
