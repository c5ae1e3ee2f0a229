// Leave words: left by visitors, assigned to an agent of the route, answered or discarded by that agent.
import { createHmac } from 'node:crypto';
import { channels } from '../bayeux/channels.js';
import { buildMessage } from '../messages/builders.js';
import { MT } from '../messages/mt.js';
import { parseJson, splitIds } from '../messages/records.js';
import { sameSecret } from '../http/session.js';
import { refuse } from './refusal.js';
import { cleanReplyHtml } from './replyHtml.js';
import { visitorFields } from './visitorContent.js';

const PAGE = 20;
/** reply channels: 1 web, 2 WeChat, 3 e-mail, 4 SMS */
const CHANNEL = Object.freeze({ WEB: 1, WECHAT: 2, EMAIL: 3, SMS: 4 });
const MAIL_SUBJECT = '您的留言有了回复';
const SMS_LENGTH = 200;

/**
 * @param {object} deps
 * @param {import('../db/repos.js').Repos} deps.repos
 * @param {{ next(): number }} deps.mids
 * @param {import('./delivery.js').Delivery} deps.delivery
 * @param {import('./views.js').Views} deps.views
 * @param {import('../bayeux/clients.js').ClientRegistry} deps.clients
 * @param {import('./visitorHub.js').VisitorHub} deps.visitorHub
 * @param {string} deps.secret
 */
