// The Bayeux endpoint "/mychat/staff": a faye server with the extensions that make it behave like the chat
// server the app expects (cookie-checked handshake, "402::Unknown client", subscription rules, staff events
// with their reply fields, one private "/staff/selfmsg" per client).
import faye from 'faye';
import { EVENT_CHANNEL, SELF_CHANNEL, maySubscribe, selfChannelOf } from './channels.js';
import { createAcks } from './ack.js';
import { createTransports, MAX_BODY } from './transports.js';

export const BAYEUX_MOUNT = '/mychat/staff';
const UNKNOWN_CLIENT = '402::Unknown client';

/**
 * @param {object} deps
 * @param {import('../settings.js').SandboxSettings} deps.settings
 * @param {import('../log.js').Logger} deps.log
 * @param {import('../http/session.js').Sessions} deps.sessions
 * @param {import('../db/repos.js').Repos} deps.repos
 * @param {import('./clients.js').ClientRegistry} deps.clients
 * @param {{ current(): number }} deps.mids
 * @param {(entry: import('./clients.js').ClientEntry, data: unknown) => { error?: string, fields?: object, after?: () => void }} deps.onStaffEvent
 * @param {(entry: import('./clients.js').ClientEntry) => void} deps.onClientGone
 */
export function createBayeux({ settings, log, sessions, repos, clients, mids, onStaffEvent, onClientGone }) {
  const adapter = new faye.NodeAdapter({ mount: BAYEUX_MOUNT, timeout: settings.bayeuxTimeout, maxLength: MAX_BODY });
  /** reply fields of staff events, keyed by client id and message id */
  const replyFields = new Map();
  let idCounter = 0;
  const engine = adapter._server && adapter._server._engine;
  const acks = createAcks(engine, log);

  const incoming = (message, request, callback) => {
    if (request === null) return callback(message);
    if (!message || typeof message !== 'object' || Array.isArray(message) || typeof message.channel !== 'string') {
      log.warn('bayeux: malformed message dropped');
      return callback(null);
    }
    try {
      route(message, request);
      acks.incoming(message, request);
    } catch (err) {
      log.error('bayeux: handling failed', err);
      message.error = '500::Internal error';
    }
    callback(message);
    const after = message.__after;
    delete message.__after;
    if (typeof after === 'function') {
      try {
        after();
      } catch (err) {
        log.error('bayeux: follow-up failed', err);
      }
    }
  };

  /** the client of the message, when the request carries the session cookie its handshake was made with */
  const ownClient = (message, request) => {
    const entry = clients.get(message.clientId);
    if (!entry) return undefined;
    return sessions.fromRequest(request)?.sidHash === entry.session.sidHash ? entry : undefined;
  };

  const route = (message, request) => {
    const { channel } = message;
    if (channel === '/meta/handshake') {
      const session = sessions.fromRequest(request);
      const staff = session?.staffId ? repos.accounts.staffById(session.staffId) : undefined;
      if (!session || !session.companyId || !staff || staff.company_id !== session.companyId) {
        message.error = '401::Authentication required';
      }
      if (message.error) log.warn(`bayeux: handshake refused (${message.error})`);
      return;
    }
    if (channel === '/meta/connect' || channel === '/meta/disconnect') {
      if (message.clientId && !ownClient(message, request)) message.error = UNKNOWN_CLIENT;
      return;
    }
    const entry = ownClient(message, request);
    if (!entry) {
      message.error = UNKNOWN_CLIENT;
      return;
    }
    if (channel === '/meta/subscribe' || channel === '/meta/unsubscribe') {
      const subs = [].concat(message.subscription ?? []);
      const out = [];
      for (const sub of subs) {
        if (!maySubscribe(entry.grant, sub)) {
          message.error = `403:${typeof sub === 'string' ? sub.replace(/[^\w/*-]/g, '') : ''}:Subscription denied`;
          log.warn(`bayeux: staff ${entry.staffId} may not subscribe ${String(sub).slice(0, 120)}`);
          return;
        }
        out.push(sub === SELF_CHANNEL ? selfChannelOf(entry.clientId) : sub);
      }
      for (const sub of subs) {
        if (channel === '/meta/subscribe') entry.subs.set(sub, mids.current());
        else entry.subs.delete(sub);
      }
      message.subscription = Array.isArray(message.subscription) ? out : out[0];
      return;
    }
    if (channel.startsWith('/meta/')) return;
    if (channel !== EVENT_CHANNEL) {
      message.error = `403:${channel.replace(/[^\w/*-]/g, '').slice(0, 120)}:Publish denied`;
      log.warn(`bayeux: staff ${entry.staffId} may not publish on ${channel.slice(0, 120)}`);
      return;
    }
    const result = onStaffEvent(entry, message.data);
    if (result.error) message.error = result.error;
    if (result.fields && message.id !== undefined) replyFields.set(`${entry.clientId}:${message.id}`, result.fields);
    if (result.after) message.__after = result.after;
    // the event is consumed here; nothing is delivered on a service channel
    message.data = message.data ?? {};
  };

  const outgoing = (message, request, callback) => {
    if (!message || typeof message !== 'object') return callback(message);
    const { channel } = message;
    if (typeof message.error === 'string' && /^40[12]:[^:]*:Unknown client$/.test(message.error)) {
      message.error = UNKNOWN_CLIENT;
      message.advice = { reconnect: 'handshake', interval: 0 };
    }
    if (channel === '/meta/handshake') {
      if (message.successful && message.clientId && request) {
        const session = sessions.fromRequest(request);
        const staff = session?.staffId ? repos.accounts.staffById(session.staffId) : undefined;
        if (session && staff) {
          clients.add(message.clientId, session, staff);
          repos.sessions.putClient(message.clientId, staff.id, session.sidHash);
        }
      } else if (!message.successful) {
        message.advice = { reconnect: 'none', interval: 0 };
      }
    } else if (channel === '/meta/subscribe' || channel === '/meta/unsubscribe') {
      const fix = (s) => (typeof s === 'string' && s.startsWith(SELF_CHANNEL + '/') ? SELF_CHANNEL : s);
      if (Array.isArray(message.subscription)) message.subscription = message.subscription.map(fix);
      else message.subscription = fix(message.subscription);
    } else if (channel === EVENT_CHANNEL) {
      const key = `${message.clientId}:${message.id}`;
      const fields = replyFields.get(key);
      if (fields) {
        replyFields.delete(key);
        Object.assign(message, fields);
      }
    } else if (typeof channel === 'string' && channel.startsWith(SELF_CHANNEL + '/')) {
      message.channel = SELF_CHANNEL;
    }
    acks.outgoing(message, request);
    callback(message);
  };

  adapter.addExtension({ incoming, outgoing });
  const transports = createTransports({
    server: adapter._server,
    owns: (clientId, request) => ownClient({ clientId }, request) !== undefined,
    log,
  });
  adapter.on('disconnect', (clientId) => {
    acks.forget(clientId);
    const entry = clients.remove(clientId);
    if (entry) onClientGone(entry);
  });

  return {
    adapter,
    acks,
    /**
     * Publishes from the server side. Delivery still passes the outgoing extension.
     * @param {string} channel
     * @param {object} data
     */
    publish(channel, data) {
      const message = { channel, data, id: `s${++idCounter}` };
      if (engine && typeof engine.publish === 'function') engine.publish(message);
      else adapter.getClient().publish(channel, data);
    },
    /** Ends a client's session on the server (it must handshake again). @param {string} clientId */
    dropClient(clientId) {
      if (engine && typeof engine.destroyClient === 'function') engine.destroyClient(clientId);
      else {
        const entry = clients.remove(clientId);
        if (entry) onClientGone(entry);
      }
    },
    /** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res */
    handleRequest(req, res) {
      return transports.handleRequest(req, res);
    },
    /** @param {import('node:http').IncomingMessage} req @param {import('node:stream').Duplex} socket @param {Buffer} head */
    handleUpgrade(req, socket, head) {
      transports.handleUpgrade(req, socket, head);
    },
    close() {
      transports.close();
      try {
        adapter.close();
      } catch {
        // closing twice is harmless
      }
    },
  };
}

/** @typedef {ReturnType<typeof createBayeux>} Bayeux */
