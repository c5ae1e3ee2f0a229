// Leave words (offline messages) and the agents' replies to them.

/**
 * @typedef {{ id: number, company_id: number, visitor_id: string, route_id: number, staff_id: number,
 *   content: string, contact: string, created: number, disposed: number, dispose_tm: number }} LeaveWordRow
 */

/**
 * @typedef {{ id: number, company_id: number, leave_word_id: number, reply_id: number, channel: string,
 *   recipient: string, subject: string, body: string, tm: number }} OutboxRow
 */

/** @param {import('better-sqlite3').Database} db */
export function createLeaveWordsRepo(db) {
  const s = {
    insert: db.prepare(`INSERT INTO leave_words (company_id, visitor_id, route_id, staff_id, content, contact, created)
      VALUES (@company_id, @visitor_id, @route_id, @staff_id, @content, @contact, @created)`),
    find: db.prepare('SELECT * FROM leave_words WHERE id = ? AND company_id = ?'),
    findAny: db.prepare('SELECT * FROM leave_words WHERE id = ?'),
    pageOfStaff: db.prepare(`SELECT * FROM leave_words WHERE staff_id = ? AND disposed = 0
      AND (? = 0 OR id < ?) ORDER BY id DESC LIMIT ?`),
    countOfStaff: db.prepare('SELECT COUNT(*) AS n FROM leave_words WHERE staff_id = ? AND disposed = 0'),
    dispose: db.prepare('UPDATE leave_words SET disposed = 1, dispose_tm = ? WHERE id = ?'),
    insertReply: db.prepare(`INSERT INTO leave_replies (leave_word_id, staff_id, channels, content, brief, tm)
      VALUES (?, ?, ?, ?, ?, ?)`),
    replies: db.prepare('SELECT * FROM leave_replies WHERE leave_word_id = ? ORDER BY id'),
    reply: db.prepare('SELECT * FROM leave_replies WHERE id = ?'),
    post: db.prepare(`INSERT INTO outbox (company_id, leave_word_id, reply_id, channel, recipient, subject, body, tm)
      VALUES (@company_id, @leave_word_id, @reply_id, @channel, @recipient, @subject, @body, @tm)`),
    outbox: db.prepare('SELECT * FROM outbox WHERE id > ? ORDER BY id LIMIT 200'),
    addPicture: db.prepare('INSERT INTO leave_word_pictures (leave_word_id, pick) VALUES (?, ?)'),
    pictures: db.prepare('SELECT pick FROM leave_word_pictures WHERE leave_word_id = ? ORDER BY id'),
  };
  return {
    insert: (row) => Number(s.insert.run(row).lastInsertRowid),
    /** @returns {LeaveWordRow | undefined} */
    find: (id, companyId) => s.find.get(id, companyId),
    /** @returns {LeaveWordRow | undefined} */
    findAny: (id) => s.findAny.get(id),
    /** open leave words of an agent, newest first, after (older than) `baseId` when it is set @returns {LeaveWordRow[]} */
    pageOfStaff: (staffId, baseId, limit) => s.pageOfStaff.all(staffId, baseId, baseId, limit),
    countOfStaff: (staffId) => s.countOfStaff.get(staffId).n,
    dispose: (id, tm) => s.dispose.run(tm, id),
    insertReply: (leaveWordId, staffId, channels, content, brief, tm) =>
      Number(s.insertReply.run(leaveWordId, staffId, channels, content, brief, tm).lastInsertRowid),
    replies: (leaveWordId) => s.replies.all(leaveWordId),
    reply: (id) => s.reply.get(id),
    /** a mail or text message the sandbox pretends to send */
    post: (row) => Number(s.post.run(row).lastInsertRowid),
    /** @returns {OutboxRow[]} */
    outbox: (afterId) => s.outbox.all(afterId),
    /** a demo picture the visitor left with the word (`pick` chooses which) */
    addPicture: (leaveWordId, pick) => s.addPicture.run(leaveWordId, pick),
    /** @returns {number[]} */
    pictures: (leaveWordId) => s.pictures.all(leaveWordId).map((r) => r.pick),
  };
}
