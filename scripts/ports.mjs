// Local ports for the servers that the scripts start, which listen on loopback only; so does the
// probe. (On Linux a program that holds the port on every address holds it here too.)
import net from 'node:net';

/**
 * Whether a server of ours could listen on the port now.
 * @param {number} port
 * @returns {Promise<boolean>}
 */
export function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * A port that nothing listens on, as the system hands them out.
 * @returns {Promise<number>}
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => {
        if (address !== null && typeof address === 'object') resolve(address.port);
        else reject(new Error('The system gave no port'));
      });
    });
  });
}

/**
 * The port from a setting's text, or null when it is not a whole number from 1 to 65535.
 * @param {string} text
 * @returns {number | null}
 */
export function parsePort(text) {
  if (!/^\d{1,5}$/.test(text.trim())) return null;
  const port = Number(text);
  return port >= 1 && port <= 65535 ? port : null;
}
