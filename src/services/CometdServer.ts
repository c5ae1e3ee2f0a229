import type { CometD, Message, SubscriptionHandle } from 'cometd';
import type { ChannelDescriptor } from '../constants/CometdConst';
import { error, log } from '../utils/Log';
import { getCometdClient } from './cometd/cometdClient';

export type SessionCallback = (message: Message) => void;

export interface CometdSettings {
  url: string;
  backoffIncrement: number;
  maxBackoff: number;
  maxNetworkDelay: number;
  websocketEnabled: boolean;
  handshake: SessionCallback;
  connect: SessionCallback;
  interrupt: SessionCallback;
  disconnect: SessionCallback;
  lost: SessionCallback;
  heartbeat: SessionCallback;
}

/** A publish: channel and data, optional publish properties and the reply callback. */
export interface OutgoingMessage {
  channel: string;
  data: unknown;
  prop?: Record<string, unknown>;
  callback?: (reply: Message) => void;
}

export const WAITTING = 'waitting';
export const BATCH_SIZE = 80;

const noop: SessionCallback = () => undefined;

const DEFAULTS: CometdSettings = {
  url: '',
  backoffIncrement: 1000,
  maxBackoff: 5000,
  maxNetworkDelay: 5000,
  websocketEnabled: true,
  handshake: noop,
  connect: noop,
  interrupt: noop,
  disconnect: noop,
  lost: noop,
  heartbeat: noop,
};

// The answers to a client id the server has forgotten: the session is gone. A CometD server says
// "402::Unknown client" or "402::session_unknown", faye "401:<clientId>:Unknown client".
const UNKNOWN_CLIENT = [/^402:[^:]*:(?:Unknown client|session_unknown)$/i, /^401:[^:]*:Unknown client$/i];

export function isUnknownClient(error: unknown): boolean {
  return typeof error === 'string' && UNKNOWN_CLIENT.some((answer) => answer.test(error));
}

/** Session state, shared by every wrapper as the client is. */
const session = {
  isInitialized: false,
  disconnecting: true,
  connected: false,
  waitingSubscribe: [] as ChannelDescriptor[],
  nowCometdClientId: '' as string,
  /** The server of the current session redelivers what a connect did not confirm (the ack extension). */
  acknowledged: false,
  settings: DEFAULTS,
  /** Set while a disconnect waits for its answer: what is to run once it has come. */
  disconnectWaiters: null as Array<() => void> | null,
};

function acknowledgedBy(message: Message): boolean {
  const ack = (message.ext as { ack?: unknown } | undefined)?.ack;
  return ack === true || (typeof ack === 'object' && ack !== null && (ack as { enabled?: unknown }).enabled === true);
}

function run(name: keyof CometdSettings, message: Message): void {
  const fn = session.settings[name];
  if (typeof fn !== 'function') return;
  try {
    fn(message);
  } catch (e) {
    error('Cometd callback', name, e);
  }
}

function onHandshake(message: Message): void {
  if (!message?.successful) {
    log('Cometd', 'handshake failed', message?.error ?? message);
    return;
  }
  session.nowCometdClientId = message.clientId ?? '';
  session.acknowledged = acknowledgedBy(message);
  run('handshake', message);
}

function onConnect(message: Message): void {
  if (session.disconnecting) {
    session.connected = false;
    run('disconnect', message);
    return;
  }
  const was = session.connected;
  session.connected = message?.successful === true;
  if (!session.connected) {
    run('interrupt', message);
    if (isUnknownClient(message?.error)) run('lost', message);
    return;
  }
  if (!was) {
    const queued = session.waitingSubscribe;
    session.waitingSubscribe = [];
    for (const descriptor of queued) subscribeNow(descriptor);
  }
  run('connect', message);
  if (was) run('heartbeat', message);
}

function onDisconnect(message: Message): void {
  // Only the answer to a disconnect still wanted: a late one after a new start is ignored.
  if (!message?.successful || !session.disconnecting) return;
  session.connected = false;
  session.disconnecting = true;
  run('disconnect', message);
}

/**
 * Runs `then` once the disconnect under way has its answer (or has failed), at the latest after `limit` ms.
 * The client ends whatever session it has when that answer comes, so a handshake sent before it (the held
 * connect of the old session may come back first) would be ended by it.
 */
function afterDisconnect(waiters: Array<() => void>, limit: number, then: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    then();
  };
  const timer = setTimeout(() => {
    // an answer that never came: later starts need not wait for it
    if (session.disconnectWaiters === waiters) session.disconnectWaiters = null;
    once();
  }, limit);
  waiters.push(once);
}

function client(): CometD {
  return getCometdClient();
}

