// The two ways Bayeux messages reach the endpoint, long polling (HTTP POST) and WebSocket, in place of faye's own
// request handling: every message is checked (messageCheck.js) before faye's server sees it, a malformed one is
// answered with a Bayeux error, and a WebSocket is attached to a client id only when it carries the session
// cookie that client's handshake was made with (faye would attach it first, and divert the client's deliveries).
import { WebSocketServer } from 'ws';
import { HttpError, readBody } from '../http/body.js';
import { checkMessages } from './messageCheck.js';

export const MAX_BODY = 1 << 20;

/** @param {string} text @returns {{ ok: true, value: unknown } | { ok: false }} */
function parse(text) {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

const MALFORMED_JSON = [{ successful: false, error: '400::Malformed JSON' }];

/**
 * @param {object} deps
 * @param {any} deps.server faye's protocol server (`adapter._server`): process, openSocket, closeSocket
 * @param {(clientId: unknown, request: import('node:http').IncomingMessage) => boolean} deps.owns
 *   whether the request carries the session of that client's handshake
 * @param {import('../log.js').Logger} deps.log
 */
export function createTransports({ server, owns, log }) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_BODY, perMessageDeflate: false });

  /** the accepted messages, the replies of the refused ones (logged) */
  const screen = (/** @type {unknown} */ body) => {
    const { accepted, refused } = checkMessages(body);
    for (const r of refused) {
      const channel = r.reply.channel ? ` on ${String(r.reply.channel).slice(0, 120)}` : '';
      log.warn(`bayeux: malformed message refused (${r.fault})${channel}`);
    }
    return { accepted, replies: refused.map((r) => r.reply) };
  };

  /**
   * @param {Record<string, unknown>[]} accepted @param {Record<string, unknown>[]} replies
   * @param {import('node:http').IncomingMessage} request @param {(replies: unknown[]) => void} answer
   */
  const run = (accepted, replies, request, answer) => {
    if (!accepted.length) return answer(replies);
    server.process(accepted, request, (/** @type {unknown[]} */ out) => answer([...replies, ...out]));
  };

  return {
    /** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res */
    async handleRequest(req, res) {
      const reply = (/** @type {number} */ status, /** @type {unknown} */ body) => {
        if (res.writableEnded) return;
        const text = JSON.stringify(body);
        res.writeHead(status, {
          'content-type': 'application/json; charset=utf-8',
          'content-length': Buffer.byteLength(text),
          'cache-control': 'no-cache, no-store',
          'x-content-type-options': 'nosniff',
        });
        res.end(text);
      };
      if (String(req.method || '').toUpperCase() !== 'POST') {
        res.writeHead(405, { 'content-type': 'text/plain' }).end('Method not allowed');
        return;
      }
      let raw;
      try {
        raw = (await readBody(req, MAX_BODY)).toString('utf8');
      } catch (err) {
        reply(err instanceof HttpError ? err.status : 400, [{ successful: false, error: '413::Message too large' }]);
        return;
      }
      const type = String(req.headers['content-type'] || '').split(';')[0].trim().toLowerCase();
      const text = type === 'application/json' ? raw : new URLSearchParams(raw).get('message');
      const parsed = text === null ? { ok: /** @type {const} */ (false) } : parse(text);
      if (!parsed.ok) return reply(400, MALFORMED_JSON);
      const { accepted, replies } = screen(parsed.value);
      run(accepted, replies, req, (out) => reply(200, out));
    },

    /** @param {import('node:http').IncomingMessage} req @param {import('node:stream').Duplex} socket @param {Buffer} head */
    handleUpgrade(req, socket, head) {
      wss.handleUpgrade(req, socket, head, (ws) => {
        /** @type {string | null} the client this socket delivers to */
        let attached = null;
        const send = (/** @type {unknown[]} */ replies) => {
          if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(replies));
        };
        ws.on('message', (data, isBinary) => {
          try {
            const parsed = isBinary ? { ok: /** @type {const} */ (false) } : parse(String(data));
            if (!parsed.ok) return send(MALFORMED_JSON);
            const { accepted, replies } = screen(parsed.value);
            const connect = accepted.find((m) => m.channel === '/meta/connect');
            const clientId = connect ? connect.clientId : undefined;
            if (typeof clientId === 'string' && owns(clientId, req)) {
              if (attached && attached !== clientId) server.closeSocket(attached, false);
              server.openSocket(clientId, ws, req);
              attached = clientId;
            }
            run(accepted, replies, req, send);
          } catch (err) {
            log.error('bayeux: websocket message failed', err);
          }
        });
        ws.on('close', () => {
          if (attached) server.closeSocket(attached);
          attached = null;
        });
        ws.on('error', () => ws.terminate());
      });
    },

    /** closes the sockets with a closing handshake; what does not answer soon is cut */
    close() {
      for (const ws of wss.clients) ws.close(1001);
      setTimeout(() => {
        for (const ws of wss.clients) ws.terminate();
      }, 1000).unref();
      wss.close();
    },
  };
}
