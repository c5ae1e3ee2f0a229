// What the company's CRM knows of a visitor: contacts, tags, the pending mark, the black list.
import { buildMessage } from '../messages/builders.js';
import { MT } from '../messages/mt.js';
import { customerContacts, parseJson } from '../messages/records.js';
import { refuse } from './refusal.js';

export const CONTACT_KEYS = Object.freeze([
  'name',
  'nickName',
  'gender',
  'age',
  'phone',
  'qq',
  'wechat',
  'email',
  'memo',
  'province',
  'city',
  'country',
]);

/**
 * @param {object} deps
 * @param {import('../db/repos.js').Repos} deps.repos
 * @param {{ next(): number }} deps.mids
 * @param {import('./delivery.js').Delivery} deps.delivery
 */
export function createCustomerService({ repos, mids, delivery }) {
  const visitorOf = (staff, visitorId) => {
    const v = repos.visitors.findInCompany(visitorId, staff.company_id);
    if (!v) refuse(404, 'Unknown visitor');
    return v;
  };
  const contactsMessage = (staff, visitorId) => {
    const row = repos.visitors.customer(visitorId, staff.company_id);
    const contacts = customerContacts(row, visitorId);
    // the name the visitor gave on the site, until the CRM knows better
    if (!contacts.nickName) contacts.nickName = repos.visitors.find(visitorId)?.name ?? '';
    return buildMessage(MT.CRM, { visitorId, contacts }, mids.next());
  };
  const tagsOf = (visitorId) => repos.visitors.tags(visitorId);
  return {
    /** 219: the contact record (887) @param {import('../db/accountsRepo.js').StaffRow} staff @param {string} visitorId */
    sendContacts(staff, visitorId) {
      visitorOf(staff, visitorId);
      delivery.toStaff(staff.id, contactsMessage(staff, visitorId));
    },
    /** 340: tags, black list and pending mark (939) */
    sendFlags(staff, visitorId) {
      visitorOf(staff, visitorId);
      const row = repos.visitors.customer(visitorId, staff.company_id);
      const data = buildMessage(
        MT.CUSTOMER_FLAGS,
        { visitorId, isBlock: Boolean(row.is_block), pend: Boolean(row.pend), tags: tagsOf(visitorId) },
        mids.next(),
      );
      delivery.toStaff(staff.id, data);
    },
    /**
     * 220: saves contact fields; an empty value clears the field.
     * @param {import('../db/accountsRepo.js').StaffRow} staff
     * @param {string} visitorId
     * @param {{ key: string, value: string }[]} pairs
     */
    saveContacts(staff, visitorId, pairs) {
      visitorOf(staff, visitorId);
      const row = repos.visitors.customer(visitorId, staff.company_id);
      const contacts = parseJson(row.contacts);
      if (!contacts.id) contacts.id = 9000 + Math.floor(Math.random() * 90000);
      for (const { key, value } of pairs) {
        if (value === '' || value === undefined) delete contacts[key];
        else contacts[key] = value;
      }
      repos.visitors.setContacts(visitorId, staff.company_id, contacts);
      delivery.toStaff(staff.id, contactsMessage(staff, visitorId));
    },
    /** 324 @param {1 | 2} updateType 1 add, 2 remove */
    updateTag(staff, visitorId, tagId, updateType) {
      visitorOf(staff, visitorId);
      if (!repos.company.tag(tagId, staff.company_id)) refuse(404, 'Unknown tag');
      if (updateType === 1) repos.visitors.addTag(visitorId, tagId);
      else repos.visitors.removeTag(visitorId, tagId);
      const data = buildMessage(MT.VISITOR_TAGS, { visitorId, tags: tagsOf(visitorId) }, mids.next());
      delivery.toStaff(staff.id, data);
    },
    /** 329 @param {boolean} pend */
    setPend(staff, visitorId, pend) {
      visitorOf(staff, visitorId);
      repos.visitors.setPend(visitorId, staff.company_id, pend);
      delivery.toStaff(staff.id, buildMessage(pend ? MT.PEND_ON : MT.PEND_OFF, { visitorId }, mids.next()));
    },
    /** 334 */
    setBlock(staff, visitorId, isBlock, reason) {
      visitorOf(staff, visitorId);
      repos.visitors.setBlock(visitorId, staff.company_id, isBlock, reason);
      const data = buildMessage(MT.BLACK_LIST, { visitorId, isBlock, reason }, mids.next());
      delivery.toStaff(staff.id, data);
    },
  };
}

/** @typedef {ReturnType<typeof createCustomerService>} CustomerService */
