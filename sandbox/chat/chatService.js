// Chats: visitors on the site, chat requests, the queue, acceptance, messages both ways, invitations,
// transfers, surveys, reply-time warnings and the end of a chat. Every change is stored first, then announced.
import { randomBytes } from 'node:crypto';
import { channels } from '../bayeux/channels.js';
import { buildMessage } from '../messages/builders.js';
import { MT, CLOSE, LAUNCH } from '../messages/mt.js';
import { parseJson } from '../messages/records.js';
import { randomToken, sha256, sameSecret } from '../http/session.js';
import { refuse } from './refusal.js';
import { visitorProfile } from './visitorProfile.js';

/** The survey form a visitor is shown: the company's grade texts (best first) and sub-items. */
function surveyForm(config) {
  const e = (config && typeof config === 'object' && config.evaluation) || {};
  const text = (v, d) => (typeof v === 'string' && v ? v : d);
  const grades = [
    [5, text(e.bestDesc, '非常满意')],
    [4, text(e.betterDesc, '满意')],
    [3, text(e.commonDesc, '一般')],
    [2, text(e.worseDesc, '不满意')],
    [1, text(e.worstDesc, '非常不满意')],
  ].map(([value, label]) => ({ value, label }));
  const items = (Array.isArray(e.configuration) ? e.configuration : [])
    .map((c) => ({ id: Number(c?.configName), name: text(c?.configDesc, '') }))
    .filter((c) => Number.isInteger(c.id) && c.name);
  return { grades, items };
}

/**
 * @param {object} deps
 * @param {import('../db/repos.js').Repos} deps.repos
 * @param {{ next(): number, current(): number }} deps.mids
 * @param {import('./delivery.js').Delivery} deps.delivery
 * @param {import('../bayeux/clients.js').ClientRegistry} deps.clients
 * @param {import('./presence.js').PresenceStore} deps.presence
 * @param {import('./visitorHub.js').VisitorHub} deps.visitorHub
 * @param {import('./views.js').Views} deps.views
 * @param {import('../log.js').Logger} deps.log
 */
