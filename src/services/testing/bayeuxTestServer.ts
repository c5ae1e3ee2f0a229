// Node only (tests and benchmarks): a bare faye server on 127.0.0.1 speaking the few messages a test
// needs. Staff events are answered by the test's handler; restart and stop drop every client.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import faye, { type FayeExtension, type FayeMessage, type NodeAdapter } from 'faye';
import { createDisconnectAnswers } from './disconnectAnswers';

export const BAYEUX_MOUNT = '/mychat/staff';
const STAFF_EVENT = '/service/staff/event';

/** The answers a Bayeux server gives for a client id it no longer knows. */
export const UNKNOWN_CLIENT_402 = '402::Unknown client';
export const UNKNOWN_CLIENT_FAYE = '401:{clientId}:Unknown client';
export const SESSION_UNKNOWN_402 = '402::session_unknown';
export const UNKNOWN_CLIENT_ERRORS = [UNKNOWN_CLIENT_402, UNKNOWN_CLIENT_FAYE, SESSION_UNKNOWN_402] as const;

export interface StaffEvent {
  clientId: string;
  data: Record<string, unknown>;
}

/** What the test answers to a staff event: fields added to the publish reply, or a refusal. */
export interface EventAnswer {
  reply?: Record<string, unknown>;
  error?: string;
  /** Ms the server takes before it answers (past the client's network delay: a request that times out). */
  delay?: number;
}

export type EventHandler = (event: StaffEvent, server: TestBayeuxServer) => EventAnswer | void;

export interface TestBayeuxServer {
  readonly port: number;
  readonly origin: string;
  readonly url: string;
  /** Every staff event received, in order. */
  readonly events: StaffEvent[];
  /** Every subscription asked for: client id and channel. */
  readonly subscriptions: Array<{ clientId: string; channel: string }>;
  /** Handshakes answered successfully: client ids. */
  readonly handshakes: string[];
  onEvent(handler: EventHandler | null): void;
  /** Channels whose subscription is refused. */
  refuseSubscriptions(match: (channel: string) => boolean): void;
  /** While frozen the server takes messages and answers none (a server that hangs). */
  freeze(on: boolean): void;
  /** The next connect of that client is answered with that error (default "402::Unknown client";
   *  "{clientId}" in it stands for the client id) and the advice to handshake. */
  forgetClient(clientId: string, error?: string): void;
  publish(channel: string, data: unknown): Promise<void>;
  /** The next /meta/connect request is answered with this HTTP status and no Bayeux reply (a proxy's error). */
  failNextConnect(status: number): void;
  /** Connect requests answered so by `failNextConnect`. */
  readonly failedConnects: number;
  /** Answers to disconnects go out this many ms late (the session itself ends at once). */
  delayDisconnectReplies(ms: number): void;
  /** Answers to disconnects sent so far. */
  readonly disconnectReplies: number;
  /** Whether the server holds a connect of that client, unanswered. */
  holdsConnect(clientId: string): boolean;
  /** Stops answering (sockets closed, port free). */
  stop(): Promise<void>;
  /** Starts again on the same port with no clients known. */
  resume(): Promise<void>;
  close(): Promise<void>;
}

export interface TestServerOptions {
  /** Seconds faye holds a connect open. */
  timeout?: number;
  port?: number;
  /** Other requests of the same host (the HTTP API); Bayeux requests never reach it. */
  http?: (request: http.IncomingMessage, response: http.ServerResponse) => void;
}

/** The client sends each meta message to the endpoint with the message's name appended. */
export function isConnectRequest(req: http.IncomingMessage): boolean {
  return req.method === 'POST' && (req.url ?? '').split('?')[0] === `${BAYEUX_MOUNT}/connect`;
}

