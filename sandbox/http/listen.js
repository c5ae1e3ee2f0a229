// Where the sandbox listens: its host, and on a loopback host the other loopback address too, on the same port.
// "localhost" may reach either of them (chromium tries [::1] first): a program that took the other one would
// otherwise be served the agent's localhost pages, password and all. Pages of localhost are trusted only when
// both loopbacks are the sandbox's (origins.js).
import { createServer } from 'node:net';

/** @param {string} host @returns {string | null} */
const otherLoopback = (host) => ({ '127.0.0.1': '::1', '0.0.0.0': '::1', '::1': '127.0.0.1' })[host] ?? null;

/**
 * @param {import('node:net').Server} server
 * @param {string} host
 * @param {number} port
 * @returns {Promise<void>}
 */
const listenOn = (server, host, port) =>
  new Promise((resolve, reject) => {
    const fail = (/** @type {Error} */ err) => reject(err);
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      resolve();
    });
  });

/**
 * Listens on the host (its failure is the start's), then on the other loopback when there is one (its failure is
 * logged: the sandbox then trusts no page of localhost).
 * @param {import('node:http').Server} server
 * @param {string} host
 * @param {number} requestedPort
 * @param {import('../log.js').Logger} log
 * @returns {Promise<{ port: number, addresses: string[], close: () => Promise<void> }>}
 */
export async function listenSandbox(server, host, requestedPort, log) {
  await listenOn(server, host, requestedPort);
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : requestedPort;
  const addresses = [host];
  const other = otherLoopback(host);
  /** @type {import('node:net').Server | null} */
  let second = null;
  if (other) {
    // its connections go to the same HTTP server
    const extra = createServer((socket) => server.emit('connection', socket));
    try {
      await listenOn(extra, other, port);
      second = extra;
      addresses.push(other);
    } catch (err) {
      const code = /** @type {NodeJS.ErrnoException} */ (err).code ?? 'error';
      log.warn(`not listening on ${other.includes(':') ? `[${other}]` : other}:${port} (${code}): pages of localhost may not act here`);
    }
  }
  return {
    port,
    addresses,
    close: () => new Promise((resolve) => (second ? second.close(() => resolve()) : resolve())),
  };
}
