// What visitors receive: an inbox per visitor (read by the visitor page and the control API) and the live
// streams (server-sent events) of open visitor pages. Simulated visitors listen here too.
// The inboxes are kept in the store, numbered by one sequence that never goes back (a restart included): a page
// that comes back with the number of the last event it saw gets every later one, also those sent while it was
// away or before the sandbox went down, and nothing of a visitor stays in memory but its open streams.
import { parseJson } from '../messages/records.js';

export const INBOX_SIZE = 300;

/**
 * @typedef {{ seq: number, type: string, at: number } & Record<string, unknown>} VisitorEvent
 */

/** @param {import('better-sqlite3').Database} db */
export function createVisitorHub(db) {
  const insert = db.prepare('INSERT INTO visitor_events (visitor_id, event) VALUES (?, ?)');
  const setEvent = db.prepare('UPDATE visitor_events SET event = ? WHERE seq = ?');
  const after = db.prepare('SELECT event FROM visitor_events WHERE visitor_id = ? AND seq > ? ORDER BY seq LIMIT ?');
  const trim = db.prepare(
    'DELETE FROM visitor_events WHERE visitor_id = ? AND seq <= ' +
      '(SELECT seq FROM visitor_events WHERE visitor_id = ? ORDER BY seq DESC LIMIT 1 OFFSET ?)',
  );
  const drop = db.prepare('DELETE FROM visitor_events WHERE visitor_id = ?');
  const store = db.transaction((/** @type {string} */ visitorId, /** @type {Record<string, unknown>} */ event) => {
    const seq = Number(insert.run(visitorId, '{}').lastInsertRowid);
    const e = /** @type {VisitorEvent} */ ({ ...event, seq, at: Date.now() });
    setEvent.run(JSON.stringify(e), seq);
    trim.run(visitorId, visitorId, INBOX_SIZE);
    return e;
  });
  /** @type {Map<string, Set<(e: VisitorEvent) => void>>} */
  const listeners = new Map();
  return {
    /** @param {string} visitorId @param {{ type: string } & Record<string, unknown>} event */
    deliver(visitorId, event) {
      const e = store(visitorId, event);
      for (const fn of listeners.get(visitorId) ?? []) {
        try {
          fn(e);
        } catch {
          // a broken listener must not stop the others
        }
      }
    },
    /** @param {string} visitorId @param {number} [afterSeq] @returns {VisitorEvent[]} */
    inbox: (visitorId, afterSeq = 0) =>
      after.all(visitorId, Number.isSafeInteger(afterSeq) ? afterSeq : 0, INBOX_SIZE).map((r) => parseJson(r.event)),
    /** @param {string} visitorId @param {(e: VisitorEvent) => void} fn @returns {() => void} */
    listen(visitorId, fn) {
      let set = listeners.get(visitorId);
      if (!set) listeners.set(visitorId, (set = new Set()));
      set.add(fn);
      return () => {
        set.delete(fn);
        if (set.size === 0) listeners.delete(visitorId);
      };
    },
    /** @param {string} visitorId */
    listening: (visitorId) => (listeners.get(visitorId)?.size ?? 0) > 0,
    /** visitors with anything held in memory: those with an open stream */
    heldInMemory: () => listeners.size,
    /** @param {string} visitorId */
    forget(visitorId) {
      drop.run(visitorId);
    },
  };
}

/** @typedef {ReturnType<typeof createVisitorHub>} VisitorHub */