export function createChatService({ repos, mids, delivery, clients, presence, visitorHub, views, log }) {
  /** pending invitations: visitor id -> the inviting agent and the time */
  const invites = new Map();
  /** pending survey invitations: visitor id -> talk id */
  const surveys = new Map();
  /** hooks for transfers to stand-in colleagues */
  const transferHooks = [];

  const now = () => Date.now();
  const staffRow = (id) => repos.accounts.staffById(id);

  /** @param {string} visitorId @param {number} [companyId] */
  function visitorOrRefuse(visitorId, companyId) {
    const v =
      companyId === undefined ? repos.visitors.find(visitorId) : repos.visitors.findInCompany(visitorId, companyId);
    if (!v) refuse(404, 'Unknown visitor');
    return v;
  }

  /** Stores a message of a talk and returns its data (with mid). */
  function store(chat, mt, fields, tm = now()) {
    const mid = mids.next();
    const data = buildMessage(mt, { ...fields, visitorId: chat.visitor_id, talkId: chat.talk_id, tm }, mid);
    repos.chats.insertMessage({
      mid,
      company_id: chat.company_id,
      visitor_id: chat.visitor_id,
      talk_id: chat.talk_id,
      mt,
      payload: JSON.stringify(data),
      tm,
    });
    return data;
  }

  const routeChatChannel = (chat) => channels.routeChat(chat.company_id, chat.route_id);

  /** whether a client's subscriptions bring it the chat events of this chat's route */
  const covered = (entry, chat) =>
    entry.subs.has(routeChatChannel(chat)) || entry.subs.has(channels.routeChat(chat.company_id, '*'));

  /**
   * A chat event: on the route's chat-event channel, and on the own channel of the named agents whose
   * subscriptions do not cover that route.
   */
  function publishChatEvent(chat, data, staffIds = []) {
    delivery.toChannel(routeChatChannel(chat), data);
    for (const staffId of staffIds) {
      for (const entry of clients.ofStaff(staffId)) if (!covered(entry, chat)) delivery.toClient(entry.clientId, data);
    }
  }

  /** a message of the chat, to whoever sees it: the queue's channel while waiting, else the serving agent */
  function toChatAudience(chat, data) {
    if (chat.state === 'waiting') delivery.toChannel(routeChatChannel(chat), data);
    else delivery.toStaff(chat.staff_id, data);
  }

  function announceChatting(chat) {
    const data = buildMessage(
      MT.CHATTING,
      { visitorId: chat.visitor_id, staffId: chat.staff_id, talkId: chat.talk_id, tm: now() },
      mids.next(),
    );
    delivery.toChannel(channels.chatInvite(chat.company_id, 0), data);
  }

  /** the stored history of a talk as an 874 message, entries after `afterMid` */
  function historyMessage(chat, afterMid = 0, limit = 200) {
    const entries = repos.chats.history(chat.talk_id, afterMid, limit).map((row) => parseJson(row.payload));
    return buildMessage(MT.HISTORY, { visitorId: chat.visitor_id, talkId: chat.talk_id, entries });
  }

  function chatAnnouncement(chat) {
    return buildMessage(MT.CHAT, { chat: views.chatOf(chat) }, mids.next());
  }

  /** Gives a chat to an agent and tells everyone concerned. */
  function assign(chat, staff, { notifyStaff = [] } = {}) {
    repos.chats.assign(chat.talk_id, staff.id, now());
    const assigned = repos.chats.byTalk(chat.talk_id);
    publishChatEvent(assigned, chatAnnouncement(assigned), [staff.id, ...notifyStaff]);
    announceChatting(assigned);
    delivery.toStaff(staff.id, historyMessage(assigned));
    visitorHub.deliver(assigned.visitor_id, {
      type: 'chat',
      state: 'active',
      talkId: assigned.talk_id,
      staffName: staff.nick_name || staff.name,
    });
    return assigned;
  }

  function openChatOrRefuse(visitorId) {
    const chat = repos.chats.openOfVisitor(visitorId);
    if (!chat) refuse(409, 'No open chat');
    return chat;
  }

  function ownActiveChat(staff, visitorId) {
    const chat = repos.chats.openOfVisitor(visitorId);
    if (!chat || chat.company_id !== staff.company_id) refuse(409, 'No open chat');
    if (chat.state !== 'active' || chat.staff_id !== staff.id) refuse(403, 'Not your chat');
    return chat;
  }

  /** the rules for taking a chat, waiting or started by the agent: a route of the agent's, within its chat limit */
  function mayServeOrRefuse(staff, grant, routeId) {
    const allRoutes = grant.isAdmin || grant.privileges.has(8) || grant.privileges.has(9);
    if (!allRoutes && !grant.routeIds.includes(routeId)) refuse(403, 'Route not allowed');
    if (repos.chats.activeOfStaff(staff.id).length >= staff.max_chats) refuse(403, 'Out of chat limit', 113);
  }

  const service = {
    store,
    historyMessage,

    // ---- visitors ----

    /**
     * @param {{ companyId: number, routeId?: number, name?: string, profile?: Record<string, unknown>, simulated?: boolean }} input
     * @returns {{ visitorId: string, key: string }}
     */
    createVisitor({ companyId, routeId, name = '', profile = {} }) {
      const routes = repos.company.routes(companyId);
      if (!routes.length) refuse(404, 'Unknown company');
      const route = routes.find((r) => r.id === routeId) ?? routes[0];
      const visitorId = 'v' + randomBytes(8).toString('hex');
      const key = randomToken(18);
      const t = now();
      repos.visitors.insert({
        id: visitorId,
        company_id: companyId,
        route_id: route.id,
        name: String(name).slice(0, 40),
        key_hash: sha256(key),
        profile: JSON.stringify({ media: route.media, ...visitorProfile(profile) }),
        visit_times: 1,
        created: t,
        last_seen: t,
      });
      return { visitorId, key };
    },

    /** @param {string} visitorId @param {string} key */
    visitorKeyMatches(visitorId, key) {
      const v = typeof visitorId === 'string' ? repos.visitors.find(visitorId) : undefined;
      return Boolean(v && v.key_hash && sameSecret(sha256(String(key ?? '')), v.key_hash));
    },

    /** @param {string} visitorId @param {{ currentUrl?: string, currentTitle?: string, simulated?: boolean }} [page] */
    enterSite(visitorId, page = {}) {
      const v = visitorOrRefuse(visitorId);
      if (presence.get(visitorId)) return;
      const profile = parseJson(v.profile);
      const t = now();
      presence.enter({
        visitorId,
        companyId: v.company_id,
        routeId: v.route_id,
        enterTime: t,
        currentUrl: page.currentUrl ?? profile.enterUrl ?? '/pages/product',
        currentTitle: page.currentTitle ?? profile.enterUrlTitle ?? '产品总览',
        simulated: Boolean(page.simulated),
      });
      const data = buildMessage(MT.VISITOR_ON, { visitor: views.visitorOf(v), tm: t }, mids.next());
      delivery.toChannel(channels.routeTrack(v.company_id, v.route_id), data);
    },

    /**
     * A visitor on the site opens another page: the visitor's record is announced again with the page, and the
     * agents' lists replace the record in its place.
     * @param {string} visitorId @param {{ url: string, title: string }} page
     */
    viewPage(visitorId, { url, title }) {
      const v = visitorOrRefuse(visitorId);
      const p = presence.get(visitorId);
      if (!p) refuse(409, 'Visitor is not on the site');
      p.currentUrl = url;
      p.currentTitle = title;
      const visitor = views.visitorOf(v);
      // the record replaces the listed one: an open invitation goes with it
      const invite = invites.get(visitorId);
      if (invite) Object.assign(visitor, { invitedStaffId: invite.staffId, invitedTime: invite.tm });
      // still the time the visitor came: the agents show it as the enter time
      const data = buildMessage(MT.VISITOR_ON, { visitor, tm: p.enterTime }, mids.next());
      delivery.toChannel(channels.routeTrack(v.company_id, v.route_id), data);
    },

    /** @param {string} visitorId */
    leaveSite(visitorId) {
      const p = presence.get(visitorId);
      if (!p) return;
      presence.leave(visitorId);
      invites.delete(visitorId);
      const data = buildMessage(MT.VISITOR_LEAVE, { visitorId, tm: now() }, mids.next());
      delivery.toChannel(channels.routeTrack(p.companyId, p.routeId), data);
    },

    /**
     * A visitor asks for a chat: into the queue, or straight to the given agent.
     * @param {string} visitorId
     * @param {{ staffId?: number, launchType?: number, chatTag?: string }} [options]
     */
    requestChat(visitorId, { staffId, launchType, chatTag = '官网右下角' } = {}) {
      const v = visitorOrRefuse(visitorId);
      const open = repos.chats.openOfVisitor(visitorId);
      if (open) return open;
      if (repos.visitors.customer(visitorId, v.company_id).is_block) refuse(403, 'Visitor is blocked');
      if (!presence.get(visitorId)) service.enterSite(visitorId);
      invites.delete(visitorId);
      let staff;
      if (staffId !== undefined) {
        staff = staffRow(staffId);
        if (!staff || staff.company_id !== v.company_id) refuse(404, 'Unknown staff');
      }
      const t = now();
      const talkId = repos.chats.insert({
        company_id: v.company_id,
        visitor_id: visitorId,
        route_id: v.route_id,
        staff_id: -1,
        state: 'waiting',
        launch_type: launchType ?? (staff ? LAUNCH.AUTO : LAUNCH.ICON),
        chat_tag: String(chatTag).slice(0, 40),
        request_tm: t,
        answer_tm: 0,
      });
      const chat = repos.chats.byTalk(talkId);
      if (staff) return assign(chat, staff);
      publishChatEvent(chat, chatAnnouncement(chat));
      visitorHub.deliver(visitorId, { type: 'chat', state: 'queued', talkId });
      return chat;
    },

    /**
     * @param {string} visitorId
     * @param {'text' | 'image' | 'file' | 'audio' | 'video' | 'location'} kind
     * @param {Record<string, any>} fields
     */
    visitorMessage(visitorId, kind, fields, { agoMs = 0 } = {}) {
      const chat = openChatOrRefuse(visitorId);
      const mt = {
        text: MT.VIS_TEXT,
        image: MT.VIS_IMAGE,
        file: MT.VIS_FILE,
        audio: MT.VIS_FILE,
        video: MT.VIS_FILE,
        location: MT.VIS_LOCATION,
      }[kind];
      if (!mt) refuse(400, 'Unknown message kind');
      const fileType = { file: 0, audio: 1, video: 2 }[kind];
      const data = store(chat, mt, fileType === undefined ? fields : { ...fields, fileType }, now() - agoMs);
      repos.chats.visitorSaid(chat.talk_id, data.tm);
      toChatAudience(chat, data);
      return data;
    },

    /** @param {string} visitorId */
    visitorEndsChat(visitorId) {
      return service.endChat(openChatOrRefuse(visitorId), CLOSE.VISITOR);
    },

    /** @param {string} visitorId @param {boolean} accept */
    visitorAnswersInvite(visitorId, accept) {
      const staffId = invites.get(visitorId)?.staffId;
      if (staffId === undefined) refuse(409, 'No invitation');
      invites.delete(visitorId);
      const v = visitorOrRefuse(visitorId);
      if (!accept) {
        const data = buildMessage(MT.INVITE_REFUSED, { visitorId, staffId, tm: now() }, mids.next());
        delivery.toChannel(channels.chatInvite(v.company_id, 0), data);
        return null;
      }
      return service.requestChat(visitorId, { staffId, launchType: LAUNCH.INVITED });
    },

    /** @param {string} visitorId @param {{ evaluate: number, items: number[], comment: string }} survey */
    visitorEvaluates(visitorId, { evaluate, items, comment }) {
      const talkId = surveys.get(visitorId);
      const chat = talkId ? repos.chats.byTalk(talkId) : repos.chats.lastOfVisitor(visitorId);
      if (!chat || chat.staff_id <= 0) refuse(409, 'No chat to evaluate');
      surveys.delete(visitorId);
      const data = store(chat, MT.SURVEY_RESULT, { evaluate, items, comment });
      delivery.toStaff(chat.staff_id, data);
      return data;
    },

    // ---- agents ----

    /** @param {import('../db/accountsRepo.js').StaffRow} staff @param {string} visitorId */
    invite(staff, visitorId) {
      visitorOrRefuse(visitorId, staff.company_id);
      if (!presence.get(visitorId)) refuse(409, 'Visitor is not on the site');
      if (repos.chats.openOfVisitor(visitorId)) refuse(409, 'Visitor is chatting');
      const tm = now();
      invites.set(visitorId, { staffId: staff.id, tm });
      const data = buildMessage(MT.INVITED, { visitorId, staffId: staff.id, tm }, mids.next());
      delivery.toChannel(channels.chatInvite(staff.company_id, 0), data);
      visitorHub.deliver(visitorId, { type: 'invite', staffName: staff.nick_name || staff.name });
    },

    /** @param {import('../db/accountsRepo.js').StaffRow} staff @param {import('../bayeux/channels.js').Grant} grant @param {string} visitorId */
    accept(staff, grant, visitorId) {
      visitorOrRefuse(visitorId, staff.company_id);
      const chat = repos.chats.openOfVisitor(visitorId);
      if (!chat) refuse(409, 'No waiting chat');
      if (chat.state !== 'waiting') refuse(409, chat.staff_id === staff.id ? 'Already yours' : 'Taken by a colleague');
      mayServeOrRefuse(staff, grant, chat.route_id);
      return assign(chat, staff);
    },

    /** @param {import('../db/accountsRepo.js').StaffRow} staff @param {import('../bayeux/channels.js').Grant} grant @param {string} visitorId */
    close(staff, grant, visitorId) {
      visitorOrRefuse(visitorId, staff.company_id);
      const chat = repos.chats.openOfVisitor(visitorId);
      if (!chat) refuse(409, 'No open chat');
      if (!grant.isAdmin && (chat.state !== 'active' || chat.staff_id !== staff.id)) refuse(403, 'Not your chat');
      return service.endChat(chat, CLOSE.STAFF);
    },

    /** @param {import('../db/accountsRepo.js').StaffRow} staff @param {import('../bayeux/channels.js').Grant} grant @param {string} visitorId */
    initiate(staff, grant, visitorId) {
      const v = visitorOrRefuse(visitorId, staff.company_id);
      mayServeOrRefuse(staff, grant, v.route_id);
      if (!presence.get(visitorId)) refuse(409, 'Visitor is not on the site');
      if (repos.chats.openOfVisitor(visitorId)) refuse(409, 'Visitor is chatting');
      return service.requestChat(visitorId, { staffId: staff.id, launchType: LAUNCH.INITIATIVE });
    },

    /** Ends a chat and announces it. @param {import('../db/chatsRepo.js').ChatRow} chat @param {number} reason */
    endChat(chat, reason) {
      const t = now();
      const mid = mids.next();
      repos.chats.end(chat.talk_id, t, mid, reason);
      surveys.delete(chat.visitor_id);
      const staffId = chat.state === 'active' ? chat.staff_id : -1;
      const data = buildMessage(
        MT.CHAT_END,
        { visitorId: chat.visitor_id, talkId: chat.talk_id, staffId, closeReason: reason, tm: t },
        mid,
      );
      publishChatEvent(chat, data, staffId > 0 ? [staffId] : []);
      visitorHub.deliver(chat.visitor_id, { type: 'chat', state: 'ended', talkId: chat.talk_id, closeReason: reason });
      return data;
    },

    /**
     * A message of the agent to the visitor. Messages the app already shows (text, pushed link) are not echoed
     * to the agent; media that only the server can describe (uploads, stored files) are.
     * @param {import('../db/accountsRepo.js').StaffRow} staff
     * @param {string} visitorId
     * @param {number} mt
     * @param {Record<string, any>} fields
     * @param {{ echo?: boolean }} [options]
     */
    staffMessage(staff, visitorId, mt, fields, { echo = false } = {}) {
      const chat = ownActiveChat(staff, visitorId);
      const data = store(chat, mt, { ...fields, staffId: staff.id, staffName: staff.nick_name || staff.name });
      repos.chats.staffSaid(chat.talk_id, data.tm);
      if (echo) delivery.toStaff(staff.id, data);
      visitorHub.deliver(visitorId, { type: 'message', from: 'staff', data: delivery.prepare(data) });
      return data;
    },

    /** @param {import('../db/accountsRepo.js').StaffRow} staff @param {string} visitorId */
    chatOfStaff: (staff, visitorId) => ownActiveChat(staff, visitorId),

    /** @param {import('../db/accountsRepo.js').StaffRow} staff @param {string} visitorId @param {number} toStaffId @param {string} memo */
    requestTransfer(staff, visitorId, toStaffId, memo) {
      const chat = ownActiveChat(staff, visitorId);
      const target = staffRow(toStaffId);
      if (!target || target.company_id !== staff.company_id) refuse(404, 'Unknown colleague');
      if (target.id === staff.id) refuse(400, 'Cannot transfer to yourself');
      const available = target.stand_in ? target.status < 5 : clients.isOnline(target.id);
      if (!available) refuse(409, 'Colleague is offline');
      if (chat.transfer) refuse(409, 'Transfer already pending');
      const t = now();
      const data = buildMessage(
        MT.TRANSFER_REQ,
        {
          visitorId,
          visitorName: repos.visitors.find(visitorId)?.name ?? '',
          talkId: chat.talk_id,
          from: { id: staff.id, name: staff.name },
          to: { id: target.id, name: target.name },
          memo,
          tm: t,
        },
        mids.next(),
      );
      repos.chats.setTransfer(chat.talk_id, { from: staff.id, to: target.id, memo, tm: t, request: data });
      delivery.toStaff(target.id, data);
      if (target.stand_in) for (const hook of transferHooks) hook(repos.chats.byTalk(chat.talk_id), target);
    },

    /**
     * @param {import('../db/accountsRepo.js').StaffRow} staff the agent asked to take the chat
     * @param {string} visitorId
     * @param {number} fromStaffId
     * @param {1 | 2} result 1 accepted, 2 refused
     * @param {string} memo
     */
    answerTransfer(staff, visitorId, fromStaffId, result, memo) {
      const chat = repos.chats.openOfVisitor(visitorId);
      const transfer = chat && chat.transfer ? parseJson(chat.transfer, null) : null;
      if (!chat || chat.company_id !== staff.company_id || !transfer) refuse(409, 'No transfer request');
      if (transfer.to !== staff.id || transfer.from !== fromStaffId) refuse(403, 'Not your transfer request');
      repos.chats.setTransfer(chat.talk_id, null);
      const from = staffRow(fromStaffId);
      const names = { fromName: from?.name ?? '', toName: staff.name };
      if (result === 1) {
        const ended = buildMessage(
          MT.CHAT_END,
          { visitorId, talkId: chat.talk_id, staffId: fromStaffId, closeReason: CLOSE.TRANSFER, tm: now() },
          mids.next(),
        );
        delivery.toStaff(fromStaffId, ended);
        assign(chat, staff);
      }
      // one note per outcome: the result (861) is the chat's record of it, for the requester and, once the
      // chat is theirs, for the colleague who took it
      const after = repos.chats.byTalk(chat.talk_id);
      const res = store(after, MT.TRANSFER_RESULT, { result, memo: result === 1 ? '' : memo, ...names });
      delivery.toStaff(fromStaffId, res);
      if (result === 1) delivery.toStaff(staff.id, res);
    },

    /** @param {(chat: import('../db/chatsRepo.js').ChatRow, target: import('../db/accountsRepo.js').StaffRow) => void} hook */
    onTransferToStandIn(hook) {
      transferHooks.push(hook);
    },

    /** pending transfer requests addressed to an agent (860 messages) @param {number} staffId @param {number} companyId */
    pendingTransfersTo(staffId, companyId) {
      return repos.chats
        .withTransfers(companyId)
        .map((c) => parseJson(c.transfer, null))
        .filter((t) => t && t.to === staffId && t.request)
        .map((t) => t.request);
    },

    /** @param {import('../db/accountsRepo.js').StaffRow} staff @param {string} visitorId */
    inviteSurvey(staff, visitorId) {
      const chat = ownActiveChat(staff, visitorId);
      surveys.set(visitorId, chat.talk_id);
      // kept in the talk's history, so that a later session's replay shows the invitation too
      const data = store(chat, MT.REQUEST_RESULT, { et: 303, result: 1 });
      delivery.toStaff(staff.id, data);
      visitorHub.deliver(visitorId, { type: 'survey', talkId: chat.talk_id, ...surveyForm(repos.company.config(chat.company_id)) });
    },

    /** Sends the reply-time warning of a chat to its agent. @param {import('../db/chatsRepo.js').ChatRow} chat */
    replyWarning(chat) {
      if (chat.state !== 'active') refuse(409, 'Chat is not active');
      repos.chats.warned(chat.talk_id, now());
      const data = store(chat, MT.REPLY_WARN, { staffId: chat.staff_id });
      delivery.toStaff(chat.staff_id, data);
      return data;
    },

    /** @param {string} visitorId */
    openChat: (visitorId) => repos.chats.openOfVisitor(visitorId),
  };
  void log;
  return service;
}

/** @typedef {ReturnType<typeof createChatService>} ChatService */
