// What visitors receive: an inbox per visitor (read by the visitor page and the control API) and the live
// streams (server-sent events) of open visitor pages. Simulated visitors listen here too.

const INBOX_SIZE = 300;

/**
 * @typedef {{ seq: number, type: string, at: number } & Record<string, unknown>} VisitorEvent
 */

export function createVisitorHub() {
  /** @type {Map<string, VisitorEvent[]>} */
  const inboxes = new Map();
  /** @type {Map<string, Set<(e: VisitorEvent) => void>>} */
  const listeners = new Map();
  let seq = 0;
  return {
    /** @param {string} visitorId @param {{ type: string } & Record<string, unknown>} event */
    deliver(visitorId, event) {
      const e = { ...event, seq: ++seq, at: Date.now() };
      let inbox = inboxes.get(visitorId);
      if (!inbox) inboxes.set(visitorId, (inbox = []));
      inbox.push(e);
      if (inbox.length > INBOX_SIZE) inbox.splice(0, inbox.length - INBOX_SIZE);
      for (const fn of listeners.get(visitorId) ?? []) {
        try {
          fn(e);
        } catch {
          // a broken listener must not stop the others
        }
      }
    },
    /** @param {string} visitorId @param {number} [afterSeq] */
    inbox: (visitorId, afterSeq = 0) => (inboxes.get(visitorId) ?? []).filter((e) => e.seq > afterSeq),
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
    /** @param {string} visitorId */
    forget(visitorId) {
      inboxes.delete(visitorId);
    },
  };
}

/** @typedef {ReturnType<typeof createVisitorHub>} VisitorHub */
