// HTTP sessions, one-time login tokens, spent upload tokens and the Bayeux client ids each agent has used. Only
// hashes of secrets are kept.

/**
 * @typedef {{ sid_hash: string, account_id: number, company_id: number | null, staff_id: number | null,
 *   auth_token: string, created: number, expires: number }} SessionRow  auth_token: always '' (derived, not kept)
 */

/** @param {import('better-sqlite3').Database} db */
export function createSessionsRepo(db) {
  const s = {
    insert: db.prepare(`INSERT INTO sessions (sid_hash, account_id, company_id, staff_id, auth_token, created, expires)
      VALUES (@sid_hash, @account_id, @company_id, @staff_id, @auth_token, @created, @expires)`),
    find: db.prepare('SELECT * FROM sessions WHERE sid_hash = ? AND expires > ?'),
    remove: db.prepare('DELETE FROM sessions WHERE sid_hash = ?'),
    touch: db.prepare('UPDATE sessions SET expires = ? WHERE sid_hash = ?'),
    purge: db.prepare('DELETE FROM sessions WHERE expires <= ?'),
    putToken: db.prepare('INSERT OR REPLACE INTO login_tokens (token_hash, account_id, expires) VALUES (?, ?, ?)'),
    findToken: db.prepare('SELECT * FROM login_tokens WHERE token_hash = ? AND expires > ?'),
    removeToken: db.prepare('DELETE FROM login_tokens WHERE token_hash = ?'),
    purgeTokens: db.prepare('DELETE FROM login_tokens WHERE expires <= ?'),
    putClient: db.prepare(
      'INSERT OR REPLACE INTO bayeux_clients (client_id, staff_id, sid_hash, created) VALUES (?, ?, ?, ?)',
    ),
    findClient: db.prepare('SELECT * FROM bayeux_clients WHERE client_id = ?'),
    purgeClients: db.prepare('DELETE FROM bayeux_clients WHERE created <= ?'),
    spendUpload: db.prepare('INSERT OR IGNORE INTO spent_upload_keys (key_hash, expires) VALUES (?, ?)'),
    purgeUploads: db.prepare('DELETE FROM spent_upload_keys WHERE expires <= ?'),
    forgetTokens: db.prepare("UPDATE sessions SET auth_token = '' WHERE auth_token <> ''"),
  };
  return {
    /** @param {SessionRow} row */
    insert: (row) => s.insert.run(row),
    /** @param {string} sidHash @returns {SessionRow | undefined} */
    find: (sidHash) => s.find.get(sidHash, Date.now()),
    /** @param {string} sidHash */
    remove: (sidHash) => s.remove.run(sidHash),
    /** @param {string} sidHash @param {number} expires */
    touch: (sidHash, expires) => s.touch.run(expires, sidHash),
    /** @param {string} tokenHash @param {number} accountId @param {number} expires */
    putToken: (tokenHash, accountId, expires) => s.putToken.run(tokenHash, accountId, expires),
    /** @param {string} tokenHash @returns {{ token_hash: string, account_id: number, expires: number } | undefined} */
    findToken: (tokenHash) => s.findToken.get(tokenHash, Date.now()),
    /** @param {string} tokenHash */
    removeToken: (tokenHash) => s.removeToken.run(tokenHash),
    /** @param {string} clientId @param {number} staffId @param {string} sidHash */
    putClient: (clientId, staffId, sidHash) => s.putClient.run(clientId, staffId, sidHash, Date.now()),
    /** @param {string} clientId @returns {{ client_id: string, staff_id: number, sid_hash: string } | undefined} */
    findClient: (clientId) => s.findClient.get(clientId),
    /**
     * Marks an upload token spent; false when it already was (also before a restart).
     * @param {string} keyHash @param {number} expires when the token would have expired anyway
     */
    spendUploadKey: (keyHash, expires) => s.spendUpload.run(keyHash, expires).changes === 1,
    /** auth tokens are derived from the cookie, never stored: clears what older versions kept */
    forgetStoredTokens: () => s.forgetTokens.run(),
    purge() {
      const now = Date.now();
      s.purge.run(now);
      s.purgeTokens.run(now);
      s.purgeUploads.run(now);
      s.purgeClients.run(now - 7 * 24 * 3600 * 1000);
    },
  };
}