export function createLeaveWordService({ repos, mids, delivery, views, clients, visitorHub, secret }) {
  let turn = 0;
  const sign = (companyId, visitorId, replyId, tm) =>
    createHmac('sha256', secret).update(`${companyId}|${visitorId}|${replyId}|${tm}`).digest('hex').slice(0, 32);

  /** the agent a new leave word goes to: a connected agent of the route first, then any agent of it */
  const pickStaff = (companyId, routeId) => {
    const staff = repos.accounts.staffOfCompany(companyId).filter((s) => !s.stand_in);
    const ofRoute = staff.filter((s) => s.privilege_code === 'M' || splitIds(s.route_ids).includes(routeId));
    const online = ofRoute.filter((s) => clients.isOnline(s.id));
    const pool = online.length ? online : ofRoute.length ? ofRoute : staff;
    if (!pool.length) refuse(409, 'No agent for this route');
    return pool[turn++ % pool.length];
  };

  /** the visitor's contacts as the CRM holds them, filled in from the leave-word form where empty */
  const rememberContact = (visitorId, companyId, contact) => {
    const row = repos.visitors.customer(visitorId, companyId);
    const contacts = parseJson(row.contacts);
    let changed = false;
    for (const key of ['name', 'email', 'phone']) {
      const value = typeof contact[key] === 'string' ? contact[key].trim() : '';
      if (value && !contacts[key]) {
        contacts[key] = value;
        changed = true;
      }
    }
    if (changed) repos.visitors.setContacts(visitorId, companyId, contacts);
    return contacts;
  };

  /** sends the reply on each chosen channel the visitor can be reached by; nothing is really mailed */
  const sendReply = (word, staff, replyId, { chosen, content, brief, tm }) => {
    const contacts = { ...parseJson(word.contact), ...parseJson(repos.visitors.customer(word.visitor_id, word.company_id).contacts) };
    const post = (channel, recipient, subject, body) =>
      repos.leaveWords.post({
        company_id: word.company_id,
        leave_word_id: word.id,
        reply_id: replyId,
        channel,
        recipient,
        subject,
        body,
        tm,
      });
    for (const c of new Set(chosen)) {
      if (c === CHANNEL.WEB) {
        visitorHub.deliver(word.visitor_id, { type: 'leaveReply', content, brief, staffName: staff.name, replyId });
      } else if (c === CHANNEL.EMAIL && contacts.email) {
        post('email', String(contacts.email), MAIL_SUBJECT, content);
      } else if (c === CHANNEL.SMS && contacts.phone) {
        post('sms', String(contacts.phone), '', (brief || content).slice(0, SMS_LENGTH));
      } else if (c === CHANNEL.WECHAT) {
        post('wechat', word.visitor_id, '', brief || content);
      }
    }
  };

  /**
   * The leave word, when it is this agent's (assigned to him) or he is an administrator: leave-word ids are
   * sequential and visitor ids reach the whole company, so the company alone proves nothing.
   * @param {import('../db/accountsRepo.js').StaffRow} staff @param {string} visitorId @param {number} offlineInfoId
   */
  const ownWord = (staff, visitorId, offlineInfoId) => {
    const word = repos.leaveWords.find(offlineInfoId, staff.company_id);
    if (!word || word.visitor_id !== visitorId) refuse(404, 'Unknown leave word');
    if (word.staff_id !== staff.id && staff.privilege_code !== 'M') refuse(403, 'Not your leave word');
    return word;
  };

  return {
    /**
     * @param {string} visitorId
     * @param {string} content
     * @param {{ name?: string, phone?: string, email?: string }} contact
     * @param {number} [staffId] the agent to assign (else one of the route)
     * @param {number} [pictures] how many demo pictures the visitor adds
     */
    create(visitorId, content, contact, staffId, pictures = 0) {
      const v = repos.visitors.find(visitorId);
      if (!v) refuse(404, 'Unknown visitor');
      let staff = staffId === undefined ? undefined : repos.accounts.staffById(staffId);
      if (staffId !== undefined && (!staff || staff.company_id !== v.company_id)) refuse(404, 'Unknown staff');
      staff ??= pickStaff(v.company_id, v.route_id);
      rememberContact(visitorId, v.company_id, contact);
      const id = repos.leaveWords.insert({
        company_id: v.company_id,
        visitor_id: visitorId,
        route_id: v.route_id,
        staff_id: staff.id,
        content,
        contact: JSON.stringify(contact),
        created: Date.now(),
      });
      for (let i = 0; i < Math.min(3, pictures); i++) repos.leaveWords.addPicture(id, i);
      const word = repos.leaveWords.find(id, v.company_id);
      const customer = repos.visitors.customer(visitorId, v.company_id);
      const data = buildMessage(MT.LEAVE_WORD, { word: views.leaveWordOf(word), grade: customer.grade }, mids.next());
      delivery.toChannel(channels.routeOffline(v.company_id, v.route_id), data);
      return data;
    },

    /** @param {import('../db/accountsRepo.js').StaffRow} staff @param {number} baseId 0 for the first page */
    page(staff, baseId) {
      const rows = repos.leaveWords.pageOfStaff(staff.id, baseId, PAGE);
      return { results: rows.map((w) => views.leaveWordOf(w)), total: repos.leaveWords.countOfStaff(staff.id) };
    },

    /** @param {import('../db/accountsRepo.js').StaffRow} staff */
    detail(staff, visitorId, offlineInfoId) {
      const word = ownWord(staff, visitorId, offlineInfoId);
      const list = [{ eventType: 0, contentType: 0, content: word.content, tm: word.created, visitorId }];
      for (const pick of repos.leaveWords.pictures(word.id)) {
        list.push({ eventType: 0, contentType: 1, ...visitorFields('image', {}, pick), tm: word.created, visitorId });
      }
      for (const r of repos.leaveWords.replies(word.id)) {
        const who = repos.accounts.staffById(r.staff_id);
        list.push({
          eventType: 1,
          contentType: 0,
          content: r.content,
          tm: r.tm,
          staffId: r.staff_id,
          staffName: who?.name ?? '',
          visitorId,
        });
      }
      return { offlineInfoId: word.id, visitorId, offlineDetailList: list };
    },

    /**
     * Replies to (content given) or discards a leave word; then it is disposed of (903).
     * @param {import('../db/accountsRepo.js').StaffRow} staff
     * @param {{ visitorId: string, offlineInfoId: number, channels: number[], content?: string, brief?: string }} input
     */
    dispose(staff, { visitorId, offlineInfoId, channels: chosen, content: given, brief }) {
      const word = ownWord(staff, visitorId, offlineInfoId);
      // stored and sent on as the app would draw it, whoever reads it later
      const content = given ? cleanReplyHtml(given) : given;
      if (word.disposed) refuse(409, 'Already dealt with');
      const tm = Date.now();
      if (content) {
        const replyId = repos.leaveWords.insertReply(word.id, staff.id, chosen.join(','), content, brief ?? '', tm);
        const data = buildMessage(
          MT.LEAVE_REPLY,
          {
            visitorId,
            offlineInfoId: word.id,
            staffId: staff.id,
            staffName: staff.name,
            content,
            brief: brief ?? '',
            replyId,
            signature: sign(staff.company_id, visitorId, replyId, tm),
            tm,
          },
          mids.next(),
        );
        delivery.toStaff(staff.id, data);
        sendReply(word, staff, replyId, { chosen, content, brief: brief ?? '', tm });
      }
      repos.leaveWords.dispose(word.id, tm);
      delivery.toStaff(staff.id, buildMessage(MT.LEAVE_DISPOSED, { offlineInfoId: word.id, visitorId, tm }, mids.next()));
    },

    /** what was "sent" by e-mail, SMS and WeChat, oldest first, after the given entry */
    outbox(afterId = 0) {
      return repos.leaveWords.outbox(afterId).map((r) => ({
        id: r.id,
        companyId: r.company_id,
        offlineInfoId: r.leave_word_id,
        replyId: r.reply_id,
        channel: r.channel,
        to: r.recipient,
        subject: r.subject,
        body: r.body,
        tm: r.tm,
      }));
    },

    /** a leave word with its replies as stored (for the control API) */
    record(offlineInfoId) {
      const word = repos.leaveWords.findAny(offlineInfoId);
      if (!word) refuse(404, 'Unknown leave word');
      const replies = repos.leaveWords.replies(word.id).map((r) => ({
        replyId: r.id,
        staffId: r.staff_id,
        channels: splitIds(r.channels),
        content: r.content,
        brief: r.brief,
        tm: r.tm,
      }));
      return {
        offlineInfoId: word.id,
        visitorId: word.visitor_id,
        staffId: word.staff_id,
        content: word.content,
        contact: parseJson(word.contact),
        disposed: Boolean(word.disposed),
        replies,
      };
    },

    /** the full text of a reply, for the record page; checked by its signature */
    replyRecord({ companyId, visitorId, talkId, token, tm }) {
      const reply = repos.leaveWords.reply(Number(talkId));
      if (!reply || !sameSecret(String(token ?? ''), sign(Number(companyId), String(visitorId), reply.id, Number(tm)))) {
        refuse(403, 'Bad signature');
      }
      const who = repos.accounts.staffById(reply.staff_id);
      return { content: reply.content, brief: reply.brief, tm: reply.tm, staffName: who?.name ?? '' };
    },
  };
}

/** @typedef {ReturnType<typeof createLeaveWordService>} LeaveWordService */
