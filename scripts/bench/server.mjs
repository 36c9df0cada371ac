// Serves a folder with the project's own static server, on the given port (0: any free one).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serveScript = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'serve.mjs');

/**
 * Resolves once the server prints its address, which is how a port of 0 becomes known. The caller
 * must call `stop`, or the child keeps running.
 */
export function serve(dir, port) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [serveScript, dir, String(port)], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Gathered across chunks, as the address may arrive split, and quoted in the error if the
    // server ends early.
    let output = '';
    const onData = (chunk) => {
      output += chunk;
      const match = output.match(/at (http:\/\/127\.0\.0\.1:\d+)/);
      if (match) {
        child.stdout.off('data', onData);
        resolve({ url: match[1], stop: () => child.kill('SIGTERM') });
      }
    };
    child.stdout.setEncoding('utf8').on('data', onData);
    child.stderr.setEncoding('utf8').on('data', (chunk) => (output += chunk));
    // Once the promise has resolved this rejection has no effect, so `stop` raises no error.
    child.on('exit', (code) => reject(new Error(`Server for ${dir} ended (${code}): ${output}`)));
  });
}
