// The registration answer and what follows it on the agent's own channel, in this order:
// 800, 802, 805, 862, 863, 894, 895, 898, 909, 920, 20001, 20010, 20014, 20018, 20039, 872, 873, 874 per chat,
// and 10019 when transfer requests wait for the agent.
// A reconnecting agent (its first client id known and its last mid given) gets only what is newer than that mid
// in the histories, plus the ends of chats it missed; the app drops replayed entries it already holds.
import { createHmac } from 'node:crypto';
import { buildMessage } from '../messages/builders.js';
import { MT } from '../messages/mt.js';
import { splitIds, staffRecord } from '../messages/records.js';
import { UPLOAD_LIMIT } from './uploads.js';

const RECENT_ENDED = 5;

/** Bayeux channel matching with a trailing one-segment wildcard. */
export function channelMatches(pattern, channel) {
  if (pattern === channel) return true;
  if (!pattern.endsWith('/*')) return false;
  const base = pattern.slice(0, -1);
  return channel.startsWith(base) && !channel.slice(base.length).includes('/');
}

/**
 * @param {object} deps
 * @param {import('../db/repos.js').Repos} deps.repos
 * @param {import('./views.js').Views} deps.views
 * @param {import('./chatService.js').ChatService} deps.chats
 * @param {import('./presence.js').PresenceStore} deps.presence
 * @param {import('./uploads.js').Uploads} deps.uploads
 * @param {import('./delivery.js').Delivery} deps.delivery
 * @param {{ next(): number, current(): number }} deps.mids
 * @param {() => string} deps.baseUrl
 * @param {string} deps.secret
 */
