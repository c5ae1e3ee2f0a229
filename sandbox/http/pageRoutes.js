// Web pages of the service: chat records, registration and password help, the full text of a leave-word
// reply, CRM pages, the demo site, and the update description of the app.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { escapeHtml, page } from './html.js';
import { HttpError } from './body.js';
import { Refusal } from '../chat/refusal.js';
import { parseJson } from '../messages/records.js';

/**
 * The trailing slash in '../pages/' matters: file names are appended to this string directly.
 */
const PAGES_DIR = fileURLToPath(new URL('../pages/', import.meta.url));
/**
 * Serves as both the list of files that may be served and their content types. A new page script
 * must be added here, or its address answers 404.
 */
const ASSETS = {
  'pages.css': 'text/css; charset=utf-8',
  'plainText.js': 'text/javascript; charset=utf-8',
  'chat-record.js': 'text/javascript; charset=utf-8',
  'reply-record.js': 'text/javascript; charset=utf-8',
  'closePage.js': 'text/javascript; charset=utf-8',
};
/**
 * The button has no behaviour of its own, so a page that includes it must also load closePage.js.
 */
const CLOSE_BUTTON = '<p><button id="close" type="button">返回</button></p>';

/**
 * The keys must match the names in the /pages/ route pattern below.
 */
const SITE = {
  product: { title: '产品总览', text: 'Tolvo 在线客服：网页、微信、小程序的访客在一个工作台里接待。' },
  pricing: { title: '价格方案', text: '企业版每坐席每年 1200 元；旗舰版请联系销售。' },
  offer: { title: '新用户优惠', text: '新注册企业首年八折，另送 15 天试用。' },
};

