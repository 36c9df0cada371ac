// A small static server for the web export: node scripts/serve.mjs [folder] [port]
// The folder defaults to dist and the port to PORT or 8080. Addresses that name no file get
// index.html, so a reload on any app address still starts the app.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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

const [folderArg = 'dist', portArg] = process.argv.slice(2);
const portText = portArg ?? process.env.PORT ?? '8080';
const port = Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${JSON.stringify(portText)}`);
  process.exit(2);
}
if (!fs.existsSync(path.join(folderArg, 'index.html'))) {
  console.error(`No ${path.join(folderArg, 'index.html')}: export the web app first.`);
  process.exit(1);
}
// Symlinks resolved once here and per file below, so that a link cannot lead outside the root.
const root = fs.realpathSync(path.resolve(folderArg));

function isInsideRoot(file) {
  return file === root || file.startsWith(root + path.sep);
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

function send(response, status, text) {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  response.end(text);
}

const server = http.createServer((request, response) => {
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
  let file = fileFor(urlPath);
  if (file === null) {
    // Only page addresses fall back to the app; a missing asset stays a 404.
    const wantsPage =
      path.posix.extname(urlPath) === '' || (request.headers.accept ?? '').includes('text/html');
    if (!wantsPage) {
      send(response, 404, 'Not found\n');
      return;
    }
    file = path.join(root, 'index.html');
  }
  let size;
  try {
    size = fs.statSync(file).size;
  } catch {
    // The folder can change under a running server (a new export); that is a 404, not a crash.
    send(response, 404, 'Not found\n');
    return;
  }
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers = {
    'Content-Type': type,
    'Content-Length': size,
    // The export names its bundles by content hash; only index.html must never be cached.
    'Cache-Control': path.basename(file) === 'index.html' ? 'no-cache' : 'public, max-age=3600',
  };
  response.writeHead(200, headers);
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  fs.createReadStream(file)
    .on('error', () => response.destroy())
    .pipe(response);
});

server.on('error', (error) => {
  console.error(`Could not serve on port ${port}: ${error.message}`);
  process.exit(1);
});
server.listen(port, () => {
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(
    `Serving ${path.relative(process.cwd(), root) || '.'} at http://localhost:${actualPort}`,
  );
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