export function createRegistration({ repos, views, chats, presence, uploads, delivery, mids, baseUrl, secret }) {
  const host = () => baseUrl().replace(/^https?:\/\//, '');

  /** which chats an agent sees: its own, and the queue of the routes it may take */
  const visibleChats = (staff, grant) => {
    const allRoutes = grant.isAdmin || grant.privileges.has(8) || grant.privileges.has(9);
    return repos.chats
      .openOfCompany(staff.company_id)
      .filter((c) =>
        c.state === 'active' ? c.staff_id === staff.id : allRoutes || grant.routeIds.includes(c.route_id),
      );
  };

  /** which visitors on the site an agent tracks */
  const visibleVisitors = (staff, grant) => {
    // the same visitors as the route tracking channels bring live
    if (!grant.isAdmin && !grant.privileges.has(1)) return [];
    return presence.ofCompany(staff.company_id).filter((p) => grant.isAdmin || grant.routeIds.includes(p.routeId));
  };

  /** the outbox entries a client's late subscriptions missed, oldest first */
  const missedEntries = (entry) =>
    delivery.outboxSince(entry.snapshotMid).filter((m) => {
      const matching = [...entry.subs.entries()].filter(([pattern]) => channelMatches(pattern, m.channel));
      return matching.length > 0 && matching.every(([, subMid]) => subMid >= m.mid);
    });

  const crmSignature = (companyId, nonce, timestamp) =>
    createHmac('sha256', secret).update(`${companyId}|${nonce}|${timestamp}`).digest('hex');

  return {
    visibleChats,
    crmSignature,
    /**
     * @param {import('../bayeux/clients.js').ClientEntry} entry
     * @param {import('../db/accountsRepo.js').StaffRow} staff
     * @param {{ lastMid?: number }} options lastMid only for a recognised reconnection
     * @returns {object[]}
     */
    build(entry, staff, { lastMid }) {
      const grant = entry.grant;
      const companyId = staff.company_id;
      const company = repos.company.company(companyId);
      const config = repos.company.config(companyId);
      const colleagues = repos.accounts.staffOfCompany(companyId);
      const out = [];
      const put = (mt, fields, counted = false) => out.push(buildMessage(mt, fields, counted ? mids.next() : undefined));

      put(MT.REGISTER, {
        company,
        staff: staffRecord(staff),
        authToken: entry.session.authToken,
        host: host(),
        uploadLimit: UPLOAD_LIMIT,
        uploadServices: uploads.services(baseUrl(), host()),
      });
      put(MT.STATUS, { staffId: staff.id, status: staff.status });
      put(MT.DEPARTMENTS, {
        departments: repos.company.departments(companyId).map((d) => ({
          id: d.id,
          name: d.name,
          staffIds: colleagues.filter((s) => splitIds(s.department_ids).includes(d.id)).map((s) => s.id),
        })),
      });
      put(MT.STAFF_LIST, { staffList: colleagues.map((s) => views.staffOf(s)) });
      put(MT.STAFF, { staff: staffRecord(staff) });
      put(MT.TAG_CONFIG, { tags: repos.company.tags(companyId).map(({ id, name, color }) => ({ id, name, color })) });
      put(MT.PRIVILEGE, { code: staff.privilege_code });
      put(MT.PERSONAL_SETTING, { settings: repos.company.notifySettings(staff.id) });
      put(MT.ROUTES, {
        routes: repos.company.routes(companyId).map((r) => ({
          routeId: r.id,
          routeName: r.name,
          styleId: r.style_id,
          styleName: r.style_name,
          chatDepartment: r.department_id,
          media: r.media,
        })),
      });
      const nonce = Math.random().toString(36).slice(2, 12);
      const timestamp = Date.now();
      put(MT.CRM_CONFIG, {
        offlineMsgSetting: config.offlineMsgSetting ?? {},
        nonce,
        timestamp,
        signature: crmSignature(companyId, nonce, timestamp),
        urlInfoList: config.crm?.urlInfoList ?? [],
      });
      put(MT.FAQ_VERSIONS, {
        versions: Object.entries(config.faqVersions ?? {}).map(([faqType, version]) => ({
          faqType: Number(faqType),
          version: `${version}.${staff.id}`,
        })),
      });
      put(MT.TOPIC_VERSION, { version: String(config.topicVersion ?? 1) });
      put(MT.EVALUATION, { evaluation: config.evaluation ?? {} });
      put(MT.PUSH_URLS, {
        menus: repos.company.pushMenus(companyId).map((m) => ({
          menuId: m.id,
          menuName: m.name,
          pushUrlDetailList: repos.company.pushDetails(m.id).map((d) => ({
            detailId: d.id,
            itemId: d.id,
            urlName: d.name,
            url: d.url,
          })),
        })),
      });
      put(MT.HOT_TOPICS, { version: String(config.hotVersion ?? 1) });

      const visitors = visibleVisitors(staff, grant)
        .map((p) => repos.visitors.find(p.visitorId))
        .filter(Boolean)
        .map((v) => ({ ...views.visitorOf(/** @type {any} */ (v)), mt: MT.VISITOR_ON }));
      put(MT.VISITOR_LIST, { visitors });

      const open = visibleChats(staff, grant);
      const ended =
        lastMid === undefined
          ? repos.chats.recentEndedOfStaff(staff.id, RECENT_ENDED).reverse()
          : repos.chats.endedSince(companyId, lastMid).filter((c) => c.staff_id === staff.id);
      const entries = [];
      for (const chat of ended) {
        entries.push({ ...views.chatOf({ ...chat, state: 'active' }), mt: MT.CHAT });
        entries.push(
          buildMessage(MT.CHAT_END, {
            visitorId: chat.visitor_id,
            talkId: chat.talk_id,
            staffId: chat.staff_id,
            closeReason: chat.close_reason,
            tm: chat.end_tm,
          }),
        );
      }
      for (const chat of open) entries.push({ ...views.chatOf(chat), mt: MT.CHAT });
      put(MT.CHAT_LIST, { chats: entries });
      for (const chat of [...ended, ...open]) {
        const history = chats.historyMessage(chat, lastMid ?? 0);
        if (lastMid === undefined || history.chatDetailList.length) out.push(history);
      }
      const requests = chats.pendingTransfersTo(staff.id, companyId);
      if (requests.length) put(MT.PENDING_TRANSFERS, { requests });
      entry.snapshotMid = mids.current();
      return out.map((m) => delivery.prepare(m));
    },

    /**
     * What follows a registration once the client has subscribed its company channels: the company-channel
     * messages it missed meanwhile (as 808 lists) and the own-channel messages kept meanwhile, in the order they
     * were sent, so that a visitor's record comes before the chat given to the agent; a chat event that went both
     * ways comes once.
     * @param {import('../bayeux/clients.js').ClientEntry} entry
     * @param {{ seq: number, data: any }[]} kept own-channel messages kept since the registration, oldest first
     * @returns {object[]}
     */
    followUp(entry, kept) {
      const missed = missedEntries(entry);
      const missedMids = new Set(missed.map((m) => m.mid));
      const out = [];
      let list = [];
      const closeList = () => {
        if (list.length) out.push(delivery.prepare(buildMessage(MT.MSG_LIST, { msgList: list })));
        list = [];
      };
      let i = 0;
      for (const m of kept) {
        while (i < missed.length && missed[i].seq < m.seq) list.push(missed[i++].data);
        if (typeof m.data.mid === 'number' && missedMids.has(m.data.mid)) continue;
        closeList();
        out.push(m.data);
      }
      while (i < missed.length) list.push(missed[i++].data);
      closeList();
      return out;
    },
  };
}

/** @typedef {ReturnType<typeof createRegistration>} Registration */
