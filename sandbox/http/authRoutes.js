// Login ("/auth/lc/login"), sign-in to a company ("/lss"), automatic login ("/atl") and "/logout".
import { hashPassword, verifyPassword } from '../passwords.js';
import { UNKNOWN_NAME, createLoginThrottle } from './loginLimits.js';

/** a hash to check unknown names against, so that they take as long as known ones */
let dummyHash = null;
/**
 * The result of the first call is kept, so later unknown names reuse one hash and cost a
 * verification, not a hashing as well.
 */
const dummy = () => (dummyHash ??= hashPassword('not-a-password'));

/** Login error codes used here (the app shows "loginTip" + code). */
export const LOGIN_ERRORS = Object.freeze({
  ACCOUNT: 2,
  PASSWORD: 3,
  NO_COMPANY: 6,
  LOCKED: 7,
  MISSING: 12,
  TIMEOUT: 13,
  COMPANY_ID: 14,
  NOT_BOUND: 15,
});

/** @param {import('../hub.js').Hub} hub @returns {import('./router.js').Route[]} */
export function authRoutes(hub) {
  // Built once per route table and shared by its login requests; a throttle made inside the
  // handler would start afresh on each one.
  const throttle = createLoginThrottle(hub.settings.loginThrottle);
  const serverHost = () => hub.baseUrl().replace(/^https?:\/\//, '');

  return [
    {
      method: 'POST',
      path: '/auth/lc/login',
      guard: 'public',
      async handler(ctx) {
        const f = await ctx.fields();
        const loginName = typeof f.loginName === 'string' ? f.loginName.trim() : '';
        const password = typeof f.password === 'string' ? f.password : '';
        // Checked before the throttle, so empty or overlong input costs no password verification.
        // Overlong values get the same MISSING code as absent ones.
        if (!loginName || !password || loginName.length > 100 || password.length > 200) {
          return { json: { errorCode: LOGIN_ERRORS.MISSING, ext: '' } };
        }
        // Lower case puts "Anna" and "anna" in the same throttle lane; the account lookup still
        // gets the name as typed, trimmed.
        const key = loginName.toLowerCase();
        const address = String(ctx.req.socket?.remoteAddress ?? '');
        const account = hub.repos.accounts.accountByLogin(loginName);
        // names that are no account share one lane: a flood of made-up names slows only itself
        const verdict = await throttle.run(account ? key : UNKNOWN_NAME, address, async () =>
          verifyPassword(password, account ? account.password_hash : await dummy()),
        );
        // Tested before the account, so a busy lane gives the same answer for known and unknown
        // names.
        if (verdict === 'busy') return { json: { errorCode: LOGIN_ERRORS.LOCKED, ext: '' } };
        // A missing account is refused whatever the verdict, since the password may happen to
        // match the dummy hash.
        if (!account || verdict !== 'right') {
          // Characters outside the set become "?", so a name with line breaks cannot forge extra
          // log lines.
          hub.log.warn(`login refused for ${key.replace(/[^\w.@-]/g, '?')}`);
          return { json: { errorCode: account ? LOGIN_ERRORS.PASSWORD : LOGIN_ERRORS.ACCOUNT, ext: '' } };
        }
        const staff = hub.repos.accounts.staffOfAccount(account.id);
        if (!staff.length) return { json: { errorCode: LOGIN_ERRORS.NO_COMPANY, ext: '' } };
        // A missing status gives NaN and an empty one 0; both, like 5, are ignored without failing
        // the login. A valid one is set on the account's staff rows in every company, as none is
        // chosen yet.
        const status = Number(f.loginStatus);
        if (Number.isInteger(status) && status >= 1 && status <= 4) {
          for (const s of staff) hub.repos.accounts.setStatus(s.id, status);
        }
        const old = hub.sessions.fromRequest(ctx.req);
        if (old) hub.sessions.destroy(old);
        // This session names no company, so "/atl" answers 0 for it until "/lss" replaces it with
        // one that does.
        const { sid } = hub.sessions.create({ accountId: account.id });
        // Staff rows whose company is not found are filtered out before their fields are read, so
        // the list may end up empty.
        const companyList = staff
          .map((s) => hub.repos.company.company(s.company_id))
          .filter(Boolean)
          .map((c) => ({ companyId: c.id, companyName: c.name, companyLogo: hub.baseUrl() + c.logo }));
        return {
          cookies: hub.sessions.cookies(sid, null),
          json: {
            errorCode: 0,
            token: hub.sessions.issueLoginToken(account.id),
            serverList: [
              {
                serverId: 1,
                serverKey: 'sandbox',
                serverName: '本地沙箱',
                serverRegion: 'local',
                serverType: 1,
                serverUrl: serverHost(),
                companyList,
              },
            ],
          },
        };
      },
    },
    {
      method: 'POST',
      path: '/lss',
      guard: 'public',
      async handler(ctx) {
        const f = await ctx.fields();
        const token = typeof f.token === 'string' ? f.token : '';
        // An absent id becomes NaN and an empty one 0, and both are answered with MISSING.
        const companyId = Number(f.companyId);
        if (!token || !Number.isInteger(companyId) || companyId <= 0) {
          return { json: { errorCode: LOGIN_ERRORS.MISSING, ext: '' } };
        }
        const accountId = hub.sessions.checkLoginToken(token);
        if (!accountId) return { json: { errorCode: LOGIN_ERRORS.TIMEOUT, ext: '' } };
        if (!hub.repos.company.company(companyId)) return { json: { errorCode: LOGIN_ERRORS.COMPANY_ID, ext: '' } };
        // The staff row is looked up through the token's account, so a company id from the request
        // cannot select another account's staff.
        const staff = hub.repos.accounts.staffOfAccount(accountId).find((s) => s.company_id === companyId);
        if (!staff) return { json: { errorCode: LOGIN_ERRORS.NOT_BOUND, ext: '' } };
        const old = hub.sessions.fromRequest(ctx.req);
        if (old) hub.sessions.destroy(old);
        // Spent after the company and staff checks, so a refusal for a wrong company returns
        // before this step.
        hub.sessions.spendLoginToken(token);
        const { sid } = hub.sessions.create({ accountId, companyId, staffId: staff.id });
        return { cookies: hub.sessions.cookies(sid, companyId), json: { errorCode: 0, companyId, staffId: staff.id } };
      },
    },
    {
      method: ['POST', 'GET'],
      path: '/atl',
      guard: 'public',
      handler(ctx) {
        const session = hub.sessions.fromRequest(ctx.req);
        // A session without a company counts as not logged in. The body is a bare 0 or 1, not an
        // object.
        if (!session || !session.companyId) return { json: 0 };
        hub.sessions.refresh(session);
        return { json: 1 };
      },
    },
    {
      method: 'POST',
      path: '/logout',
      guard: 'public',
      handler(ctx) {
        const session = hub.sessions.fromRequest(ctx.req);
        // Prepared before the session check because the 401 reply clears the cookies too.
        const cookies = hub.sessions.clearCookies();
        if (!session) return { status: 401, cookies, json: { errorCode: 401, ext: '登录超时' } };
        // Connections of this session are closed before it is destroyed; with `registered` false
        // the dispatcher refuses their further events, except a login (201), with 403.
        for (const entry of hub.clients.ofSession(session.sidHash)) {
          entry.registered = false;
          hub.bayeux.dropClient(entry.clientId);
        }
        // Drops the mark left when another login displaced this session, which would otherwise
        // outlive it in the map.
        hub.displaced.delete(session.sidHash);
        hub.sessions.destroy(session);
        return { cookies, json: { errorCode: 0 } };
      },
    },
  ];
}