export async function startBayeuxTestServer(options: TestServerOptions = {}): Promise<TestBayeuxServer> {
  const timeout = options.timeout ?? 2;
  let handler: EventHandler | null = null;
  let refuse: (channel: string) => boolean = () => false;
  // client id → the error its next connect is answered with
  const forgotten = new Map<string, string>();
  let frozen = false;
  const events: StaffEvent[] = [];
  const subscriptions: Array<{ clientId: string; channel: string }> = [];
  const handshakes: string[] = [];
  // The server's own in-process client (used to publish) is no agent.
  const inProcess = new Set<string>();
  // Reply fields waiting for the reply of a publish: key clientId + message id.
  const pendingReplies = new Map<string, EventAnswer>();
  let adapter: NodeAdapter | null = null;
  let httpServer: http.Server | null = null;
  const sockets = new Set<Socket>();
  let port = options.port ?? 0;
  let connectStatus = 0;
  let failedConnects = 0;
  const ends = createDisconnectAnswers();

  const extension: FayeExtension = {
    incoming(message: FayeMessage, callback: (m: FayeMessage) => void) {
      if (frozen && message.connectionType !== 'in-process' && !(message.clientId && inProcess.has(message.clientId))) return;
      const clientId = message.clientId ?? '';
      if (message.channel === '/meta/connect' && message.connectionType === 'in-process') inProcess.add(clientId);
      if (message.channel === '/meta/connect') ends.countConnect(clientId, 1);
      if (message.channel === '/meta/connect' && forgotten.has(clientId)) {
        message.error = forgotten.get(clientId);
      } else if (message.channel === '/meta/subscribe') {
        const list = Array.isArray(message.subscription) ? message.subscription : [message.subscription ?? ''];
        for (const channel of list) subscriptions.push({ clientId, channel: String(channel) });
        if (list.some((c) => refuse(String(c)))) message.error = '403::Subscription refused';
      } else if (message.channel === STAFF_EVENT && message.data && typeof message.data === 'object') {
        const event: StaffEvent = { clientId, data: message.data as Record<string, unknown> };
        events.push(event);
        let answer: EventAnswer | void = undefined;
        try {
          answer = handler?.(event, api);
        } catch (e) {
          answer = { error: `500::${String(e)}` };
        }
        if (answer?.error) message.error = answer.error;
        if (answer) pendingReplies.set(`${clientId}:${message.id}`, answer);
        if (answer?.delay) {
          setTimeout(() => callback(message), answer.delay);
          return;
        }
      }
      callback(message);
    },
    outgoing(message: FayeMessage, callback: (m: FayeMessage) => void) {
      if (message.channel === '/meta/handshake' && message.successful && message.clientId) handshakes.push(message.clientId);
      if (message.channel === '/meta/connect') ends.countConnect(message.clientId ?? '', -1);
      if (message.channel === '/meta/connect' && message.error && message.error === forgotten.get(message.clientId ?? '')) {
        forgotten.delete(message.clientId ?? '');
        message.advice = { reconnect: 'handshake', interval: 0 };
      }
      if (message.channel === STAFF_EVENT && message.data === undefined) {
        const key = `${message.clientId}:${message.id}`;
        const answer = pendingReplies.get(key);
        pendingReplies.delete(key);
        if (answer?.reply) Object.assign(message, answer.reply);
      }
      if (message.channel === '/meta/disconnect') ends.answerDisconnect(() => callback(message));
      else callback(message);
    },
  };

  async function listen(): Promise<void> {
    adapter = new faye.NodeAdapter({ mount: BAYEUX_MOUNT, timeout });
    adapter.addExtension(extension);
    httpServer = options.http ? http.createServer(options.http) : http.createServer();
    httpServer.on('connection', (socket: Socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    adapter.attach(httpServer);
    // in front of faye: a connect answered with an HTTP error
    const handlers = httpServer.listeners('request') as Array<(req: http.IncomingMessage, res: http.ServerResponse) => void>;
    httpServer.removeAllListeners('request');
    httpServer.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
      if (connectStatus && isConnectRequest(req)) {
        res.writeHead(connectStatus).end();
        connectStatus = 0;
        failedConnects += 1;
        return;
      }
      for (const handler of handlers) handler(req, res);
    });
    await new Promise<void>((resolve, reject) => {
      httpServer!.once('error', reject);
      httpServer!.listen(port, '127.0.0.1', () => resolve());
    });
    port = (httpServer.address() as AddressInfo).port;
  }

  async function stop(): Promise<void> {
    const server = httpServer;
    const bayeux = adapter;
    httpServer = null;
    adapter = null;
    if (!server) return;
    for (const socket of sockets) socket.destroy();
    sockets.clear();
    try {
      bayeux?.close();
    } catch {
      // already closed
    }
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
    get handshakes() {
      return handshakes.filter((id) => !inProcess.has(id));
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
      forgotten.set(clientId, error.replaceAll('{clientId}', clientId));
    },
    publish(channel, data) {
      if (!adapter) return Promise.reject(new Error('server stopped'));
      const client = adapter.getClient();
      return new Promise((resolve, reject) => client.publish(channel, data).then(resolve, reject));
    },
    failNextConnect(status) {
      connectStatus = status;
    },
    delayDisconnectReplies: ends.delayDisconnectReplies,
    get disconnectReplies() {
      return ends.replies();
    },
    holdsConnect: ends.holdsConnect,
    get failedConnects() {
      return failedConnects;
    },
    stop,
    async resume() {
      pendingReplies.clear();
      await listen();
    },
    close: stop,
  };
  return api;
}
