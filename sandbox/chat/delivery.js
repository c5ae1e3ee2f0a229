// Delivery of server messages: to one client's own channel, to every connected client of an agent, or to a
// company channel. Company-channel messages are also kept for a short while, so that a client that registers
// while they are sent can be given the ones its subscriptions missed.
import { selfChannelOf } from '../bayeux/channels.js';

const URL_KEYS = new Set([
  'fileUrl',
  'smallImg',
  'bigImg',
  'sourceImg',
  'downloadUrl',
  'videoThumbUrl',
  'photo',
  'extImg',
  'companyLogo',
  'url',
  'imageUrl',
  'fileUploadHttpsUrl',
  'fileUploadUrl',
]);
const OUTBOX_SIZE = 5000;

/**
 * Makes the site-relative addresses of stored records absolute.
 * @param {unknown} value
 * @param {string} base
 * @param {number} [depth]
 * @returns {any}
 */
export function absolutize(value, base, depth = 0) {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => absolutize(v, base, depth + 1));
  /** @type {Record<string, unknown>} */
  const out = {};
  for (const [k, v] of Object.entries(value)) {
    if (typeof v === 'string' && URL_KEYS.has(k) && v.startsWith('/') && !v.startsWith('//')) out[k] = base + v;
    else out[k] = absolutize(v, base, depth + 1);
  }
  return out;
}

/**
 * @param {object} deps
 * @param {import('../bayeux/server.js').Bayeux} deps.bayeux
 * @param {import('../bayeux/clients.js').ClientRegistry} deps.clients
 * @param {() => string} deps.baseUrl
 */
export function createDelivery({ bayeux, clients, baseUrl }) {
  /** @type {{ mid: number, seq: number, channel: string, data: object }[]} */
  const outbox = [];
  /** order of everything sent, across channels */
  let seq = 0;
  /** @type {[string, object][] | null} */
  let held = null;
  /** own-channel messages of clients that are registering: client id -> the messages, in order */
  /** @type {Map<string, { seq: number, data: object }[]>} */
  const registering = new Map();
  const prepare = (data) => absolutize(data, baseUrl());
  const publish = (channel, data) => {
    if (held) held.push([channel, data]);
    else bayeux.publish(channel, data);
  };
  const toOwn = (clientId, prepared) => {
    const kept = registering.get(clientId);
    if (kept) kept.push({ seq: ++seq, data: prepared });
    else publish(selfChannelOf(clientId), prepared);
  };
  return {
    /**
     * Holds every delivery until released; the release gives the function that sends them (used to send a
     * staff event's follow-up messages after its reply).
     */
    hold() {
      if (held) return { release: () => () => {} };
      held = [];
      return {
        release() {
          const batch = held ?? [];
          held = null;
          return () => {
            for (const [channel, data] of batch) bayeux.publish(channel, data);
          };
        },
      };
    },
    /** @param {string} clientId @param {object} data */
    toClient(clientId, data) {
      toOwn(clientId, prepare(data));
    },
    /** @param {number} staffId @param {object} data */
    toStaff(staffId, data) {
      const prepared = prepare(data);
      for (const entry of clients.ofStaff(staffId)) toOwn(entry.clientId, prepared);
    },
    /**
     * Keeps the client's own-channel messages from now on until `endHold`: between its registration lists and
     * its company channels they would overtake the company-channel messages it missed meanwhile.
     * @param {string} clientId
     */
    holdOwn(clientId) {
      if (!registering.has(clientId)) registering.set(clientId, []);
    },
    /**
     * Ends the hold and gives the kept messages, oldest first, each with its place in the order of sending.
     * @param {string} clientId @returns {{ seq: number, data: object }[]}
     */
    endHold(clientId) {
      const kept = registering.get(clientId) ?? [];
      registering.delete(clientId);
      return kept;
    },
    /** Sends prepared messages to the client's own channel, in order. @param {string} clientId @param {object[]} messages */
    sendOwn(clientId, messages) {
      for (const m of messages) toOwn(clientId, m);
    },
    /** @param {string} channel @param {object} data */
    toChannel(channel, data) {
      const prepared = prepare(data);
      if (typeof prepared.mid === 'number') {
        outbox.push({ mid: prepared.mid, seq: ++seq, channel, data: prepared });
        if (outbox.length > OUTBOX_SIZE) outbox.splice(0, outbox.length - OUTBOX_SIZE);
      }
      publish(channel, prepared);
    },
    /** company-channel messages with a mid above the given one @param {number} mid */
    outboxSince(mid) {
      return outbox.filter((m) => m.mid > mid);
    },
    prepare,
  };
}

/** @typedef {ReturnType<typeof createDelivery>} Delivery */
