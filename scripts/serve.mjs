// The web export served as a production static host serves it: node scripts/serve.mjs [folder] [port]
// The folder defaults to dist and the port to PORT or 8080 (0: any free port). It listens on
// loopback only: a test or a look at the build needs no other machine to reach it. Compression,
// caching and headers: scripts/web_export/static_host.mjs.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { staticHost } from './web_export/static_host.mjs';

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

const server = http.createServer(staticHost(folderArg));
server.on('error', (error) => {
  console.error(`Could not serve on port ${port}: ${error.message}`);
  process.exit(1);
});
server.listen(port, '127.0.0.1', () => {
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownFolder = path.relative(process.cwd(), path.resolve(folderArg)) || '.';
  console.log(`Serving ${shownFolder} at http://127.0.0.1:${actualPort}`);
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
