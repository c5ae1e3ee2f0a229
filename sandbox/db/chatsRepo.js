// Chats (talks) and the messages stored in their history.

/**
 * @typedef {{ talk_id: number, company_id: number, visitor_id: string, route_id: number, staff_id: number,
 *   state: 'waiting' | 'active' | 'ended', launch_type: number, chat_tag: string, request_tm: number,
 *   answer_tm: number, end_tm: number, end_mid: number, close_reason: number, last_vis_tm: number,
 *   last_staff_tm: number, warned_tm: number, topic_id: number, topic_name: string, topic_memo: string,
 *   transfer: string }} ChatRow
 * @typedef {{ mid: number, company_id: number, visitor_id: string, talk_id: number, mt: number, payload: string,
 *   tm: number }} MessageRow
 * @typedef {{ id: number, talk_id: number, company_id: number, visitor_id: string, staff_id: number, topic_id: number,
 *   topic_name: string, memo: string, tm: number }} SummaryRow
 */

/** @param {import('better-sqlite3').Database} db */
export function createChatsRepo(db) {
  const s = {
    insert: db.prepare(`INSERT INTO chats (company_id, visitor_id, route_id, staff_id, state, launch_type, chat_tag,
      request_tm, answer_tm) VALUES (@company_id, @visitor_id, @route_id, @staff_id, @state, @launch_type, @chat_tag,
      @request_tm, @answer_tm)`),
    byTalk: db.prepare('SELECT * FROM chats WHERE talk_id = ?'),
    openOfVisitor: db.prepare(
      "SELECT * FROM chats WHERE visitor_id = ? AND state IN ('waiting', 'active') ORDER BY talk_id DESC LIMIT 1",
    ),
    lastOfVisitor: db.prepare('SELECT * FROM chats WHERE visitor_id = ? ORDER BY talk_id DESC LIMIT 1'),
    openOfCompany: db.prepare(
      "SELECT * FROM chats WHERE company_id = ? AND state IN ('waiting', 'active') ORDER BY talk_id",
    ),
    activeOfStaff: db.prepare("SELECT * FROM chats WHERE staff_id = ? AND state = 'active' ORDER BY talk_id"),
    endedSince: db.prepare(
      "SELECT * FROM chats WHERE company_id = ? AND state = 'ended' AND end_mid > ? ORDER BY end_mid",
    ),
    recentEndedOfStaff: db.prepare(
      "SELECT * FROM chats WHERE staff_id = ? AND state = 'ended' ORDER BY end_tm DESC LIMIT ?",
    ),
    assign: db.prepare("UPDATE chats SET staff_id = ?, state = 'active', answer_tm = ?, transfer = '' WHERE talk_id = ?"),
    end: db.prepare("UPDATE chats SET state = 'ended', end_tm = ?, end_mid = ?, close_reason = ? WHERE talk_id = ?"),
    visTm: db.prepare('UPDATE chats SET last_vis_tm = ? WHERE talk_id = ?'),
    staffTm: db.prepare('UPDATE chats SET last_staff_tm = ? WHERE talk_id = ?'),
    warned: db.prepare('UPDATE chats SET warned_tm = ? WHERE talk_id = ?'),
    topic: db.prepare('UPDATE chats SET topic_id = ?, topic_name = ?, topic_memo = ? WHERE talk_id = ?'),
    insertSummary: db.prepare(`INSERT INTO summaries (talk_id, company_id, visitor_id, staff_id, topic_id, topic_name, memo, tm)
      VALUES (@talk_id, @company_id, @visitor_id, @staff_id, @topic_id, @topic_name, @memo, @tm)`),
    summaries: db.prepare(`SELECT * FROM summaries WHERE (@visitor_id IS NULL OR visitor_id = @visitor_id)
      AND (@talk_id IS NULL OR talk_id = @talk_id) ORDER BY id`),
    transfer: db.prepare('UPDATE chats SET transfer = ? WHERE talk_id = ?'),
    pendingTransfersTo: db.prepare(
      "SELECT * FROM chats WHERE company_id = ? AND state = 'active' AND transfer != '' ORDER BY talk_id",
    ),
    unanswered: db.prepare(`SELECT * FROM chats WHERE state = 'active' AND last_vis_tm > last_staff_tm
      AND last_vis_tm > warned_tm AND last_vis_tm < ?`),
    insertMessage: db.prepare(`INSERT INTO messages (mid, company_id, visitor_id, talk_id, mt, payload, tm)
      VALUES (@mid, @company_id, @visitor_id, @talk_id, @mt, @payload, @tm)`),
    history: db.prepare('SELECT * FROM messages WHERE talk_id = ? AND mid > ? ORDER BY mid DESC LIMIT ?'),
    visitorHistory: db.prepare('SELECT * FROM messages WHERE visitor_id = ? ORDER BY mid DESC LIMIT ?'),
    companyChats: db.prepare('SELECT * FROM chats WHERE company_id = ? ORDER BY talk_id DESC LIMIT ?'),
    visitorChats: db.prepare('SELECT * FROM chats WHERE company_id = ? AND visitor_id = ? ORDER BY talk_id DESC LIMIT ?'),
  };
  return {
    /** @param {Pick<ChatRow, 'company_id' | 'visitor_id' | 'route_id' | 'staff_id' | 'state' | 'launch_type' | 'chat_tag' | 'request_tm' | 'answer_tm'>} row */
    insert: (row) => Number(s.insert.run(row).lastInsertRowid),
    /** @returns {ChatRow | undefined} */
    byTalk: (talkId) => s.byTalk.get(talkId),
    /** @returns {ChatRow | undefined} */
    openOfVisitor: (visitorId) => s.openOfVisitor.get(visitorId),
    /** @returns {ChatRow | undefined} */
    lastOfVisitor: (visitorId) => s.lastOfVisitor.get(visitorId),
    /** @returns {ChatRow[]} */
    openOfCompany: (companyId) => s.openOfCompany.all(companyId),
    /** @returns {ChatRow[]} */
    activeOfStaff: (staffId) => s.activeOfStaff.all(staffId),
    /** @returns {ChatRow[]} */
    endedSince: (companyId, mid) => s.endedSince.all(companyId, mid),
    /** @returns {ChatRow[]} */
    recentEndedOfStaff: (staffId, limit) => s.recentEndedOfStaff.all(staffId, limit),
    assign: (talkId, staffId, tm) => s.assign.run(staffId, tm, talkId),
    end: (talkId, tm, mid, reason) => s.end.run(tm, mid, reason, talkId),
    visitorSaid: (talkId, tm) => s.visTm.run(tm, talkId),
    staffSaid: (talkId, tm) => s.staffTm.run(tm, talkId),
    warned: (talkId, tm) => s.warned.run(tm, talkId),
    setTopic: (talkId, topicId, name, memo) => s.topic.run(topicId, name, memo, talkId),
    /** every summary is kept, the chat itself holds the last one @param {Omit<SummaryRow, 'id'>} row */
    addSummary: (row) => s.insertSummary.run(row),
    /** @param {{ visitorId?: string, talkId?: number }} filter @returns {SummaryRow[]} */
    summaries: ({ visitorId, talkId } = {}) => s.summaries.all({ visitor_id: visitorId ?? null, talk_id: talkId ?? null }),
    setTransfer: (talkId, transfer) => s.transfer.run(transfer ? JSON.stringify(transfer) : '', talkId),
    /** @returns {ChatRow[]} */
    withTransfers: (companyId) => s.pendingTransfersTo.all(companyId),
    /** @returns {ChatRow[]} */
    unansweredBefore: (tm) => s.unanswered.all(tm),
    /** @param {MessageRow} row */
    insertMessage: (row) => s.insertMessage.run(row),
    /** the newest `limit` messages of a talk after `afterMid`, oldest first @returns {MessageRow[]} */
    history: (talkId, afterMid, limit) => s.history.all(talkId, afterMid, limit).reverse(),
    /** @returns {MessageRow[]} */
    visitorHistory: (visitorId, limit) => s.visitorHistory.all(visitorId, limit).reverse(),
    /** @returns {ChatRow[]} */
    companyChats: (companyId, limit) => s.companyChats.all(companyId, limit),
    /** @returns {ChatRow[]} */
    visitorChats: (companyId, visitorId, limit) => s.visitorChats.all(companyId, visitorId, limit),
  };
}
