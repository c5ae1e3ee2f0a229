// Bayeux clients the sandbox knows: each is bound at handshake to the agent of the session cookie.
import { grantOf } from './channels.js';

/**
 * @typedef {object} ClientEntry
 * @property {string} clientId
 * @property {import('../http/session.js').Session} session
 * @property {number} staffId
 * @property {number} companyId
 * @property {import('./channels.js').Grant} grant
 * @property {boolean} registered        event 201 accepted
 * @property {number} loginMedia
 * @property {number} snapshotMid        last mid covered by the registration lists
 * @property {Map<string, number>} subs   subscribed channel -> last mid when it was subscribed
 * @property {number} createdAt
 */

export function createClientRegistry() {
  /** @type {Map<string, ClientEntry>} */
  const byId = new Map();
  return {
    /**
     * @param {string} clientId
     * @param {import('../http/session.js').Session} session
     * @param {import('../db/accountsRepo.js').StaffRow} staff
     * @returns {ClientEntry}
     */
    add(clientId, session, staff) {
      const entry = {
        clientId,
        session,
        staffId: staff.id,
        companyId: staff.company_id,
        grant: grantOf(staff),
        registered: false,
        loginMedia: 0,
        snapshotMid: 0,
        subs: new Map(),
        createdAt: Date.now(),
      };
      byId.set(clientId, entry);
      return entry;
    },
    /** @param {unknown} clientId @returns {ClientEntry | undefined} */
    get: (clientId) => (typeof clientId === 'string' ? byId.get(clientId) : undefined),
    /** @param {string} clientId */
    remove(clientId) {
      const entry = byId.get(clientId);
      byId.delete(clientId);
      return entry;
    },
    /** registered clients of an agent @param {number} staffId */
    ofStaff: (staffId) => [...byId.values()].filter((e) => e.staffId === staffId && e.registered),
    /** every client of an agent, registered or not @param {number} staffId */
    allOfStaff: (staffId) => [...byId.values()].filter((e) => e.staffId === staffId),
    /** @param {string} sidHash */
    ofSession: (sidHash) => [...byId.values()].filter((e) => e.session.sidHash === sidHash),
    /** @param {number} staffId */
    isOnline: (staffId) => [...byId.values()].some((e) => e.staffId === staffId && e.registered),
    all: () => [...byId.values()],
    /** refresh the grant after the staff record changed @param {import('../db/accountsRepo.js').StaffRow} staff */
    regrant(staff) {
      for (const e of byId.values()) if (e.staffId === staff.id) e.grant = grantOf(staff);
    },
  };
}

/** @typedef {ReturnType<typeof createClientRegistry>} ClientRegistry */
