// What a Bayeux message from a client may hold, checked before faye sees it. faye trusts the types of the fields it
// reads (a `supportedConnectionTypes` of `{ "length": 2000000000 }` keeps it looping on the event loop), so every
// field that faye or the sandbox reads must have the type the Bayeux protocol gives it, within bounded sizes.
// Fields nobody reads are left alone; `data` is checked by the staff events themselves.

export const MAX_MESSAGES = 100;
const SHORT = 128;
const CHANNEL = 512;
const MAX_SUBSCRIPTIONS = 256;
const MAX_ADVICE_MS = 10 * 60 * 1000;

/** @param {unknown} v @returns {v is Record<string, unknown>} */
const isRecord = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
/** @param {number} max */
const text = (max) => (/** @type {unknown} */ v) => typeof v === 'string' && v.length > 0 && v.length <= max;
/** @param {number} maxItems @param {number} max */
const textList = (maxItems, max) => (/** @type {unknown} */ v) =>
  Array.isArray(v) && v.length > 0 && v.length <= maxItems && v.every(text(max));
/** @param {unknown} v */
const millis = (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= MAX_ADVICE_MS;

/** @param {unknown} v */
function adviceOk(v) {
  if (!isRecord(v)) return false;
  if (v.reconnect !== undefined && !text(SHORT)(v.reconnect)) return false;
  return ['interval', 'timeout'].every((k) => v[k] === undefined || millis(v[k]));
}

/** Bayeux ids are texts; a positive number is taken too (faye echoes only ids that are truthy) */
const idOk = (/** @type {unknown} */ v) => text(SHORT)(v) || (Number.isSafeInteger(v) && Number(v) > 0);

/** field -> its test; an absent field passes (faye answers the missing ones in Bayeux terms) */
const FIELDS = /** @type {const} */ ([
  ['channel', text(CHANNEL)],
  ['id', idOk],
  ['clientId', text(SHORT)],
  ['version', text(SHORT)],
  ['minimumVersion', text(SHORT)],
  ['supportedConnectionTypes', textList(16, SHORT)],
  ['connectionType', text(SHORT)],
  ['subscription', (/** @type {unknown} */ v) => text(CHANNEL)(v) || textList(MAX_SUBSCRIPTIONS, CHANNEL)(v)],
  ['advice', adviceOk],
  ['ext', isRecord],
]);
/** fields of replies: a client's own would pass for the server's verdict */
const REPLY_ONLY = ['error', 'successful'];

/**
 * The first field of a message that is not what it must be ('message' when it is not an object at all), or null.
 * @param {unknown} message
 * @returns {string | null}
 */
export function faultOf(message) {
  if (!isRecord(message)) return 'message';
  if (message.channel === undefined) return 'channel';
  for (const [name, ok] of FIELDS) {
    if (message[name] !== undefined && !ok(message[name])) return name;
  }
  return null;
}

/**
 * The Bayeux reply to a refused message: its own channel and id when they are usable.
 * @param {unknown} message @param {string} fault
 */
export function refusalOf(message, fault) {
  const m = isRecord(message) ? message : {};
  /** @type {Record<string, unknown>} */
  const reply = {};
  if (text(CHANNEL)(m.channel)) reply.channel = m.channel;
  if (fault !== 'id' && m.id !== undefined && idOk(m.id)) reply.id = m.id;
  reply.successful = false;
  reply.error = `400:${fault}:Malformed message`;
  if (reply.channel === '/meta/handshake') reply.advice = { reconnect: 'none', interval: 0 };
  return reply;
}

/**
 * Splits what a request carried (one message or a batch) into the messages faye may see and the replies of the
 * refused ones.
 * @param {unknown} body parsed JSON
 * @returns {{ accepted: Record<string, unknown>[], refused: { message: unknown, fault: string, reply: Record<string, unknown> }[] }}
 */
export function checkMessages(body) {
  const list = Array.isArray(body) ? body : [body];
  if (list.length > MAX_MESSAGES) {
    return { accepted: [], refused: [{ message: null, fault: 'batch', reply: refusalOf(null, 'batch') }] };
  }
  /** @type {Record<string, unknown>[]} */
  const accepted = [];
  /** @type {{ message: unknown, fault: string, reply: Record<string, unknown> }[]} */
  const refused = [];
  for (const message of list) {
    const fault = faultOf(message);
    if (fault) {
      refused.push({ message, fault, reply: refusalOf(message, fault) });
      continue;
    }
    const m = /** @type {Record<string, unknown>} */ (message);
    for (const k of REPLY_ONLY) delete m[k];
    accepted.push(m);
  }
  return { accepted, refused };
}
