// Node only (tests and benchmarks): the CometD project's own server for Node.js on 127.0.0.1, with or
// without its acknowledged-messages extension, behind the same test API as the faye test server. It has no
// WebSocket transport (the client falls back to long polling) and finds sessions by its browser cookie.
import http from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo, Socket } from 'node:net';
import type { CometDServer, ServerMessage, ServerSession } from 'cometd-nodejs-server';
import {
  BAYEUX_MOUNT,
  isConnectRequest,
  UNKNOWN_CLIENT_402,
  type EventAnswer,
  type EventHandler,
  type StaffEvent,
  type TestBayeuxServer,
} from './bayeuxTestServer';
import { createDisconnectAnswers } from './disconnectAnswers';

/**
 * `require` is not defined in an ES module, so one is built from this module's URL. The `typeof
 * import` casts below only supply types and load nothing themselves.
 */
const require = createRequire(import.meta.url);
const cometdServer = require('cometd-nodejs-server') as typeof import('cometd-nodejs-server');
const { AcknowledgedMessagesExtension } = require('cometd-nodejs-server/ack-extension') as typeof import('cometd-nodejs-server/ack-extension');

const STAFF_EVENT = '/service/staff/event';

export interface CometdTestServerOptions {
  /** Seconds the server holds a connect open. */
  timeout?: number;
  /** Install the acknowledged-messages extension (the server then redelivers what a connect did not confirm). */
  ack?: boolean;
  /**
   * Left out or 0, the system picks a free port, and the result's `port` tells which.
   */
  port?: number;
  /** Other requests of the same host (the HTTP API); Bayeux requests never reach it. */
  http?: (request: http.IncomingMessage, response: http.ServerResponse) => void;
}

