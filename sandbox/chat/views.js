// Read side: the records that messages carry, looked up from the store and the live state.
import { chatRecord, leaveWordRecord, staffRecord, visitorRecord, parseJson } from '../messages/records.js';

/**
 * @param {object} deps
 * @param {import('../db/repos.js').Repos} deps.repos
 * @param {import('./presence.js').PresenceStore} deps.presence
 * @param {import('../bayeux/clients.js').ClientRegistry} deps.clients
 */
export function createViews({ repos, presence, clients }) {
  /** @param {import('../db/visitorsRepo.js').VisitorRow} v */
  const visitorOf = (v) => {
    const route = repos.company.route(v.route_id, v.company_id);
    const customer = repos.visitors.customer(v.id, v.company_id);
    const last = repos.chats.lastOfVisitor(v.id);
    const contacts = parseJson(customer.contacts);
    const record = visitorRecord(v, route, presence.get(v.id), {
      grade: customer.grade,
      lastChat: last && last.state === 'ended' ? last : undefined,
    });
    if (!record.visitorName && contacts.name) record.visitorName = contacts.name;
    return record;
  };
  return {
    visitorOf,
    /** @param {import('../db/chatsRepo.js').ChatRow} chat */
    chatOf(chat) {
      const v = repos.visitors.find(chat.visitor_id);
      return chatRecord(chat, v ? visitorOf(v) : { visitorId: chat.visitor_id }, presence.get(chat.visitor_id) !== undefined);
    },
    /** @param {import('../db/leaveWordsRepo.js').LeaveWordRow} word */
    leaveWordOf(word) {
      const v = repos.visitors.find(word.visitor_id);
      return leaveWordRecord(word, v ? visitorOf(v) : { visitorId: word.visitor_id });
    },
    /** the status colleagues see: 5 (offline) while a real agent has no connection */
    visibleStatus(staff) {
      if (staff.stand_in) return staff.status;
      return clients.isOnline(staff.id) ? staff.status : 5;
    },
    /** @param {import('../db/accountsRepo.js').StaffRow} staff */
    staffOf(staff) {
      return staffRecord(staff, this.visibleStatus(staff));
    },
  };
}

/** @typedef {ReturnType<typeof createViews>} Views */
