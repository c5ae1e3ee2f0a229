// Agents: status, connection and the status colleagues see.
import { channels } from '../bayeux/channels.js';
import { buildMessage } from '../messages/builders.js';
import { MT } from '../messages/mt.js';

/**
 * @param {object} deps
 * @param {import('../db/repos.js').Repos} deps.repos
 * @param {{ next(): number }} deps.mids
 * @param {import('./delivery.js').Delivery} deps.delivery
 * @param {import('./views.js').Views} deps.views
 */
export function createStaffService({ repos, mids, delivery, views }) {
  const announce = (staff) => {
    const data = buildMessage(MT.STATUS, { staffId: staff.id, status: views.visibleStatus(staff) }, mids.next());
    delivery.toChannel(channels.staffInfo(staff.company_id), data);
  };
  return {
    /** @param {number} staffId @param {number} status 1 online, 2 busy, 3 away, 4 invisible, 5 offline */
    setStatus(staffId, status) {
      repos.accounts.setStatus(staffId, status);
      const staff = repos.accounts.staffById(staffId);
      if (staff) announce(staff);
    },
    /** tells colleagues what they now see of this agent (after a connection came or went) @param {number} staffId */
    announce(staffId) {
      const staff = repos.accounts.staffById(staffId);
      if (staff) announce(staff);
    },
  };
}

/** @typedef {ReturnType<typeof createStaffService>} StaffService */
