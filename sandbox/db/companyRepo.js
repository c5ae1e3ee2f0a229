// Company records and their configuration: departments, routes, tags, quick replies, topics, push menus,
// notification settings.

/**
 * @typedef {{ id: number, name: string, logo: string, config: string }} CompanyRow
 */

function parseJson(text, fallback) {
  try {
    // Text that is not valid JSON throws here and ends in the catch, so a caller gets the fallback
    // and never an exception.
    const value = JSON.parse(text);
    // Only objects and arrays pass. The text `5` parses without error but is no object, and `null`
    // parses to a value whose typeof is 'object', so the truthiness test has to stand beside the
    // type test.
    return value && typeof value === 'object' ? value : fallback;
  } catch {
    return fallback;
  }
}

/** @param {import('better-sqlite3').Database} db */
export function createCompanyRepo(db) {
  // better-sqlite3 compiles each statement at prepare time, so the tables must exist before this
  // function runs; openDb executes the schema for that reason. Most lookups by id also bind
  // company_id, which makes a row of another company look the same as a missing one. faqLink goes
  // further and accepts only menu types 3 and 4 owned by staff 0 or by the given agent.
  const s = {
    company: db.prepare('SELECT * FROM companies WHERE id = ?'),
    insertCompany: db.prepare('INSERT INTO companies (id, name, logo, config) VALUES (?, ?, ?, ?)'),
    setConfig: db.prepare('UPDATE companies SET config = ? WHERE id = ?'),
    departments: db.prepare('SELECT * FROM departments WHERE company_id = ? ORDER BY sort, id'),
    insertDepartment: db.prepare('INSERT INTO departments (id, company_id, name, sort) VALUES (?, ?, ?, ?)'),
    routes: db.prepare('SELECT * FROM routes WHERE company_id = ? ORDER BY id'),
    route: db.prepare('SELECT * FROM routes WHERE id = ? AND company_id = ?'),
    insertRoute: db.prepare(`INSERT INTO routes (id, company_id, name, department_id, style_id, style_name, media)
      VALUES (@id, @company_id, @name, @department_id, @style_id, @style_name, @media)`),
    tags: db.prepare('SELECT * FROM tags WHERE company_id = ? ORDER BY id'),
    tag: db.prepare('SELECT * FROM tags WHERE id = ? AND company_id = ?'),
    insertTag: db.prepare('INSERT INTO tags (id, company_id, name, color) VALUES (?, ?, ?, ?)'),
    faqMenus: db.prepare(
      'SELECT * FROM faq_menus WHERE company_id = ? AND faq_type = ? AND staff_id = ? ORDER BY sort, id',
    ),
    faqItems: db.prepare('SELECT * FROM faq_items WHERE menu_id = ? ORDER BY sort, id'),
    insertFaqMenu: db.prepare('INSERT INTO faq_menus (company_id, staff_id, faq_type, name, sort) VALUES (?, ?, ?, ?, ?)'),
    insertFaqItem: db.prepare('INSERT INTO faq_items (menu_id, name, value, sort) VALUES (?, ?, ?, ?)'),
    faqFiles: db.prepare('SELECT * FROM faq_files WHERE company_id = ? AND staff_id = ? ORDER BY id'),
    faqFile: db.prepare('SELECT * FROM faq_files WHERE id = ? AND company_id = ?'),
    insertFaqFile: db.prepare(
      'INSERT INTO faq_files (company_id, staff_id, file_name, file_path, file_size) VALUES (?, ?, ?, ?, ?)',
    ),
    topics: db.prepare('SELECT * FROM topics WHERE company_id = ? ORDER BY parent_id, sort, id'),
    topic: db.prepare('SELECT * FROM topics WHERE id = ? AND company_id = ?'),
    topicChildren: db.prepare('SELECT COUNT(*) AS n FROM topics WHERE parent_id = ? AND company_id = ?'),
    insertTopic: db.prepare('INSERT INTO topics (id, company_id, parent_id, name, sort) VALUES (?, ?, ?, ?, ?)'),
    pushMenus: db.prepare('SELECT * FROM push_menus WHERE company_id = ? ORDER BY sort, id'),
    pushDetails: db.prepare('SELECT * FROM push_details WHERE menu_id = ? ORDER BY sort, id'),
    pushDetail: db.prepare(`SELECT d.* FROM push_details d JOIN push_menus m ON m.id = d.menu_id
      WHERE d.id = ? AND m.id = ? AND m.company_id = ?`),
    faqLink: db.prepare(`SELECT i.id, i.name, i.value AS url FROM faq_items i JOIN faq_menus m ON m.id = i.menu_id
      WHERE i.id = ? AND m.id = ? AND m.company_id = ? AND m.faq_type IN (3, 4) AND (m.staff_id = 0 OR m.staff_id = ?)`),
    insertPushMenu: db.prepare('INSERT INTO push_menus (id, company_id, name, sort) VALUES (?, ?, ?, ?)'),
    insertPushDetail: db.prepare('INSERT INTO push_details (id, menu_id, name, url, sort) VALUES (?, ?, ?, ?, ?)'),
    notify: db.prepare('SELECT key, value FROM notify_settings WHERE staff_id = ?'),
    setNotify: db.prepare(`INSERT INTO notify_settings (staff_id, key, value) VALUES (?, ?, ?)
      ON CONFLICT(staff_id, key) DO UPDATE SET value = excluded.value`),
  };
  // Positional arguments must follow the order of the placeholders, not of the method's
  // parameters: setConfig swaps its two because the id comes last in the SQL. No method opens a
  // transaction, so a caller that needs several writes to stand or fall together wraps them
  // itself, as seedDemoData does.
  return {
    /** @param {number} id @returns {CompanyRow | undefined} */
    company: (id) => s.company.get(id),
    /** @param {number} id @returns {Record<string, any>} */
    config(id) {
      // The text is parsed anew on each call, so changing the returned object does not touch the
      // store. To save a change, pass the whole object to setConfig, which replaces the full
      // column and merges nothing.
      const row = s.company.get(id);
      // An unknown company and an unreadable config both give an empty object, so callers can read
      // keys without a null check but cannot tell the two cases apart.
      return row ? parseJson(row.config, {}) : {};
    },
    /** @param {number} id @param {Record<string, any>} config */
    setConfig: (id, config) => s.setConfig.run(JSON.stringify(config), id),
    /** @param {number} id @param {string} name @param {string} logo @param {Record<string, any>} config */
    insertCompany: (id, name, logo, config) => s.insertCompany.run(id, name, logo, JSON.stringify(config)),
    /** @param {number} companyId */
    departments: (companyId) => s.departments.all(companyId),
    // The id comes from the caller, unlike in insertFaqMenu, where SQLite assigns it. Reads order
    // by sort first and use the id to break ties.
    insertDepartment: (id, companyId, name, sort) => s.insertDepartment.run(id, companyId, name, sort),
    /** @param {number} companyId */
    routes: (companyId) => s.routes.all(companyId),
    /** @param {number} routeId @param {number} companyId */
    route: (routeId, companyId) => s.route.get(routeId, companyId),
    // The statement uses named parameters, so the row must carry all seven fields; better-sqlite3
    // throws when one is missing.
    insertRoute: (row) => s.insertRoute.run(row),
    /** @param {number} companyId */
    tags: (companyId) => s.tags.all(companyId),
    /** @param {number} tagId @param {number} companyId */
    tag: (tagId, companyId) => s.tag.get(tagId, companyId),
    insertTag: (id, companyId, name, color) => s.insertTag.run(id, companyId, name, color),
    /** menus of one phrase or link library (types 1 to 4); staffId 0 for the company's own */
    faqMenus: (companyId, faqType, staffId) => s.faqMenus.all(companyId, faqType, staffId),
    // The query is limited by menu id alone, so the company scope comes from taking menuId out of
    // a faqMenus result.
    faqItems: (menuId) => s.faqItems.all(menuId),
    // The generated id is returned because insertFaqItem needs it to attach entries to the new
    // menu.
    insertFaqMenu: (companyId, staffId, faqType, name, sort) =>
      Number(s.insertFaqMenu.run(companyId, staffId, faqType, name, sort).lastInsertRowid),
    // What value holds depends on the type of the menu: the seed stores HTML for phrases (types 1
    // and 2) and a URL for links (3 and 4), which faqLink returns as `url`.
    insertFaqItem: (menuId, name, value, sort) => s.insertFaqItem.run(menuId, name, value, sort),
    // staffId is matched exactly, so the company's files (staffId 0) and an agent's own files take
    // two calls.
    faqFiles: (companyId, staffId) => s.faqFiles.all(companyId, staffId),
    faqFile: (id, companyId) => s.faqFile.get(id, companyId),
    insertFaqFile: (companyId, staffId, fileName, filePath, fileSize) =>
      s.insertFaqFile.run(companyId, staffId, fileName, filePath, fileSize),
    // The list is flat, with the roots (parent_id 0) first and siblings next to each other. For
    // the seeded company 1001 the ids come as 1, 2, 3, 11, 12, 21, 22, 121, 122.
    topics: (companyId) => s.topics.all(companyId),
    topic: (id, companyId) => s.topic.get(id, companyId),
    // COUNT yields a row even when nothing matches, so `.n` can be read without a check and an
    // unknown topic gives false. In the demo data topic 12 gives true and 121 gives false.
    topicHasChildren: (id, companyId) => s.topicChildren.get(id, companyId).n > 0,
    insertTopic: (id, companyId, parentId, name, sort) => s.insertTopic.run(id, companyId, parentId, name, sort),
    pushMenus: (companyId) => s.pushMenus.all(companyId),
    pushDetails: (menuId) => s.pushDetails.all(menuId),
    // All three ids must agree, because a detail reaches its company only through its menu. Detail
    // 31 with menu 3 is found for company 1002 and is undefined for 1001.
    pushDetail: (detailId, menuId, companyId) => s.pushDetail.get(detailId, menuId, companyId),
    /** a company link, or one of the agent's own links, as a push detail @returns {{ id: number, name: string, url: string } | undefined} */
    faqLink: (itemId, menuId, companyId, staffId) => s.faqLink.get(itemId, menuId, companyId, staffId),
    insertPushMenu: (id, companyId, name, sort) => s.insertPushMenu.run(id, companyId, name, sort),
    insertPushDetail: (id, menuId, name, url, sort) => s.insertPushDetail.run(id, menuId, name, url, sort),
    /** @param {number} staffId @returns {Record<string, string>} */
    notifySettings(staffId) {
      // Keys without a stored row are simply absent. The values are strings, and '0' is truthy in
      // JavaScript, so compare the text instead of testing the value.
      const out = {};
      for (const row of s.notify.all(staffId)) out[row.key] = row.value;
      return out;
    },
    // Setting the same key again overwrites its row. The ON CONFLICT clause needs a unique
    // constraint on (staff_id, key), without which SQLite refuses the statement.
    setNotify: (staffId, key, value) => s.setNotify.run(staffId, key, value),
  };
}
