// Accounts and their staff records (one staff record per company the account works for).

/**
 * @typedef {{ id: number, company_id: number, account_id: number | null, login_name: string, name: string,
 *   nick_name: string, privilege_code: string, role_id: number, role_name: string, department_ids: string,
 *   route_ids: string, status: number, ext_img: string, max_chats: number, push_flag: number, push_info: string, stand_in: number }} StaffRow
 * @typedef {{ id: number, login_name: string, password_hash: string }} AccountRow
 */

/** @param {import('better-sqlite3').Database} db */
export function createAccountsRepo(db) {
  const s = {
    accountByLogin: db.prepare('SELECT * FROM accounts WHERE login_name = ?'),
    accountById: db.prepare('SELECT * FROM accounts WHERE id = ?'),
    insertAccount: db.prepare('INSERT INTO accounts (login_name, password_hash) VALUES (?, ?)'),
    setPassword: db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?'),
    staffOfAccount: db.prepare('SELECT * FROM staff WHERE account_id = ? ORDER BY company_id'),
    staffById: db.prepare('SELECT * FROM staff WHERE id = ?'),
    staffOfCompany: db.prepare('SELECT * FROM staff WHERE company_id = ? ORDER BY id'),
    setStatus: db.prepare('UPDATE staff SET status = ? WHERE id = ?'),
    setPush: db.prepare('UPDATE staff SET push_flag = ?, push_info = ? WHERE id = ?'),
    setPushFlag: db.prepare('UPDATE staff SET push_flag = ? WHERE id = ?'),
    insertStaff: db.prepare(`INSERT INTO staff (id, company_id, account_id, login_name, name, nick_name, privilege_code,
      role_id, role_name, department_ids, route_ids, status, ext_img, max_chats, stand_in)
      VALUES (@id, @company_id, @account_id, @login_name, @name, @nick_name, @privilege_code, @role_id, @role_name,
      @department_ids, @route_ids, @status, @ext_img, @max_chats, @stand_in)`),
  };
  return {
    /** @param {string} loginName @returns {AccountRow | undefined} */
    accountByLogin: (loginName) => s.accountByLogin.get(loginName),
    /** @param {number} id @returns {AccountRow | undefined} */
    accountById: (id) => s.accountById.get(id),
    /** @param {string} loginName @param {string} hash */
    insertAccount: (loginName, hash) => Number(s.insertAccount.run(loginName, hash).lastInsertRowid),
    /** @param {number} accountId @param {string} hash */
    setPassword: (accountId, hash) => s.setPassword.run(hash, accountId),
    /** @param {number} accountId @returns {StaffRow[]} */
    staffOfAccount: (accountId) => s.staffOfAccount.all(accountId),
    /** @param {number} id @returns {StaffRow | undefined} */
    staffById: (id) => s.staffById.get(id),
    /** @param {number} companyId @returns {StaffRow[]} */
    staffOfCompany: (companyId) => s.staffOfCompany.all(companyId),
    /** @param {number} staffId @param {number} status */
    setStatus: (staffId, status) => s.setStatus.run(status, staffId),
    /** @param {number} staffId @param {number} flag @param {string} info */
    setPush: (staffId, flag, info) => s.setPush.run(flag, info, staffId),
    /** @param {number} staffId @param {number} flag */
    setPushFlag: (staffId, flag) => s.setPushFlag.run(flag, staffId),
    /** @param {Omit<StaffRow, 'push_flag' | 'push_info'>} row */
    insertStaff: (row) => s.insertStaff.run(row),
  };
}