export async function startCometdTestServer(options: CometdTestServerOptions = {}): Promise<TestBayeuxServer> {
  // The option is in seconds and the server takes milliseconds: the default 2 becomes 2000.
  const timeout = (options.timeout ?? 2) * 1000;
  let handler: EventHandler | null = null;
  let refuse: (channel: string) => boolean = () => false;
  // Client id to the error text as given, placeholder included. An entry moves to `refused` when
  // that client's next connect arrives and is dropped there once the reply carries it, so one call
  // refuses one connect.
  const forgotten = new Map<string, string>();
  // sessions whose connect is being refused: the error its reply carries
  const refused = new Map<string, string>();
  let frozen = false;
  const events: StaffEvent[] = [];
  const subscriptions: Array<{ clientId: string; channel: string }> = [];
  const handshakes: string[] = [];
  let bayeux: CometDServer | null = null;
  let httpServer: http.Server | null = null;
  const sockets = new Set<Socket>();
  let port = options.port ?? 0;
  // 0 means no failure is armed.
  let connectStatus = 0;
  let failedConnects = 0;
  const ends = createDisconnectAnswers();

  // Records the event before the handler runs, so it is listed even if the handler throws. The
  // answer is written into the reply the server has already prepared, and `done` lets that reply
  // go; without a handler it goes out unchanged.
  function answerEvent(session: ServerSession, message: ServerMessage, done: () => void): void {
    const event: StaffEvent = { clientId: session.id, data: (message.data ?? {}) as Record<string, unknown> };
    events.push(event);
    let answer: EventAnswer | void = undefined;
    try {
      answer = handler?.(event, api);
    } catch (e) {
      answer = { error: `500::${String(e)}` };
    }
    const reply = message.reply as ServerMessage & Record<string, unknown>;
    // An error wins: `reply` fields given along with it are not copied.
    if (answer?.error) {
      reply.successful = false;
      reply.error = answer.error;
    } else if (answer?.reply) {
      Object.assign(reply, answer.reply);
    }
    if (answer?.delay) setTimeout(done, answer.delay);
    else done();
  }

  // Each call builds a server with no sessions, which is why clients from before a stop are
  // unknown after `resume`. The recorded lists, the handler and the refusal rule live outside it
  // and carry over.
  function create(): CometDServer {
    const server = cometdServer.createCometDServer({ timeout, maxInterval: 10000, sweepPeriod: 500 });
    if (options.ack) server.addExtension(new AcknowledgedMessagesExtension() as never);
    server.addExtension({
      incoming(_server, session, message, callback) {
        // while frozen nothing is answered: the request hangs until the client gives up
        if (frozen) return;
        // Counted before the refusal check because a refused connect gets a reply too, and that
        // reply takes 1 off again: 0, 1, 0. Counting later would leave the client at -1 and hide
        // its next held connect. A frozen connect has already returned and is not counted.
        if (message.channel === '/meta/connect' && session) ends.countConnect(session.id, 1);
        if (message.channel === '/meta/connect' && session && forgotten.has(session.id)) {
          // processed no further; the reply's error is set on its way out
          refused.set(session.id, forgotten.get(session.id) ?? UNKNOWN_CLIENT_402);
          forgotten.delete(session.id);
          callback(undefined, false);
          return;
        }
        if (message.channel === '/meta/subscribe' && session) {
          // The field holds one channel or a list. Channels are noted before the policy decides,
          // so refused ones are listed as well.
          const list = Array.isArray(message.subscription) ? message.subscription : [message.subscription ?? ''];
          for (const channel of list) subscriptions.push({ clientId: session.id, channel: String(channel) });
        }
        callback(undefined, true);
      },
      outgoing(_server, _sender, session, message, callback) {
        if (message.channel === '/meta/handshake' && message.successful && message.clientId) handshakes.push(message.clientId);
        // Looked up for connect replies only, so another reply to the same session cannot use up
        // the error.
        const text = message.channel === '/meta/connect' && session ? refused.get(session.id) : undefined;
        if (session && text !== undefined) {
          refused.delete(session.id);
          message.successful = false;
          // For client `abc`, `401:{clientId}:Unknown client` becomes `401:abc:Unknown client`.
          // The disconnect below waits for a later turn, so this reply is passed on while the
          // session still exists.
          message.error = text.replaceAll('{clientId}', session.id);
          message.advice = { reconnect: 'handshake', interval: 0 };
          // the server forgets the session: whatever it sends from now on is of an unknown client
          setTimeout(() => session.disconnect(), 0);
        }
        if (message.channel === '/meta/connect' && session) ends.countConnect(session.id, -1);
        if (message.channel === '/meta/disconnect') ends.answerDisconnect(() => callback(undefined, true));
        else callback(undefined, true);
      },
    });
    // Judges the whole message, not the single channel: if `/a` and `/b` are asked for together
    // and only `/b` is refused, neither is granted.
    server.policy = {
      canSubscribe(_session, message, _channel, callback) {
        const list = Array.isArray(message.subscription) ? message.subscription : [message.subscription ?? ''];
        callback(undefined, !list.some((c) => refuse(String(c))));
      },
    };
    // The reply to the event waits for `callback`, which is how an answer's `delay` holds it back.
    server.createServerChannel(STAFF_EVENT).addListener('message', (session: ServerSession, _channel: unknown, message: ServerMessage, callback: () => void) => {
      answerEvent(session, message, () => callback());
    });
    return server;
  }

  async function listen(): Promise<void> {
    const server = create();
    bayeux = server;
    // Order matters: an armed failure must catch the connect before the Bayeux server sees it. It
    // is cleared on use, so the following connect is served normally.
    httpServer = http.createServer((request, response) => {
      if (connectStatus && isConnectRequest(request)) {
        response.writeHead(connectStatus).end();
        connectStatus = 0;
        failedConnects += 1;
      } else if ((request.url ?? '').startsWith(BAYEUX_MOUNT)) server.handle(request, response);
      else if (options.http) options.http(request, response);
      else response.writeHead(404).end();
    });
    // Sockets are tracked so that `stop` can cut them; a held connect would otherwise keep the
    // HTTP server from finishing its close.
    httpServer.on('connection', (socket: Socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    await new Promise<void>((resolve, reject) => {
      httpServer!.once('error', reject);
      httpServer!.listen(port, '127.0.0.1', () => resolve());
    });
    // Keeps the port actually bound, so a later `listen` takes the same one even when the first
    // asked for 0.
    port = (httpServer.address() as AddressInfo).port;
  }

  // Both references are cleared before the wait, so `publish` rejects at once and a second call
  // returns without closing anything again.
  async function stop(): Promise<void> {
    const server = httpServer;
    httpServer = null;
    bayeux?.close();
    bayeux = null;
    if (!server) return;
    for (const socket of sockets) socket.destroy();
    sockets.clear();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  await listen();

  const api: TestBayeuxServer = {
    get port() {
      return port;
    },
    get origin() {
      return `http://127.0.0.1:${port}`;
    },
    get url() {
      return `http://127.0.0.1:${port}${BAYEUX_MOUNT}`;
    },
    events,
    subscriptions,
    // Needs no filtering: `publish` here goes out without a sender session, so no client of the
    // server's own ever shakes hands.
    get handshakes() {
      return handshakes;
    },
    onEvent(fn) {
      handler = fn;
    },
    refuseSubscriptions(match) {
      refuse = match;
    },
    freeze(on) {
      frozen = on;
    },
    forgetClient(clientId, error = UNKNOWN_CLIENT_402) {
      forgotten.set(clientId, error);
    },
    publish(channel, data) {
      const server = bayeux;
      if (!server) return Promise.reject(new Error('server stopped'));
      // A channel nobody has subscribed to yet is created, so publishing to it does not fail for
      // lack of one.
      const target = server.getServerChannel(channel) ?? server.createServerChannel(channel);
      return new Promise((resolve, reject) => target.publish(null, data, (failure) => (failure ? reject(failure) : resolve())));
    },
    // A second call before any connect replaces the first status, and 0 disarms it.
    failNextConnect(status) {
      connectStatus = status;
    },
    // A getter, since a plain property would keep the count from when `api` was built.
    get failedConnects() {
      return failedConnects;
    },
    delayDisconnectReplies: ends.delayDisconnectReplies,
    get disconnectReplies() {
      return ends.replies();
    },
    holdsConnect: ends.holdsConnect,
    stop,
    resume: listen,
    close: stop,
  };
  return api;
}
