// Record shapes shared by several message types: staff, visitor, chat, leave word, customer.

/** @param {string} text */
export function splitIds(text) {
  return String(text || '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s))
    .map(Number);
}

export function parseJson(text, fallback = {}) {
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' ? value : fallback;
  } catch {
    return fallback;
  }
}

/**
 * @param {import('../db/accountsRepo.js').StaffRow} row
 * @param {number} [status] the status colleagues see (5 while the agent is not connected)
 */
export function staffRecord(row, status = row.status) {
  return {
    staffId: row.id,
    loginName: row.login_name,
    staffName: row.name,
    staffNickName: row.nick_name,
    status,
    workStatus: row.status,
    departmentIds: row.department_ids,
    routeIds: row.route_ids,
    staffPrivilegeCode: row.privilege_code,
    staffRoleId: row.role_id,
    staffRoleName: row.role_name,
    extImg: row.ext_img,
    maxChatCount: row.max_chats,
    companyId: row.company_id,
  };
}

/** @param {{ id: number, name: string, department_id: number, style_id: number, style_name: string }} route */
export function routeResult(route) {
  return {
    routeId: route.id,
    routeName: route.name,
    styleId: route.style_id,
    styleName: route.style_name,
    chatDepartment: route.department_id,
  };
}

/**
 * The visitor fields of 820, 872 entries and chat records.
 * @param {import('../db/visitorsRepo.js').VisitorRow} row
 * @param {{ id: number, name: string, department_id: number, style_id: number, style_name: string } | undefined} route
 * @param {{ enterTime: number, currentUrl?: string, currentTitle?: string } | undefined} presence
 * @param {{ grade?: number, lastChat?: { end_tm: number, staff_id: number } }} [extra]
 */
export function visitorRecord(row, route, presence, extra = {}) {
  const p = parseJson(row.profile);
  const record = {
    visitorId: row.id,
    visitorName: row.name,
    media: p.media ?? 1,
    browserName: p.browserName ?? '',
    osName: p.osName ?? '',
    ip: p.ip ?? 0,
    ipSource: p.ipStr ?? '',
    province: p.province ?? '',
    city: p.city ?? '',
    country: p.country ?? '中国',
    nation: p.country ?? '中国',
    searcher: p.searcher ?? '',
    keyword: p.keyword ?? '',
    enterUrl: p.enterUrl ?? '',
    enterUrlTitle: p.enterUrlTitle ?? '',
    firstUrl: p.enterUrl ?? '',
    firstUrlTitle: p.enterUrlTitle ?? '',
    currentUrl: presence?.currentUrl ?? p.enterUrl ?? '',
    currentTitle: presence?.currentTitle ?? p.enterUrlTitle ?? '',
    referrer: p.referrer ?? '',
    lan: p.lan ?? 'zh-CN',
    photo: p.photo ?? '',
    viptype: p.viptype ?? (p.media === 5 ? 4 : 0),
    visitorType: p.visitorType ?? 1,
    enterTime: presence?.enterTime ?? row.last_seen,
    visitTimes: row.visit_times,
    grade: extra.grade ?? 0,
    routeId: row.route_id,
  };
  if (route) {
    record.routeResult = routeResult(route);
    record.routeName = route.name;
  }
  if (extra.lastChat) {
    record.lastChatTime = extra.lastChat.end_tm;
    record.lastChatStaffId = extra.lastChat.staff_id;
  }
  return record;
}

/**
 * A chat record (841): the visitor fields plus the chat's own.
 * @param {import('../db/chatsRepo.js').ChatRow} chat
 * @param {Record<string, unknown>} visitor the visitor record
 * @param {boolean} [onSite] whether the visitor is on the site now
 */
export function chatRecord(chat, visitor, onSite = false) {
  return {
    ...visitor,
    // state bits: 1 on the site, 2 in a chat
    state: (onSite ? 1 : 0) | (chat.state === 'ended' ? 0 : 2),
    talkId: chat.talk_id,
    staffId: chat.state === 'waiting' ? -1 : chat.staff_id,
    tm: chat.request_tm,
    answerTime: chat.answer_tm || undefined,
    launchType: chat.launch_type,
    chatTag: chat.chat_tag || undefined,
    chatPage: visitor.currentUrl,
    chatPageTitle: visitor.currentTitle,
    type: 1,
  };
}

/** @param {import('../db/visitorsRepo.js').CustomerRow} row @param {string} visitorId */
export function customerContacts(row, visitorId) {
  const c = parseJson(row.contacts);
  return {
    id: Number(c.id) || 0,
    visitorId,
    name: c.name ?? '',
    nickName: c.nickName ?? '',
    gender: c.gender ?? '',
    age: c.age ?? '',
    phone: c.phone ?? '',
    qq: c.qq ?? '',
    wechat: c.wechat ?? '',
    email: c.email ?? '',
    memo: c.memo ?? '',
    province: c.province ?? '',
    city: c.city ?? '',
    country: c.country ?? '',
    grade: row.grade,
  };
}

/**
 * A leave word as the list (qmm) and message 938 carry it.
 * @param {import('../db/leaveWordsRepo.js').LeaveWordRow} word
 * @param {Record<string, unknown>} visitor the visitor record
 * @param {boolean} [onSite] whether the visitor is on the site now
 */
export function leaveWordRecord(word, visitor) {
  const contact = parseJson(word.contact);
  const { media, ...rest } = visitor;
  return {
    ...rest,
    chatMedia: media,
    offlineInfoId: word.id,
    visitorId: word.visitor_id,
    visitorName: contact.name || visitor.visitorName || '',
    routeId: word.route_id,
    content: word.content,
    lastMsgTxt: word.content.slice(0, 40),
    leaveEndTime: word.created,
    endDatetime: word.created,
    tm: word.created,
    phone: contact.phone ?? '',
    email: contact.email ?? '',
    disposeStaffId: word.staff_id,
    unread_total: 0,
  };
}
