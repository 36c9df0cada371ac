// `npm start`: the Expo development server for the web app (which always uses the sandbox ad
// client), with its address printed once the page is actually served.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkSettings } from './check_settings.mjs';
import { parsePort, portIsFree } from './ports.mjs';

checkSettings();

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const portText = process.argv[2] ?? process.env.PORT ?? '8081';
const port = parsePort(portText);
if (port === null) {
  console.error(`Not a port: ${JSON.stringify(portText)}`);
  process.exit(2);
}
// Loopback unless asked: HOST=lan serves every address, for a phone on the same network.
const hostText = (process.env.HOST ?? 'localhost').trim() || 'localhost';
if (hostText !== 'localhost' && hostText !== 'lan') {
  console.error(`HOST is "localhost" (the default) or "lan": ${JSON.stringify(hostText)}`);
  process.exit(2);
}
const address = `http://localhost:${port}`;

async function pageIsServed() {
  try {
    const response = await fetch(address, { signal: AbortSignal.timeout(5000) });
    const body = await response.text();
    return response.ok && body.includes('<div id="root">');
  } catch {
    return false;
  }
}

// Expo would otherwise pick another port by itself, and the address printed here would be wrong.
if (!(await portIsFree(port))) {
  console.error(
    `Port ${port} is in use. Stop what uses it, or choose another: PORT=8082 npm start`,
  );
  process.exit(1);
}

// Expo's CLI run by this Node directly (as `npx expo` would), so that signals reach it. Metro
// serves the web app on its port either way; `--web` would also open a browser, which stops the
// whole server with an error where there is none to open (its `w` key still opens one).
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
const server = spawn(
  process.execPath,
  [expoCli, 'start', '--port', String(port), '--host', hostText],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      // No rewriting of tsconfig.json by Expo's TypeScript setup. (Not CI=1: that turns off
      // Metro's file watching, and with it the reload on save.)
      EXPO_NO_TYPESCRIPT_SETUP: '1',
    },
  },
);

let exited = false;
server.on('exit', (code, signal) => {
  exited = true;
  process.exit(code ?? (signal ? 1 : 0));
});
server.on('error', (error) => {
  console.error(`Could not start Expo: ${error.message}`);
  process.exit(1);
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}

const deadline = Date.now() + 180_000;
while (!exited && Date.now() < deadline) {
  if (await pageIsServed()) {
    console.log(`\nBallotry (web, sandbox ads) is served at ${address}  (Ctrl+C to stop)\n`);
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 500));
}
if (!exited && Date.now() >= deadline) {
  console.error(`The development server did not answer at ${address}; stopping it.`);
  server.kill('SIGTERM');
}