/** @param {import('../hub.js').Hub} hub @returns {import('./router.js').Route[]} */
export function pageRoutes(hub) {
  // Read once, synchronously, when the routes are built. A listed file that is missing throws at
  // that point, and later edits to a file are not picked up by these routes.
  const assets = new Map(Object.keys(ASSETS).map((name) => [name, readFileSync(PAGES_DIR + name)]));
  const stateText = { waiting: '排队中', active: '对话中', ended: '已结束' };

  return [
    {
      method: 'GET',
      path: /^\/sandbox-pages\/(?<name>[\w.-]+)$/,
      guard: 'public',
      handler(ctx) {
        // The requested name is only a key into the map and never becomes part of a file path.
        const body = assets.get(ctx.params.name);
        return body ? { body, type: ASSETS[ctx.params.name] } : { status: 404, text: 'Not found' };
      },
    },
    {
      method: 'GET',
      path: /^\/mconfig\/chat-record\/?$/,
      guard: 'public',
      // The HTML is the same for everyone and holds no chat data, which is why it can be public.
      // The two api routes below serve the records behind the token guard.
      handler() {
        return {
          html: page(
            '对话记录',
            '<header>对话记录</header><main id="records"><p class="muted">加载中</p></main>',
            ['/sandbox-pages/plainText.js', '/sandbox-pages/chat-record.js'],
          ),
        };
      },
    },
    {
      method: 'GET',
      path: '/mconfig/chat-record/api/chats',
      guard: 'token',
      handler(ctx) {
        const staff = hub.repos.accounts.staffById(/** @type {number} */ (ctx.session?.staffId));
        if (!staff) throw new HttpError(401, 'No staff');
        const visitorId = ctx.url.searchParams.get('visitorId');
        // The company comes from the staff row, never from the query, so a visitorId of another
        // company cannot widen the search.
        const rows = visitorId
          ? hub.repos.chats.visitorChats(staff.company_id, visitorId.slice(0, 64), 50)
          : hub.repos.chats.companyChats(staff.company_id, 50);
        const state = ctx.url.searchParams.get('state');
        // Staff with privilege 'M' see every chat of the company; others see their own and the
        // waiting ones. The filter runs after the limit of 50, so if 12 of 50 rows pass, 12 are
        // returned. The talk route repeats this access rule, so change both together.
        const visible = rows.filter(
          (c) =>
            (staff.privilege_code === 'M' || c.staff_id === staff.id || c.state === 'waiting') && (!state || c.state === state),
        );
        const chats = visible.map((c) => {
          const v = hub.repos.visitors.find(c.visitor_id);
          // Without a positive staff_id no lookup is made and staffName stays empty.
          const s = c.staff_id > 0 ? hub.repos.accounts.staffById(c.staff_id) : undefined;
          const r = hub.repos.company.route(c.route_id, c.company_id);
          return {
            talkId: c.talk_id,
            visitorId: c.visitor_id,
            visitorName: v?.name ?? '',
            routeName: r?.name ?? '',
            staffName: s?.name ?? '',
            requestTm: c.request_tm,
            stateText: stateText[c.state],
          };
        });
        return { json: { chats } };
      },
    },
    {
      method: 'GET',
      path: '/mconfig/chat-record/api/talk',
      guard: 'token',
      handler(ctx) {
        const staff = hub.repos.accounts.staffById(/** @type {number} */ (ctx.session?.staffId));
        const chat = hub.repos.chats.byTalk(Number(ctx.url.searchParams.get('talkId')));
        // A chat of another company gets the same 404 as one that does not exist, so the answer
        // does not reveal that it does. A missing talkId becomes 0 and is looked up like any other
        // number.
        if (!staff || !chat || chat.company_id !== staff.company_id) throw new HttpError(404, 'Unknown chat');
        // Reached only for chats of the caller's own company, where a plain 403 gives nothing away
        // to outsiders.
        if (staff.privilege_code !== 'M' && chat.staff_id !== staff.id && chat.state !== 'waiting') {
          throw new HttpError(403, 'Not your chat');
        }
        // Payloads are stored as text, one message per row, and at most 500 rows are read. They
        // are parsed first because prepare gets the messages as objects, here as a whole array.
        const messages = hub.repos.chats.history(chat.talk_id, 0, 500).map((row) => parseJson(row.payload));
        return { json: { messages: hub.delivery.prepare(messages) } };
      },
    },
    {
      method: 'GET',
      path: /^\/login-page\/(newRegister\.html|forget_password\/?)$/,
      guard: 'public',
      handler(ctx) {
        // Both addresses share this handler, and the path alone decides which text is shown.
        const register = ctx.url.pathname.includes('newRegister');
        const title = register ? '注册' : '找回密码';
        const text = register
          ? '这是本地沙箱：账号是固定的演示账号（admin、agent1、agent2），无需注册。'
          : '这是本地沙箱：演示账号的密码由设置 TOLVO_DEMO_PASSWORD 决定（默认见 sandbox/README.md）。';
        return {
          html: page(title, `<header>${title}</header><main><div class="card">${escapeHtml(text)}</div>${CLOSE_BUTTON}</main>`, [
            '/sandbox-pages/closePage.js',
          ]),
        };
      },
    },
    {
      method: 'GET',
      path: '/visitor/common/record.html',
      guard: 'public',
      // Nothing from the query string is written into this HTML.
      handler() {
        return {
          html: page(
            '留言回复',
            `<header>留言回复</header><main><div class="card"><div id="who" class="muted"></div><div id="reply" class="msg">加载中</div></div>${CLOSE_BUTTON}</main>`,
            ['/sandbox-pages/plainText.js', '/sandbox-pages/reply-record.js', '/sandbox-pages/closePage.js'],
          ),
        };
      },
    },
    {
      method: 'GET',
      path: '/chatapi/paodm/qd',
      guard: 'public',
      handler(ctx) {
        // When a parameter is repeated, the last value wins.
        const q = Object.fromEntries(ctx.url.searchParams);
        try {
          return { json: hub.leaveWords.replyRecord(q) };
        } catch (err) {
          // Every refusal becomes 403 here, whatever code it carries, while its message is kept.
          // Other errors are passed on unchanged.
          if (err instanceof Refusal) throw new HttpError(403, err.message);
          throw err;
        }
      },
    },
    {
      method: 'GET',
      path: /^\/crm\/page\/(?<id>\d{1,6})$/,
      guard: 'public',
      handler(ctx) {
        // At most 60 parameters are shown. Values are cut before escaping; the other way round,
        // the cut could split an entity such as &amp; in the middle.
        const rows = [...ctx.url.searchParams]
          .slice(0, 60)
          .map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(v.slice(0, 2000))}</td></tr>`)
          .join('');
        return {
          html: page(
            'CRM',
            `<header>CRM 页面 ${escapeHtml(ctx.params.id)}</header><main><div class="card">` +
              `<p class="muted">沙箱中的 CRM 页面只显示收到的参数。</p><table>${rows}</table></div></main>`,
          ),
        };
      },
    },
    {
      method: 'GET',
      path: /^\/pages\/(?<name>product|pricing|offer)$/,
      guard: 'public',
      handler(ctx) {
        // The pattern admits only the three keys of SITE, so p is always defined.
        const p = SITE[ctx.params.name];
        return {
          html: page(
            p.title,
            `<header>${escapeHtml(p.title)}</header><main><div class="card">${escapeHtml(p.text)}</div>` +
              `<p><a class="button" href="/visitor">在线咨询</a></p></main>`,
          ),
        };
      },
    },
    {
      method: 'GET',
      path: /^\/(?<platform>android|ios|web)\/(?<lang>[\w-]{1,10})\/(?<build>[\w-]{1,20})\/app\.json$/,
      guard: 'public',
      // Platform, language and build are matched but not used: each combination gets the same
      // version from the settings. The wildcard header lets pages of other origins read the
      // answer.
      handler() {
        return {
          json: { version: hub.settings.appVersion, history: ['沙箱版本：与本地构建一致，无需更新。'] },
          headers: { 'access-control-allow-origin': '*' },
        };
      },
    },
  ];
}
