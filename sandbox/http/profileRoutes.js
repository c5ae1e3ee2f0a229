// The profile-server paths: leave words, password, notification settings, chat topics, quick replies and the
// assistant configuration. All need the company session and the `_auth_token` of the registration.
import { hashPassword, verifyPassword } from '../passwords.js';
import { buildMessage } from '../messages/builders.js';
import { MT, NOTIFY_KEYS } from '../messages/mt.js';
import { HttpError } from './body.js';
import { Refusal } from '../chat/refusal.js';
import { createLoginThrottle } from './loginLimits.js';

/** @param {import('../hub.js').Hub} hub @returns {import('./router.js').Route[]} */
export function profileRoutes(hub) {
  // wrong old passwords are slowed as wrong logins are, per account and address
  const passwordChecks = createLoginThrottle(hub.settings.loginThrottle);
  // Reads the staff row anew on each call, so a session whose staff is gone, or whose company no
  // longer matches the row's, gets a 401 instead of another company's data. Handlers take the
  // company and staff ids from this row, not from the request's fields.
  const staffOf = (ctx) => {
    const staff = ctx.session?.staffId ? hub.repos.accounts.staffById(ctx.session.staffId) : undefined;
    if (!staff || staff.company_id !== ctx.session?.companyId) throw new HttpError(401, 'No staff');
    return staff;
  };
  // Digit strings of up to 12 characters become numbers, which a double holds exactly. Numbers
  // from a JSON body pass unchanged, negative or fractional ones too. Anything else, such as "12a"
  // or "", gives NaN, which callers must test for.
  const num = (v) => (typeof v === 'string' && /^\d{1,12}$/.test(v) ? Number(v) : typeof v === 'number' ? v : NaN);
  // Works for synchronous calls only: the rejection of a promise returned by fn would pass the
  // catch by. Errors other than a Refusal, such as the 401 of staffOf, go through unchanged.
  const refusal = (fn) => {
    try {
      return fn();
    } catch (err) {
      if (err instanceof Refusal) throw new HttpError(err.code === 409 ? 409 : err.code, err.message);
      throw err;
    }
  };

  /** the topic tree of a company */
  const topicTree = (companyId) => {
    // Loaded once and filtered in memory at each level. Rows (id 1, parent 0) and (id 2, parent 1)
    // give one root holding one child; a row whose chain of parents never reaches 0 is left out.
    const rows = hub.repos.company.topics(companyId);
    const node = (r) => ({
      nodeId: r.id,
      nodeName: r.name,
      children: rows.filter((c) => c.parent_id === r.id).map(node),
    });
    return rows.filter((r) => r.parent_id === 0).map(node);
  };

  const post = (path, handler) => ({ method: 'POST', path, guard: /** @type {const} */ ('token'), handler });

  return [
    post('/omsm/qmm', async (ctx) => {
      const f = await ctx.fields();
      // A missing, empty or zero value means 0; only a value that is present but not numeric ends
      // in the 400.
      const base = f.baseOfflineInfoId ? num(f.baseOfflineInfoId) : 0;
      if (Number.isNaN(base)) throw new HttpError(400, 'Bad baseOfflineInfoId');
      return { json: hub.leaveWords.page(staffOf(ctx), base) };
    }),
    post('/cqm/offlineDetail', async (ctx) => {
      const f = await ctx.fields();
      const id = num(f.offlineInfoId);
      if (typeof f.visitorId !== 'string' || Number.isNaN(id)) throw new HttpError(400, 'Parameters are missing');
      return { json: hub.delivery.prepare(refusal(() => hub.leaveWords.detail(staffOf(ctx), f.visitorId, id))) };
    }),
    post('/omsm/dom', async (ctx) => {
      const f = await ctx.fields();
      const id = num(f.talkId);
      if (typeof f.visitorId !== 'string' || Number.isNaN(id)) throw new HttpError(400, 'Parameters are missing');
      // Unknown entries are dropped without an error: "1,3,9" gives [1, 3], and a missing field
      // becomes Number('') = 0, so the list is empty. Duplicates stay.
      const channels = String(f.channel ?? '')
        .split(',')
        .map((c) => Number(c))
        .filter((c) => [1, 2, 3, 4].includes(c));
      // Overlong text is cut, not refused.
      const content = typeof f.content === 'string' ? f.content.slice(0, 20000) : '';
      const brief = typeof f.brief === 'string' ? f.brief.slice(0, 500) : '';
      const staff = staffOf(ctx);
      refusal(() => hub.leaveWords.dispose(staff, { visitorId: f.visitorId, offlineInfoId: id, channels, content, brief }));
      return { json: { errorCode: 0 } };
    }),
    post('/psm/updpw_v2', async (ctx) => {
      const f = await ctx.fields();
      const staff = staffOf(ctx);
      const account = hub.repos.accounts.accountById(ctx.session?.accountId ?? -1);
      if (!account || typeof f.oldPassword !== 'string' || typeof f.newPassword !== 'string') return { json: 0 };
      const oldPassword = f.oldPassword;
      const address = String(ctx.req.socket?.remoteAddress ?? '');
      // Keyed by account id, so failures from several addresses also add up for the account. With
      // the default limits, the check after three failures starts no sooner than 1 s after the
      // last one, after four 2 s.
      const verdict = await passwordChecks.run(`account:${account.id}`, address, () =>
        verifyPassword(oldPassword, account.password_hash, { background: true }),
      );
      // The password was not checked here, so the answer differs from the 35 of a wrong one.
      if (verdict === 'busy') return { json: 0 };
      if (verdict !== 'right') return { json: 35 };
      // Tested after the old password, so 36 is seen only by a caller who knew it; by then the
      // failure counts are already cleared.
      if (f.newPassword.length < 6 || f.newPassword.length > 64) return { json: 36 };
      hub.repos.accounts.setPassword(account.id, await hashPassword(f.newPassword, { background: true }));
      hub.log.info(`password changed for staff ${staff.id}`);
      return { json: 1 };
    }),
    post('/psm/grwc', (ctx) => ({ json: hub.repos.company.notifySettings(staffOf(ctx).id) })),
    post('/psm/srwc', async (ctx) => {
      const f = await ctx.fields();
      const keys = Object.keys(f).filter((k) => k !== '_auth_token');
      // One setting per request: with two keys nothing is stored. String() lets a JSON 0 or 1 pass
      // like "0" or "1".
      if (keys.length !== 1 || !NOTIFY_KEYS.includes(keys[0]) || !['0', '1'].includes(String(f[keys[0]]))) {
        return { json: 0 };
      }
      const staff = staffOf(ctx);
      hub.repos.company.setNotify(staff.id, keys[0], String(f[keys[0]]));
      // Sent after the write and read back from the store, so the message carries all settings
      // with the new value among them.
      hub.delivery.toStaff(
        staff.id,
        buildMessage(MT.PERSONAL_SETTING, { settings: hub.repos.company.notifySettings(staff.id) }),
      );
      return { json: 1 };
    }),
    post('/ctm/ght', (ctx) => {
      const config = hub.repos.company.config(staffOf(ctx).company_id);
      return { json: { hots: config.hots ?? [], version: String(config.hotVersion ?? 1) } };
    }),
    post('/chatprofile/ciem/list', (ctx) => {
      const staff = staffOf(ctx);
      const config = hub.repos.company.config(staff.company_id);
      return { json: { children: topicTree(staff.company_id), config: 1, version: String(config.topicVersion ?? 1) } };
    }),
    post('/iam/lc', (ctx) => ({ json: { result: hub.repos.company.config(staffOf(ctx).company_id).iaConfig ?? [] } })),
    post('/chatprofile/mcm/list', async (ctx) => {
      const f = await ctx.fields();
      const type = num(f.type);
      // NaN from num matches no entry either, so it needs no test of its own.
      if (![1, 2, 3, 4].includes(type)) throw new HttpError(400, 'Bad type');
      const staff = staffOf(ctx);
      // Types 1 and 3 are looked up under the staff member's id, 2 and 4 under owner 0.
      const owner = type === 1 || type === 3 ? staff.id : 0;
      const menus = hub.repos.company.faqMenus(staff.company_id, type, owner).map((m) => ({
        id: m.id,
        menuId: m.id,
        menuName: m.name,
        type,
        items: hub.repos.company.faqItems(m.id).map((i) => ({
          id: i.id,
          itemId: i.id,
          menuId: m.id,
          itemName: i.name,
          itemValue: type >= 3 && i.value.startsWith('/') ? hub.baseUrl() + i.value : i.value,
          freqType: type,
        })),
      }));
      return { json: { result: menus } };
    }),
    post('/chatprofile/ffm/lf', async (ctx) => {
      const f = await ctx.fields();
      const type = num(f.type);
      if (![1, 2].includes(type)) throw new HttpError(400, 'Bad type');
      const staff = staffOf(ctx);
      // Type 1 lists the staff member's files and type 2 those of owner 0; they go out with
      // freqType 5 and 6.
      const files = hub.repos.company.faqFiles(staff.company_id, type === 1 ? staff.id : 0).map((file) => ({
        id: file.id,
        fileName: file.file_name,
        fileUrl: `${hub.baseUrl()}/files/demo/${file.file_path}`,
        fileSize: file.file_size,
        freqType: type + 4,
      }));
      return { json: { result: files } };
    }),
  ];
}
