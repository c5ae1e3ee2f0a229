// The cookie session: set by login and sign-in, read back by every endpoint and by the Bayeux handshake.
// The cookie carries a random id; the store keeps only its hash. The session's `_auth_token` is derived from the
// cookie's id with the sandbox's secret, so it is not stored either: whoever reads the store has neither.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { parseCookies, serializeCookie } from './cookies.js';

/** Login cookie (server type 1) and company cookie names the app restores. */
export const SESSION_COOKIE = 'tlrcn';
export const COMPANY_COOKIE = 'tvcid';

const SESSION_DAYS = 30;
const LOGIN_TOKEN_MINUTES = 10;

/** @param {string} text */
export function sha256(text) {
  return createHash('sha256').update(String(text)).digest('hex');
}

export function randomToken(bytes = 24) {
  return randomBytes(bytes).toString('base64url');
}

/** Compares two secrets without leaking where they differ. */
export function sameSecret(a, b) {
  if (typeof a !== 'string' || typeof b !== 'string' || !a || !b) return false;
  const x = Buffer.from(sha256(a), 'hex');
  const y = Buffer.from(sha256(b), 'hex');
  return timingSafeEqual(x, y);
}

/**
 * @typedef {{ sidHash: string, accountId: number, companyId: number | null, staffId: number | null,
 *   authToken: string }} Session
 */

/** @param {import('../db/repos.js').Repos} repos @param {string} secret */
export function createSessions(repos, secret) {
  // tokens that older data folders kept in the clear; their sessions get derived ones
  repos.sessions.forgetStoredTokens();
  /** @param {string} sid */
  const authTokenOf = (sid) => createHmac('sha256', secret).update(`auth-token|${sid}`).digest('base64url').slice(0, 32);
  /** @param {import('../db/sessionsRepo.js').SessionRow} row @param {string} sid @returns {Session} */
  const toSession = (row, sid) => ({
    sidHash: row.sid_hash,
    accountId: row.account_id,
    companyId: row.company_id,
    staffId: row.staff_id,
    authToken: authTokenOf(sid),
  });
  return {
    /**
     * The session named by the request's cookie, or null.
     * @param {{ headers: import('node:http').IncomingHttpHeaders } | null | undefined} req
     * @returns {Session | null}
     */
    fromRequest(req) {
      if (!req || !req.headers) return null;
      const sid = parseCookies(req.headers.cookie)[SESSION_COOKIE];
      if (!sid || sid.length > 200) return null;
      const row = repos.sessions.find(sha256(sid));
      return row ? toSession(row, sid) : null;
    },
    /**
     * @param {{ accountId: number, companyId?: number | null, staffId?: number | null }} who
     * @returns {{ sid: string, session: Session }}
     */
    create({ accountId, companyId = null, staffId = null }) {
      const sid = randomToken(32);
      const now = Date.now();
      const row = {
        sid_hash: sha256(sid),
        account_id: accountId,
        company_id: companyId,
        staff_id: staffId,
        auth_token: '',
        created: now,
        expires: now + SESSION_DAYS * 24 * 3600 * 1000,
      };
      repos.sessions.insert(row);
      return { sid, session: toSession(row, sid) };
    },
    /** @param {Session} session */
    refresh(session) {
      repos.sessions.touch(session.sidHash, Date.now() + SESSION_DAYS * 24 * 3600 * 1000);
    },
    /** @param {Session} session */
    destroy(session) {
      repos.sessions.remove(session.sidHash);
    },
    /** @param {number} accountId @returns {string} a one-time token for the sign-in step */
    issueLoginToken(accountId) {
      const token = randomToken(24);
      repos.sessions.putToken(sha256(token), accountId, Date.now() + LOGIN_TOKEN_MINUTES * 60 * 1000);
      return token;
    },
    /** @param {string} token @returns {number | null} the account id */
    checkLoginToken(token) {
      if (typeof token !== 'string' || !token || token.length > 200) return null;
      const row = repos.sessions.findToken(sha256(token));
      return row ? row.account_id : null;
    },
    /** @param {string} token */
    spendLoginToken(token) {
      repos.sessions.removeToken(sha256(token));
    },
    /** Set-Cookie values of a session. @param {string} sid @param {number | null} companyId */
    cookies(sid, companyId) {
      const maxAge = SESSION_DAYS * 24 * 3600;
      const out = [serializeCookie(SESSION_COOKIE, sid, { maxAge })];
      if (companyId) out.push(serializeCookie(COMPANY_COOKIE, String(companyId), { maxAge }));
      return out;
    },
    clearCookies() {
      return [serializeCookie(SESSION_COOKIE, '', { maxAge: 0 }), serializeCookie(COMPANY_COOKIE, '', { maxAge: 0 })];
    },
    purge: () => repos.sessions.purge(),
  };
}

/** @typedef {ReturnType<typeof createSessions>} Sessions */
