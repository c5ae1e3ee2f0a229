// The visitor page ("/visitor") and its API. A visitor proves who it is with the key it got on entering.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { HttpError, requireJsonPost } from './body.js';
import { refusalToHttp as act } from './refusals.js';
import { Refusal } from '../chat/refusal.js';
import { createEmotionPictures } from '../chat/emotionPictures.js';
import { VISITOR_KINDS, visitorFields } from '../chat/visitorContent.js';
import { PAGES } from '../simulator/script.js';
import { VISITOR_CSP } from './csp.js';

const DIR = fileURLToPath(new URL('../visitor/', import.meta.url));
/**
 * How long a visitor may be without an event stream before counting as gone, so that a page reload
 * or a short network drop within 30 seconds does not end the visit.
 */
const LEAVE_GRACE_MS = 30000;

/** @param {import('../hub.js').Hub} hub @returns {import('./router.js').Route[]} */
export function visitorRoutes(hub) {
  // Read synchronously once, when the routes are built: a missing file makes visitorRoutes throw,
  // and later edits on disk show only after a restart.
  const files = {
    html: readFileSync(DIR + 'page.html'),
    js: readFileSync(DIR + 'visitor.js'),
    richText: readFileSync(DIR + 'richText.js'),
    css: readFileSync(DIR + 'visitor.css'),
  };
  // Pending leave timer by visitor id. A timer that has fired keeps its entry; clearing it again
  // does nothing.
  const leaveTimers = new Map();
  // the app's emotion pictures, which agents' texts and replies show
  const emotions = createEmotionPictures();

  /** @param {import('./router.js').RequestContext} ctx */
  const visitorOf = async (ctx) => {
    const f = await ctx.fields();
    requireJsonPost(ctx.req);
    // The key travels in the body and is checked on each call, which is why these routes can use
    // the public guard.
    if (typeof f.visitorId !== 'string' || !hub.chats.visitorKeyMatches(f.visitorId, f.key)) {
      throw new HttpError(403, 'Unknown visitor');
    }
    return { visitorId: f.visitorId, f };
  };
  // Handlers given here must be synchronous: act catches only what is thrown during the call, so a
  // Refusal from an async handler would miss the translation. One that returns nothing answers {
  // ok: true }.
  const post = (path, handler) => ({
    method: 'POST',
    path: `/visitor/api/${path}`,
    guard: /** @type {const} */ ('public'),
    async handler(ctx) {
      const { visitorId, f } = await visitorOf(ctx);
      return { json: act(() => handler(visitorId, f)) ?? { ok: true } };
    },
  });

  return [
    {
      method: 'GET',
      path: /^\/visitor\/?$/,
      guard: 'public',
      // Sent as body with a type, not as html, so send adds no default policy and the page's own
      // one is named here.
      handler: () => ({ body: files.html, type: 'text/html; charset=utf-8', headers: { 'content-security-policy': VISITOR_CSP } }),
    },
    { method: 'GET', path: '/visitor/visitor.js', guard: 'public', handler: () => ({ body: files.js, type: 'text/javascript; charset=utf-8' }) },
    { method: 'GET', path: '/visitor/richText.js', guard: 'public', handler: () => ({ body: files.richText, type: 'text/javascript; charset=utf-8' }) },
    { method: 'GET', path: '/visitor/visitor.css', guard: 'public', handler: () => ({ body: files.css, type: 'text/css; charset=utf-8' }) },
    {
      method: 'GET',
      path: /^\/visitor\/emotions\/(?<name>[a-z0-9_]{1,20})\.png$/,
      guard: 'public',
      handler(ctx) {
        // The path pattern admits only lower-case letters, digits and underscores, so no slash or
        // dot can reach this lookup.
        const file = emotions.fileOf(ctx.params.name);
        if (!file) throw new HttpError(404, 'Not found');
        return {
          body: readFileSync(file),
          type: 'image/png',
          headers: { 'cache-control': 'public, max-age=86400' },
        };
      },
    },
    {
      method: 'GET',
      path: '/visitor/api/companies',
      guard: 'public',
      handler() {
        const companies = [1001, 1002]
          .map((id) => hub.repos.company.company(id))
          .filter(Boolean)
          .map((c) => ({ id: c.id, name: c.name, routes: hub.repos.company.routes(c.id).map((r) => ({ id: r.id, name: r.name })) }));
        return { json: { companies } };
      },
    },
    {
      method: 'POST',
      path: '/visitor/api/enter',
      guard: 'public',
      async handler(ctx) {
        const f = await ctx.fields();
        requireJsonPost(ctx.req);
        let visitorId;
        let key;
        // A matching key resumes the known visitor. A wrong or missing one is not refused here,
        // unlike in visitorOf: the request goes on to create a new visitor.
        if (typeof f.visitorId === 'string' && hub.chats.visitorKeyMatches(f.visitorId, f.key)) {
          visitorId = f.visitorId;
          key = f.key;
        } else {
          const companyId = Number(f.companyId);
          // A missing companyId becomes NaN and gets a 400, while the string "1001" becomes 1001
          // and passes.
          if (!Number.isInteger(companyId)) throw new HttpError(400, 'Bad companyId');
          const name = typeof f.name === 'string' ? f.name.trim().slice(0, 20) : '';
          ({ visitorId, key } = act(() =>
            hub.chats.createVisitor({
              companyId,
              routeId: Number(f.routeId) || undefined,
              name,
              profile: { browserName: 'Chrome', osName: 'Windows', province: '本地', city: '沙箱', ip: 2130706433, enterUrl: '/visitor', enterUrlTitle: '访客页面' },
            }),
          ));
        }
        act(() => hub.chats.enterSite(visitorId, { currentUrl: '/visitor', currentTitle: '访客页面' }));
        // The company comes from the stored row, since a resumed visitor's request need not name
        // one.
        const v = hub.repos.visitors.find(visitorId);
        return { json: { visitorId, key, companyId: v?.company_id } };
      },
    },
    {
      method: 'GET',
      path: '/visitor/api/events',
      guard: 'public',
      raw: true,
      // With raw set, the router sends nothing after the handler returns. The key check has to
      // come before writeHead, because a 403 can only go out while the headers are unsent.
      handler(ctx) {
        const q = ctx.url.searchParams;
        const visitorId = q.get('visitorId') ?? '';
        if (!hub.chats.visitorKeyMatches(visitorId, q.get('key'))) throw new HttpError(403, 'Unknown visitor');
        // On a reconnect the browser repeats the old URL but adds the last id it saw, so the
        // header wins: opened with after=5 and read up to 9, the stream resumes after 9. Anything
        // not numeric counts as 0.
        const after = Number(ctx.req.headers['last-event-id'] ?? q.get('after')) || 0;
        const res = ctx.res;
        res.writeHead(200, {
          'content-type': 'text/event-stream; charset=utf-8',
          'cache-control': 'no-store',
          connection: 'keep-alive',
          'x-accel-buffering': 'no',
        });
        // The seq sent as id is what comes back in Last-Event-ID. JSON.stringify escapes line
        // breaks, so an event always fits on one data line.
        const write = (e) => res.write(`id: ${e.seq}\ndata: ${JSON.stringify(e)}\n\n`);
        // Replay and listen run without an await between them, so no other request can add an
        // event in the gap.
        for (const e of hub.visitorHub.inbox(visitorId, after)) write(e);
        clearTimeout(leaveTimers.get(visitorId));
        const stop = hub.visitorHub.listen(visitorId, write);
        // A line starting with a colon is a comment in an event stream: it keeps an idle
        // connection busy without reaching the page's handlers.
        const ping = setInterval(() => res.write(': ping\n\n'), 20000);
        ctx.req.on('close', () => {
          clearInterval(ping);
          stop();
          // Another tab of the same visitor may still be listening; only the last stream to close
          // starts the countdown.
          if (!hub.visitorHub.listening(visitorId)) {
            leaveTimers.set(
              visitorId,
              hub.later(LEAVE_GRACE_MS, () => {
                // Checked again when the timer fires, as the visitor may be back by then.
                if (!hub.visitorHub.listening(visitorId)) hub.chats.leaveSite(visitorId);
              }),
            );
          }
        });
        return undefined;
      },
    },
    post('chat', (vid) => {
      const chat = hub.chats.requestChat(vid);
      return { talkId: chat.talk_id, state: chat.state };
    }),
    post('message', (vid, f) => {
      const kind = typeof f.kind === 'string' ? f.kind : 'text';
      if (!VISITOR_KINDS.includes(kind)) throw new Refusal(400, 'Unknown kind');
      // The length is that of the untrimmed text: 2000 passes, 2001 is refused, and blanks alone
      // count as empty.
      if (kind === 'text' && (typeof f.content !== 'string' || !f.content.trim() || f.content.length > 2000)) {
        throw new Refusal(400, 'Bad content');
      }
      // the page sends texts only; media come from the demo files
      const fields = visitorFields(/** @type {any} */ (kind), kind === 'text' ? { content: f.content } : {}, Date.now());
      return hub.delivery.prepare(hub.chats.visitorMessage(vid, /** @type {any} */ (kind), fields));
    }),
    post('end', (vid) => {
      hub.chats.visitorEndsChat(vid);
    }),
    post('leave', (vid) => {
      // Leaves at once, without the grace period. The stream closing afterwards can still lead to
      // a second leaveSite for the same visitor.
      hub.chats.leaveSite(vid);
    }),
    post('leave-word', (vid, f) => {
      if (typeof f.content !== 'string' || !f.content.trim() || f.content.length > 2000) throw new Refusal(400, 'Bad content');
      // Contact details are optional: wrong types become empty and long values are cut, whereas
      // bad content is refused.
      const contact = {
        name: typeof f.name === 'string' ? f.name.slice(0, 40) : '',
        phone: typeof f.phone === 'string' ? f.phone.slice(0, 40) : '',
        email: typeof f.email === 'string' ? f.email.slice(0, 80) : '',
      };
      hub.leaveWords.create(vid, f.content, contact);
    }),
    // the demo site's pages the visitor browses: the agents see the page now viewed
    post('view', (vid, f) => {
      // The url must equal a listed one exactly, and the title is taken from the list, so the
      // request cannot supply its own.
      const page = PAGES.find(([url]) => url === f.url);
      if (!page) throw new Refusal(400, 'Unknown page');
      hub.chats.viewPage(vid, { url: page[0], title: page[1] });
    }),
    {
      method: 'GET',
      path: '/visitor/api/pages',
      guard: 'public',
      handler: () => ({ json: { pages: PAGES.map(([url, title]) => ({ url, title })) } }),
    },
    post('invite', (vid, f) => {
      // Anything but these three values, a missing field or the string "true" included, counts as
      // declining.
      hub.chats.visitorAnswersInvite(vid, f.accept === true || f.accept === 1 || f.accept === '1');
    }),
    post('evaluate', (vid, f) => {
      const evaluate = Number(f.evaluate);
      if (!Number.isInteger(evaluate) || evaluate < 1 || evaluate > 5) throw new Refusal(400, 'Bad evaluate');
      // Number.isInteger does not convert, so [1, "2", 3] becomes [1, 3]; the limit of ten applies
      // after this filtering.
      const items = Array.isArray(f.items) ? f.items.filter((i) => Number.isInteger(i)).slice(0, 10) : [];
      const comment = typeof f.comment === 'string' ? f.comment.slice(0, 500) : '';
      hub.chats.visitorEvaluates(vid, { evaluate, items, comment });
    }),
  ];
}
