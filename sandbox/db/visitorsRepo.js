// Visitors, and what the company's CRM keeps of them (contacts, grade, tags, black list, pending mark).

/**
 * @typedef {{ id: string, company_id: number, route_id: number, name: string, key_hash: string, profile: string,
 *   visit_times: number, created: number, last_seen: number }} VisitorRow
 * @typedef {{ visitor_id: string, company_id: number, contacts: string, grade: number, is_block: number,
 *   block_reason: string, pend: number }} CustomerRow
 */

/** @param {import('better-sqlite3').Database} db */
export function createVisitorsRepo(db) {
  const s = {
    insert: db.prepare(`INSERT INTO visitors (id, company_id, route_id, name, key_hash, profile, visit_times, created, last_seen)
      VALUES (@id, @company_id, @route_id, @name, @key_hash, @profile, @visit_times, @created, @last_seen)`),
    find: db.prepare('SELECT * FROM visitors WHERE id = ?'),
    findInCompany: db.prepare('SELECT * FROM visitors WHERE id = ? AND company_id = ?'),
    revisit: db.prepare(
      'UPDATE visitors SET visit_times = visit_times + 1, last_seen = ?, route_id = ?, profile = ? WHERE id = ?',
    ),
    customer: db.prepare('SELECT * FROM customers WHERE visitor_id = ? AND company_id = ?'),
    ensureCustomer: db.prepare('INSERT OR IGNORE INTO customers (visitor_id, company_id) VALUES (?, ?)'),
    setContacts: db.prepare('UPDATE customers SET contacts = ? WHERE visitor_id = ? AND company_id = ?'),
    setGrade: db.prepare('UPDATE customers SET grade = ? WHERE visitor_id = ? AND company_id = ?'),
    setBlock: db.prepare('UPDATE customers SET is_block = ?, block_reason = ? WHERE visitor_id = ? AND company_id = ?'),
    setPend: db.prepare('UPDATE customers SET pend = ? WHERE visitor_id = ? AND company_id = ?'),
    tags: db.prepare(`SELECT t.id, t.name, t.color FROM customer_tags ct JOIN tags t ON t.id = ct.tag_id
      WHERE ct.visitor_id = ? ORDER BY t.id`),
    addTag: db.prepare('INSERT OR IGNORE INTO customer_tags (visitor_id, tag_id) VALUES (?, ?)'),
    removeTag: db.prepare('DELETE FROM customer_tags WHERE visitor_id = ? AND tag_id = ?'),
  };
  return {
    /** @param {VisitorRow} row */
    insert: (row) => s.insert.run(row),
    /** @param {string} id @returns {VisitorRow | undefined} */
    find: (id) => s.find.get(id),
    /** @param {string} id @param {number} companyId @returns {VisitorRow | undefined} */
    findInCompany: (id, companyId) => s.findInCompany.get(id, companyId),
    /** @param {string} id @param {number} routeId @param {object} profile */
    revisit: (id, routeId, profile) => s.revisit.run(Date.now(), routeId, JSON.stringify(profile), id),
    /** @param {string} visitorId @param {number} companyId @returns {CustomerRow} */
    customer(visitorId, companyId) {
      s.ensureCustomer.run(visitorId, companyId);
      return s.customer.get(visitorId, companyId);
    },
    setContacts: (visitorId, companyId, contacts) => {
      s.ensureCustomer.run(visitorId, companyId);
      s.setContacts.run(JSON.stringify(contacts), visitorId, companyId);
    },
    setGrade: (visitorId, companyId, grade) => {
      s.ensureCustomer.run(visitorId, companyId);
      s.setGrade.run(grade, visitorId, companyId);
    },
    setBlock: (visitorId, companyId, isBlock, reason) => {
      s.ensureCustomer.run(visitorId, companyId);
      s.setBlock.run(isBlock ? 1 : 0, reason, visitorId, companyId);
    },
    setPend: (visitorId, companyId, pend) => {
      s.ensureCustomer.run(visitorId, companyId);
      s.setPend.run(pend ? 1 : 0, visitorId, companyId);
    },
    /** @param {string} visitorId @returns {{ id: number, name: string, color: string }[]} */
    tags: (visitorId) => s.tags.all(visitorId),
    addTag: (visitorId, tagId) => s.addTag.run(visitorId, tagId),
    removeTag: (visitorId, tagId) => s.removeTag.run(visitorId, tagId),
  };
}
