// Node only (tests): a TCP relay on 127.0.0.1 in front of a server, which can cut a connection in the middle
// of what the server sends (the bytes before a marker pass, then both sides are dropped), or let requests
// through and cut every answer (a network that lost its way back).
import net from 'node:net';

/**
 * @param {number} targetPort
 */
export async function startCuttingProxy(targetPort) {
  /** @type {Buffer | null} */
  let marker = null;
  let deaf = false;
  let cuts = 0;
  const sockets = new Set();
  const track = (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  };
  const server = net.createServer((client) => {
    const upstream = net.connect(targetPort, '127.0.0.1');
    track(client);
    track(upstream);
    const drop = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('data', (chunk) => upstream.write(chunk));
    upstream.on('data', (chunk) => {
      const at = deaf ? 0 : marker ? chunk.indexOf(marker) : -1;
      if (at < 0) {
        client.write(chunk);
        return;
      }
      if (!deaf) marker = null;
      cuts += 1;
      client.write(chunk.subarray(0, at), drop);
    });
    client.on('error', drop);
    upstream.on('error', drop);
    client.on('close', drop);
    upstream.on('close', drop);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    port,
    url: `http://127.0.0.1:${port}`,
    /** cuts the next server-to-client stream that holds this text, just before it @param {string} text */
    cutAt(text) {
      marker = Buffer.from(text, 'utf8');
    },
    /** while deaf, what clients send still arrives, but every connection is cut when the server answers @param {boolean} on */
    deafen(on) {
      deaf = on;
    },
    /** how many connections were cut */
    get cuts() {
      return cuts;
    },
    /** @returns {Promise<void>} */
    close() {
      for (const s of sockets) s.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
