// Acknowledged delivery (the Bayeux "ack" extension, server side) on top of faye, which on its own delivers at
// most once: a message written to a connection that dies on the way is gone.
//
// A client that asks for acks at handshake is answered `ext.ack: true`. From then on its messages go out only
// with /meta/connect replies (as a CometD server does it), each reply carrying the number of its batch in
// `ext.ack`; the messages of a batch are kept until the client's next connect names that batch or a later one.
// A connect naming an earlier batch (the reply never arrived) gets every unconfirmed message again, in front of
// the new ones. Delivery is thus at least once and in order per session; the app drops what it already holds.

const MAX_KEPT = 5000;

/**
 * @typedef {object} AckState
 * @property {number} batch  number of the next connect reply
 * @property {{ batch: number, message: object }[]} kept  messages sent and not yet confirmed, oldest first
 * @property {number} replyBatch  number given to the reply being sent now
 */

/**
 * @param {any} engine faye's engine proxy (`adapter._server._engine`)
 * @param {import('../log.js').Logger} log
 */
export function createAcks(engine, log) {
  /** @type {Map<string, AckState>} */
  const states = new Map();
  /** handshakes that asked for acks: transport request -> message ids */
  const asked = new WeakMap();

  /** Sends the messages of an acknowledging client with connect replies only, and keeps what each one sent. */
  const patch = (clientId, conn) => {
    if (conn.__acked) return;
    conn.__acked = true;
    let held = false;
    const connect = conn.connect.bind(conn);
    const flush = conn.flush.bind(conn);
    conn.connect = (options, callback, context) => {
      held = true;
      connect(options, (events) => {
        const state = states.get(clientId);
        if (state) {
          state.replyBatch = state.batch;
          state.batch += 1;
          for (const message of events ?? []) state.kept.push({ batch: state.replyBatch, message: { ...message } });
          if (state.kept.length > MAX_KEPT) {
            log.warn(`bayeux: over ${MAX_KEPT} unconfirmed messages for one client, the oldest dropped`);
            state.kept.splice(0, state.kept.length - MAX_KEPT);
          }
        }
        callback.call(context, events);
      });
    };
    conn.flush = () => {
      // a connection closed with no connect waiting: what it holds goes to the client's next connection
      if (!held && conn._inbox.length) {
        requeue(clientId, conn._inbox);
        conn._inbox = [];
      }
      held = false;
      flush();
    };
    conn.deliver = (message) => {
      delete message.clientId;
      conn._inbox.push(message);
      // without a connect waiting, the next one takes them
      if (held) conn._beginDeliveryTimeout();
    };
  };

  const connection = engine.connection.bind(engine);
  engine.connection = (clientId, create) => {
    const conn = connection(clientId, create);
    if (conn && states.has(clientId)) patch(clientId, conn);
    return conn;
  };

  /** Puts messages back in front of the client's queue (faye's memory engine). */
  const requeue = (clientId, messages) => {
    const queues = engine._engine && engine._engine._messages;
    if (!(queues instanceof Map)) return;
    queues.set(clientId, [...messages, ...(queues.get(clientId) ?? [])]);
  };

  /** The unconfirmed messages, again, for the connect under way. */
  const redeliver = (clientId, state) => {
    if (!state.kept.length) return;
    const again = state.kept.map((k) => k.message);
    state.kept = [];
    requeue(clientId, again);
  };

  return {
    /**
     * An incoming message, before faye handles it.
     * @param {any} message
     * @param {object | null} request
     */
    incoming(message, request) {
      const { channel } = message;
      if (channel === '/meta/handshake') {
        if (request && message.ext && message.ext.ack === true) {
          const ids = asked.get(request) ?? new Set();
          ids.add(String(message.id));
          asked.set(request, ids);
        }
        return;
      }
      if (channel !== '/meta/connect' || message.error) return;
      const state = states.get(message.clientId);
      const ack = message.ext && message.ext.ack;
      if (!state || typeof ack !== 'number' || !Number.isFinite(ack)) return;
      state.kept = state.kept.filter((k) => k.batch > ack);
      redeliver(message.clientId, state);
    },
    /**
     * An outgoing reply or delivery.
     * @param {any} message
     * @param {object | null} request
     */
    outgoing(message, request) {
      if (message.channel === '/meta/handshake') {
        const ids = request ? asked.get(request) : undefined;
        if (!ids || !ids.delete(String(message.id)) || !message.successful || !message.clientId) return;
        states.set(message.clientId, { batch: 1, kept: [], replyBatch: 0 });
        message.ext = { ...(message.ext ?? {}), ack: true };
        return;
      }
      if (message.channel === '/meta/connect' && message.successful) {
        const state = states.get(message.clientId);
        if (state) message.ext = { ...(message.ext ?? {}), ack: state.replyBatch };
      }
    },
    /** @param {string} clientId */
    forget(clientId) {
      states.delete(clientId);
    },
    /** messages of a client sent and not yet confirmed @param {string} clientId */
    unconfirmed: (clientId) => states.get(clientId)?.kept.length ?? 0,
  };
}

/** @typedef {ReturnType<typeof createAcks>} Acks */
