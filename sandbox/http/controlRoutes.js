// The development and test control API under /sandbox/: makes visitors act on demand. Only from this machine,
// only with a JSON body (so that no web page can post here), and only while the setting allows it.
import { HttpError, requireJsonPost } from './body.js';
import { refusalToHttp as act } from './refusals.js';
import { Refusal } from '../chat/refusal.js';
import { VISITOR_KINDS, visitorFields } from '../chat/visitorContent.js';

/**
 * @param {import('../hub.js').Hub} hub
 * @param {{ simulator: () => import('../simulator/simulator.js').Simulator | null }} extra
 * @returns {import('./router.js').Route[]}
 */
const MAX_AGO_MS = 30 * 24 * 3600 * 1000;

/**
 * Every handler below starts with json(ctx), so turning the control setting off takes effect on
 * the next request. A new route must make the same call first. The simulator comes in as a
 * function and is asked for per request, because it may be null.
 */
export function controlRoutes(hub, { simulator }) {
  // Despite its name this is a gate and builds no JSON. With the setting off it answers 404, as if
  // the route did not exist, before looking at the content type. On GET routes only the setting
  // matters, since requireJsonPost tests nothing but POST.
  const json = (ctx) => {
    if (!hub.settings.control) throw new HttpError(404, 'Not found');
    requireJsonPost(ctx.req);
  };
  // Throws instead of returning null, so callers can use the row unchecked.
  const visitor = (ctx) => {
    const v = hub.repos.visitors.find(ctx.params.vid);
    if (!v) throw new HttpError(404, 'Unknown visitor', { errorCode: 404, ext: 'Unknown visitor' });
    return v;
  };
  // Source text for a RegExp, hence the doubled backslash. The group name must stay vid, because
  // visitor() reads ctx.params.vid. The fixed path /sandbox/visitor/enter has no id segment, so it
  // does not collide with the per-visitor enter action.
  const VID = '(?<vid>[\\w-]{1,64})';
  /** @param {string} action @param {(ctx: any, v: any, f: any) => unknown} fn */
  const onVisitor = (action, fn) => ({
    method: 'POST',
    path: new RegExp(`^/sandbox/visitor/${VID}/${action}$`),
    guard: /** @type {const} */ ('loopback'),
    // The gate runs before the body is read, and the visitor is looked up after it. A malformed
    // body therefore gives 400 even when the visitor is unknown too, and the row is fetched after
    // the wait for the body.
    async handler(ctx) {
      json(ctx);
      const f = await ctx.fields();
      const v = visitor(ctx);
      // A callback that returns undefined or null is answered with { ok: true }. Nothing is
      // awaited here, so callbacks must return plain values, not promises.
      return { json: act(() => fn(ctx, v, f)) ?? { ok: true } };
    },
  });
  // Overlong text is cut, not refused, and a value of another type, such as the number 5, becomes
  // an empty string.
  const text = (value, max) => (typeof value === 'string' ? value.slice(0, max) : '');
  const contactOf = (f) => ({ name: text(f.name, 40), email: text(f.email, 80), phone: text(f.phone, 40) });
  // Absent, null and empty all mean "not given"; the null case covers searchParams.get. Other
  // values are converted but not checked: '7' gives 7, while 'abc' gives NaN, not undefined.
  const optInt = (value) => (value === undefined || value === null || value === '' ? undefined : Number(value));

  return [
    {
      method: 'POST',
      path: '/sandbox/visitor/enter',
      guard: 'loopback',
      async handler(ctx) {
        json(ctx);
        const f = await ctx.fields();
        // The default applies only when companyId is absent or null.
        const companyId = Number(f.companyId ?? 1001);
        const created = act(() =>
          hub.chats.createVisitor({
            companyId,
            routeId: optInt(f.routeId),
            name: typeof f.name === 'string' ? f.name : '',
            profile: typeof f.profile === 'object' && f.profile ? f.profile : {},
          }),
        );
        // Needs the id from the creation above, so the two calls cannot be swapped. The caller
        // gets the result of the creation, not of entering the site.
        act(() => hub.chats.enterSite(created.visitorId, { simulated: true }));
        return { json: created };
      },
    },
    onVisitor('chat', (ctx, v, f) => {
      const chat = hub.chats.requestChat(v.id, { staffId: optInt(f.staffId) });
      return { talkId: chat.talk_id, state: chat.state, staffId: chat.staff_id };
    }),
    onVisitor('message', (ctx, v, f) => {
      const kind = typeof f.kind === 'string' ? f.kind : 'text';
      // Checked before visitorFields builds anything from the kind. A kind that is absent or not a
      // string has already become 'text'.
      if (!VISITOR_KINDS.includes(kind)) throw new Refusal(400, 'Unknown kind');
      // Only text messages are checked here. An empty string passes, and so does one of exactly
      // 20000 characters.
      if (kind === 'text' && (typeof f.content !== 'string' || f.content.length > 20000)) throw new Refusal(400, 'Bad content');
      // `agoMs` dates the message back (at most 30 days), for histories with time gaps in tests
      const ago = Number(f.agoMs);
      // Keeps the value between 0 and 30 days: 3600000 dates the message back one hour, 40 days is
      // cut to 30, and a negative, missing or non-numeric value gives 0, meaning now.
      const agoMs = Number.isFinite(ago) && ago > 0 ? Math.min(ago, MAX_AGO_MS) : 0;
      return hub.delivery.prepare(hub.chats.visitorMessage(v.id, kind, visitorFields(kind, f, Number(f.pick) || 0), { agoMs }));
    }),
    onVisitor('end', (ctx, v) => hub.chats.visitorEndsChat(v.id) && { ok: true }),
    onVisitor('leave', (ctx, v) => hub.chats.leaveSite(v.id)),
    onVisitor('enter', (ctx, v) => hub.chats.enterSite(v.id, { simulated: true })),
    onVisitor('view', (ctx, v, f) => {
      // An overlong address is refused because a cut one would point elsewhere; an overlong title
      // is merely cut. This callback returns nothing, so the answer is { ok: true }.
      if (typeof f.url !== 'string' || !f.url || f.url.length > 500) throw new Refusal(400, 'Bad url');
      const title = typeof f.title === 'string' ? f.title.slice(0, 100) : '';
      hub.chats.viewPage(v.id, { url: f.url, title });
    }),
    onVisitor('leave-word', (ctx, v, f) =>
      hub.leaveWords.create(v.id, String(f.content ?? '留言').slice(0, 2000), contactOf(f), optInt(f.staffId), Number(f.pictures) || 0),
    ),
    onVisitor('invite-answer', (ctx, v, f) => {
      // Only a literal false declines. A missing accept, or the string 'false', counts as
      // acceptance.
      const chat = hub.chats.visitorAnswersInvite(v.id, f.accept !== false);
      return chat ? { talkId: chat.talk_id } : { ok: true };
    }),
    onVisitor('evaluate', (ctx, v, f) =>
      hub.chats.visitorEvaluates(v.id, {
        evaluate: Math.min(5, Math.max(1, Number(f.evaluate) || 5)),
        items: Array.isArray(f.items) ? f.items.map(Number).filter(Number.isInteger) : [1],
        comment: typeof f.comment === 'string' ? f.comment : '',
      }),
    ),
    onVisitor('reply-warning', (ctx, v) => {
      // The warning belongs to a chat, not to the visitor, so without an open chat there is
      // nothing to pass on and the answer is 409.
      const chat = hub.chats.openChat(v.id);
      if (!chat) throw new Refusal(409, 'No open chat');
      return hub.chats.replyWarning(chat);
    }),
    {
      method: 'GET',
      path: new RegExp(`^/sandbox/visitor/${VID}/inbox$`),
      guard: 'loopback',
      handler(ctx) {
        json(ctx);
        const v = visitor(ctx);
        // A missing or non-numeric after becomes 0.
        return { json: { events: hub.visitorHub.inbox(v.id, Number(ctx.url.searchParams.get('after')) || 0) } };
      },
    },
    {
      method: 'GET',
      path: '/sandbox/outbox',
      guard: 'loopback',
      handler(ctx) {
        json(ctx);
        return { json: { messages: hub.leaveWords.outbox(Number(ctx.url.searchParams.get('after')) || 0) } };
      },
    },
    {
      method: 'GET',
      path: /^\/sandbox\/leave-words\/(?<id>\d{1,12})$/,
      guard: 'loopback',
      handler(ctx) {
        json(ctx);
        // The path admits at most 12 digits, which Number represents exactly.
        return { json: act(() => hub.leaveWords.record(Number(ctx.params.id))) };
      },
    },
    {
      method: 'GET',
      path: '/sandbox/summaries',
      guard: 'loopback',
      handler(ctx) {
        json(ctx);
        const visitorId = ctx.url.searchParams.get('visitorId') ?? undefined;
        const talkId = optInt(ctx.url.searchParams.get('talkId'));
        // optInt lets NaN and fractions through, so 'abc' and '12.5' are stopped here. An absent
        // or empty talkId is undefined and sets no filter.
        if (talkId !== undefined && !Number.isInteger(talkId)) throw new HttpError(400, 'Bad talkId');
        const rows = hub.repos.chats.summaries({ visitorId, talkId });
        return {
          json: {
            summaries: rows.map((r) => ({
              talkId: r.talk_id,
              visitorId: r.visitor_id,
              staffId: r.staff_id,
              topicId: r.topic_id,
              topic: r.topic_name,
              memo: r.memo,
              tm: r.tm,
            })),
          },
        };
      },
    },
    {
      method: 'GET',
      path: '/sandbox/state',
      guard: 'loopback',
      handler(ctx) {
        json(ctx);
        // Clients and visitors on site are listed for all companies, but open chats only for
        // companies 1001 and 1002. A chat of another company does not show up here.
        return {
          json: {
            // client ids are left out: with the session cookie of its handshake, one would act as the agent
            clients: hub.clients.all().map((e) => ({
              staffId: e.staffId,
              companyId: e.companyId,
              registered: e.registered,
              subscriptions: [...e.subs.keys()],
            })),
            onSite: hub.presence.all().map((p) => ({ visitorId: p.visitorId, companyId: p.companyId, routeId: p.routeId })),
            openChats: [1001, 1002].flatMap((c) =>
              hub.repos.chats.openOfCompany(c).map((chat) => ({
                talkId: chat.talk_id,
                visitorId: chat.visitor_id,
                staffId: chat.staff_id,
                state: chat.state,
              })),
            ),
            lastMid: hub.mids.current(),
          },
        };
      },
    },
    {
      method: 'GET',
      path: /^\/sandbox\/staff\/(?<companyId>\d{1,9})$/,
      guard: 'loopback',
      handler(ctx) {
        json(ctx);
        // the agents of a company with their work status (as changed by 202 or 217)
        const staff = hub.repos.accounts.staffOfCompany(Number(ctx.params.companyId)).map((row) => ({
          staffId: row.id,
          loginName: row.login_name,
          name: row.name,
          status: row.status,
        }));
        return { json: { staff } };
      },
    },
    {
      method: 'POST',
      path: '/sandbox/upload/fail-next',
      guard: 'loopback',
      async handler(ctx) {
        json(ctx);
        const f = await ctx.fields();
        // Only an absent status means 500. An explicit null becomes 0 and is refused by the range
        // check, which admits the error codes 400 to 599.
        const status = f.status === undefined ? 500 : Number(f.status);
        if (!Number.isInteger(status) || status < 400 || status > 599) throw new HttpError(400, 'Bad status', { errorCode: 400, ext: 'Bad status' });
        const reason = typeof f.reason === 'string' && f.reason ? f.reason.slice(0, 200) : 'Upload refused';
        hub.uploads.failNextUpload(status, reason);
        return { json: { ok: true, status } };
      },
    },
    {
      method: 'POST',
      path: '/sandbox/simulator',
      guard: 'loopback',
      async handler(ctx) {
        json(ctx);
        const f = await ctx.fields();
        const sim = simulator();
        if (!sim) throw new HttpError(409, 'No simulator');
        // The rate is set before starting, so a request with both fields starts at the new rate.
        // Only literal true and false switch the simulator; without either field the request just
        // reports the status, which is read after any change.
        if (f.rate !== undefined) sim.setRate(Number(f.rate));
        if (f.enabled === true) sim.start();
        if (f.enabled === false) sim.stop();
        return { json: sim.status() };
      },
    },
  ];
}
