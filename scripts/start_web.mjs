// `npm start`: the Expo development server for the web app (which always uses the sandbox ad
// client), with its address printed once the page is actually served.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkSettings } from './check_settings.mjs';

checkSettings();

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const portText = process.argv[2] ?? process.env.PORT ?? '8081';
const port = Number(portText);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`Not a port: ${JSON.stringify(portText)}`);
  process.exit(2);
}
const address = `http://localhost:${port}`;

function portIsFree() {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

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
if (!(await portIsFree())) {
  console.error(
    `Port ${port} is in use. Stop what uses it, or choose another: PORT=8082 npm start`,
  );
  process.exit(1);
}

// Expo's CLI run by this Node directly (as `npx expo` would), so that signals reach it.
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
const server = spawn(process.execPath, [expoCli, 'start', '--web', '--port', String(port)], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    // No interactive prompts, and no rewriting of tsconfig.json by Expo's TypeScript setup.
    CI: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
  },
});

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
