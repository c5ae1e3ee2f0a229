// Visitors now on the companies' sites (kept in memory: after a restart the site is empty again).

/**
 * @typedef {{ visitorId: string, companyId: number, routeId: number, enterTime: number, currentUrl: string,
 *   currentTitle: string, simulated: boolean }} Presence
 */

export function createPresence() {
  /** @type {Map<string, Presence>} */
  const onSite = new Map();
  return {
    /** @param {Presence} p */
    enter: (p) => onSite.set(p.visitorId, p),
    /** @param {string} visitorId */
    leave: (visitorId) => onSite.delete(visitorId),
    /** @param {string} visitorId */
    get: (visitorId) => onSite.get(visitorId),
    /** @param {number} companyId */
    ofCompany: (companyId) => [...onSite.values()].filter((p) => p.companyId === companyId),
    all: () => [...onSite.values()],
  };
}

/** @typedef {ReturnType<typeof createPresence>} PresenceStore */