function subscribeNow(descriptor: ChannelDescriptor): SubscriptionHandle | undefined {
  const channel = descriptor.channel as string;
  const onMessage = (message: Message) => descriptor.processor?.(message);
  const onReply = (reply: Message) => descriptor.subCallback?.(reply);
  try {
    const handle = descriptor.subProp
      ? client().subscribe(channel, onMessage, descriptor.subProp, onReply)
      : client().subscribe(channel, onMessage, onReply);
    descriptor.channelInst = handle;
    return handle;
  } catch (e) {
    error('Cometd subscribe', channel, e);
    return undefined;
  }
}

/** The thin wrapper of the Bayeux client: settings, meta channels, held-back and batched subscriptions. */
export class CometdServer {
  readonly settings: CometdSettings;

  constructor(settings: Partial<CometdSettings> = {}) {
    this.settings = { ...DEFAULTS, ...settings };
    session.settings = this.settings;
  }

  static isConnected(): boolean {
    return session.connected;
  }

  static clientId(): string {
    return session.nowCometdClientId;
  }

  /** Whether the server confirmed acknowledged delivery at the last handshake. */
  static acknowledged(): boolean {
    return session.acknowledged;
  }

  configure(): void {
    const c = client();
    c.websocketEnabled = DEFAULTS.websocketEnabled;
    c.addListener('/meta/handshake', onHandshake);
    c.addListener('/meta/connect', onConnect);
    c.addListener('/meta/disconnect', onDisconnect);
    session.isInitialized = true;
  }

  start(): void {
    session.disconnecting = false;
    const c = client();
    const { url, backoffIncrement, maxBackoff, maxNetworkDelay } = this.settings;
    c.configure({ url, backoffIncrement, maxBackoff, maxNetworkDelay });
    if (!session.isInitialized) this.configure();
    c.websocketEnabled = this.settings.websocketEnabled;
    const handshake = () => {
      try {
        c.handshake();
      } catch (e) {
        log('Onhandshake', e instanceof Error ? e.message : e);
      }
    };
    // A disconnect still under way would end the new session too: handshake once it is over.
    if (session.disconnectWaiters) afterDisconnect(session.disconnectWaiters, 2 * this.settings.maxNetworkDelay, handshake);
    else handshake();
  }

  subscribe(descriptor: ChannelDescriptor): SubscriptionHandle | typeof WAITTING | undefined {
    if (!descriptor || typeof descriptor.channel !== 'string' || !descriptor.channel) return undefined;
    if (session.connected) return subscribeNow(descriptor);
    // The same descriptor asked for twice before a connect is still subscribed once.
    if (!session.waitingSubscribe.includes(descriptor)) session.waitingSubscribe.push(descriptor);
    return WAITTING;
  }

  subscribeBatch(list: ChannelDescriptor[]): void {
    if (!session.connected) throw new Error('On batch, must cometd connected');
    const all = Array.isArray(list) ? list : [];
    for (let start = 0; start < all.length; start += BATCH_SIZE) {
      const group = all.slice(start, start + BATCH_SIZE);
      client().batch(() => {
        group.forEach((descriptor, i) => {
          if (!descriptor || typeof descriptor.channel !== 'string' || !descriptor.channel) {
            log('No channel string in channelInfos at Array index ', start + i, '.');
            return;
          }
          subscribeNow(descriptor);
        });
      });
    }
  }

  unsubscribe(descriptor: ChannelDescriptor): void {
    if (!descriptor?.channelInst) return;
    try {
      client().unsubscribe(descriptor.channelInst as SubscriptionHandle);
    } catch (e) {
      error('Cometd unsubscribe', descriptor.channel, e);
    }
    descriptor.channelInst = null;
  }

  /** Publishes while connected and answers true; otherwise publishes nothing and answers false. */
  send(message: OutgoingMessage): boolean {
    return sessionSend(message);
  }

  batch(fn: () => void): void {
    client().batch(fn);
  }

  disconnect(): void {
    sessionDisconnect();
  }
}

/** `send` on the shared session, for callers without a wrapper of their own. */
export function sessionSend(message: OutgoingMessage): boolean {
  if (!message || typeof message.channel !== 'string' || !message.channel || message.data === undefined) return false;
  if (!session.connected) return false;
  const callback = (reply: Message) => message.callback?.(reply);
  try {
    if (message.prop) client().publish(message.channel, message.data, message.prop, callback);
    else client().publish(message.channel, message.data, callback);
  } catch (e) {
    error('Cometd publish', message.channel, e);
    return false;
  }
  return true;
}

/** `disconnect` on the shared session. */
export function sessionDisconnect(): void {
  session.disconnecting = true;
  session.connected = false;
  try {
    const c = client();
    if (c.isDisconnected()) return;
    const waiters: Array<() => void> = [];
    session.disconnectWaiters = waiters;
    // called with the answer, and when the disconnect failed
    c.disconnect(() => {
      if (session.disconnectWaiters === waiters) session.disconnectWaiters = null;
      for (const run of waiters.splice(0)) run();
    });
  } catch (e) {
    session.disconnectWaiters = null;
    error('Cometd disconnect', e);
  }
}

export default CometdServer;
