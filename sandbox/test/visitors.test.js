// Visitors on the site as the agents' visitor list sees them: page views, the visitor page's API, the
// customer record kept per company, and the black list closing the way to a chat.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox, visitorApiAt } from './fixture.js';
import { INBOX_SIZE } from '../chat/visitorHub.js';

/** @type {Awaited<ReturnType<typeof startTestSandbox>>} */
let fx;
// One sandbox serves every test below, so messages and records of earlier visitors are still
// around; that is why the waits match on visitorId as well as on the message type.
beforeAll(async () => {
  fx = await startTestSandbox();
});
// If startTestSandbox throws, fx is still undefined; the ?. keeps a second error from joining the
// one that matters.
afterAll(async () => {
  await fx?.stop();
});

/**
 * Reads fx.url at call time, because fx has no value until beforeAll has run.
 */
const visitorApi = (path, body) => visitorApiAt(fx.url, path, body);

describe('visitor profiles through the control API', () => {
  it('keep only the fields they know, as flat values: a deep or odd profile reaches the agent without them', async () => {
    const agent = await fx.agent('agent1');
    // nested thousands of levels deep: written as text, as it would come from another client
    const deep = '{"deep":'.repeat(5000) + '{"end":true}' + '}'.repeat(5000);
    // Each field breaks a different rule: an array where text belongs, a text of 1000 characters,
    // text where a number belongs, a fraction, an object under a name that every object inherits,
    // and an unknown name. province and viptype are well formed and must come through.
    const profile = {
      browserName: '@DEEP@',
      osName: ['Windows'],
      province: '广东',
      city: 'x'.repeat(1000),
      ip: 'not a number',
      viptype: 2,
      visitorType: 1.5,
      constructor: { prototype: { polluted: true } },
      unknownField: 'dropped',
    };
    // The marker is replaced together with its quotes, so browserName becomes a real nested object
    // in the JSON and not a string holding one.
    const body = JSON.stringify({ companyId: 1001, routeId: 101, name: '深', profile }).replace('"@DEEP@"', deep);
    const res = await fetch(`${fx.url}/sandbox/visitor/enter`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    expect(res.status).toBe(200);
    const data = await res.json();
    const entered = await agent.waitFor((m) => m.data.mt === 820 && m.data.visitorId === data.visitorId);
    const stored = JSON.parse(fx.sandbox.hub.repos.visitors.find(data.visitorId).profile);
    // toEqual allows no extra keys, so this also proves that the rejected fields were not stored.
    // city is cut from 1000 characters to 40, and media is a number although the profile sent
    // none.
    expect(stored).toEqual({ media: expect.any(Number), province: '广东', city: 'x'.repeat(40), viptype: 2 });
    // The announced record fills what the stored profile lacks: '' for the two names, 0 for ip, 1
    // for visitorType.
    expect(entered.data).toMatchObject({ browserName: '', osName: '', province: '广东', ip: 0, viptype: 2, visitorType: 1 });
    expect(entered.data.unknownField).toBeUndefined();
    // typeof gives 'object' for arrays and for null too, so arrays are caught here and null has to
    // be let through by hand. routeResult is the one field exempt from the flat rule.
    const nested = Object.entries(entered.data).filter(([k, v]) => k !== 'routeResult' && v !== null && typeof v === 'object');
    expect(nested).toEqual([]);
  });
});

describe('visitors on the site', () => {
  it('a visitor of the visitor page is on the site without asking for a chat, and each page view is announced', async () => {
    const agent = await fx.agent('agent1');
    const { data: me } = await visitorApi('enter', { companyId: 1001, routeId: 101, name: '小周' });
    const entered = await agent.waitFor((m) => m.data.mt === 820 && m.data.visitorId === me.visitorId);
    expect(entered.data).toMatchObject({ visitorName: '小周', currentTitle: '访客页面' });

    const pages = await (await fetch(`${fx.url}/visitor/api/pages`)).json();
    // The address is taken from the server's own page list, since the view call refuses an address
    // outside the site.
    const pricing = pages.pages.find((p) => p.title === '价格方案');
    expect((await visitorApi('view', { ...me, url: pricing.url })).status).toBe(200);
    // Entering already produced an 820 for this visitor, so the title is what tells the page
    // view's message from that one.
    const viewed = await agent.waitFor((m) => m.data.mt === 820 && m.data.visitorId === me.visitorId && m.data.currentTitle === '价格方案');
    expect(viewed.data.currentUrl).toBe('/pages/pricing');

    // only the site's own pages, and only with the visitor's key
    expect((await visitorApi('view', { ...me, url: 'https://elsewhere.example/' })).status).toBe(400);
    // The visitor and page are the ones accepted above; only the key differs, so the 403 is due to
    // the key.
    expect((await visitorApi('view', { visitorId: me.visitorId, key: 'wrong', url: pricing.url })).status).toBe(403);
    // the control API names any page
    await fx.ctl(`/sandbox/visitor/${me.visitorId}/view`, { url: '/pages/offer', title: '新用户优惠' });
    await agent.waitFor((m) => m.data.mt === 820 && m.data.visitorId === me.visitorId && m.data.currentTitle === '新用户优惠');
    agent.cometd.disconnect();
  });

  it('a page view keeps the enter time and an open invitation in the announced record', async () => {
    const agent = await fx.agent('agent1');
    const vid = await fx.visitor();
    const entered = await agent.waitFor((m) => m.data.mt === 820 && m.data.visitorId === vid);
    expect((await agent.event(204, { visitorId: vid })).successful).toBe(true);
    // The page view must come after the invitation is in place, and this message's tm is the value
    // invitedTime is compared with below.
    const invited = await agent.waitFor((m) => m.data.mt === 843 && m.data.visitorId === vid);
    await fx.ctl(`/sandbox/visitor/${vid}/view`, { url: '/pages/pricing', title: '价格方案' });
    const viewed = await agent.waitFor((m) => m.data.mt === 820 && m.data.visitorId === vid && m.data.currentTitle === '价格方案');
    // tm must equal that of the first 820, so a page view does not reset it. Staff id 2 is agent1.
    expect(viewed.data).toMatchObject({ tm: entered.data.tm, invitedStaffId: 2, invitedTime: invited.data.tm });
    agent.cometd.disconnect();
  });

  it('a visitor who has left cannot view pages', async () => {
    const vid = await fx.visitor();
    await fx.ctl(`/sandbox/visitor/${vid}/leave`);
    // The same call succeeds for a visitor still on the site, so the 409 comes from the leave
    // before it.
    const res = await fx.ctl(`/sandbox/visitor/${vid}/view`, { url: '/pages/offer', title: '新用户优惠' });
    expect(res.status).toBe(409);
  });
});

describe('the customer record', () => {
  it('keeps contacts, memo and tags, and answers only agents of the visitor\'s company', async () => {
    const agent = await fx.agent('agent1');
    const vid = await fx.visitor();
    // Waits for a message of one type about this visitor; the optional test narrows it further by
    // content.
    const next = (mt, test = () => true) => agent.waitFor((m) => m.data.mt === mt && m.data.visitorId === vid && test(m));
    expect((await agent.event(220, { visitorId: vid, key: 'memo', value: '老客户，要发票' })).successful).toBe(true);
    await next(887, (m) => m.data.crmContacts.memo === '老客户，要发票');
    // updateType 1 adds a tag and 2 removes it: adding 1 and 3, then removing 1, leaves only tag
    // 3, which the later session must read back.
    expect((await agent.event(324, { visitorId: vid, tagId: 1, updateType: 1 })).successful).toBe(true);
    expect((await agent.event(324, { visitorId: vid, tagId: 3, updateType: 1 })).successful).toBe(true);
    expect((await agent.event(324, { visitorId: vid, tagId: 1, updateType: 2 })).successful).toBe(true);
    await next(926, (m) => m.data.tagInfoList.length === 1);

    // asked again later, the record is what was stored
    const later = await fx.agent('agent1');
    // The second session has its own list of received messages, so the 887 found there is not the
    // one the first session got when the memo was written.
    expect((await later.event(219, { visitorId: vid })).successful).toBe(true);
    expect((await later.waitFor((m) => m.data.mt === 887 && m.data.visitorId === vid)).data.crmContacts.memo).toBe('老客户，要发票');
    expect((await later.event(340, { visitorId: vid, type: 2 })).successful).toBe(true);
    const flags = await later.waitFor((m) => m.data.mt === 939 && m.data.visitorId === vid);
    expect(flags.data.tagInfoList.map((t) => t.id)).toEqual([3]);

    // an agent signed in to the other company neither reads nor writes it
    const other = await fx.agent('admin', { companyId: 1002 });
    // These events are sent with the same kinds of fields that succeed for agent1 in this file, so
    // the company is what makes them fail. They cover reading, writing, blocking, inviting and
    // starting a chat.
    for (const [et, fields] of [
      [219, { visitorId: vid }],
      [220, { visitorId: vid, key: 'memo', value: 'x' }],
      [324, { visitorId: vid, tagId: 1, updateType: 1 }],
      [334, { visitorId: vid, isBlock: 1, reason: '', ip: '' }],
      [204, { visitorId: vid }],
      [211, { visitorId: vid }],
    ]) {
      const reply = await other.event(et, fields);
      // The event number is the assertion's label, so a failure names the event that got through.
      expect(reply.successful, `${et}`).toBe(false);
    }
    for (const a of [agent, later, other]) a.cometd.disconnect();
  });

  it('a visitor on the black list cannot start a chat, by any way, until taken off it', async () => {
    const agent = await fx.agent('agent1');
    const vid = await fx.visitor();
    expect((await agent.event(334, { visitorId: vid, isBlock: 1, reason: '从手机端添加', ip: '' })).successful).toBe(true);
    expect((await fx.ctl(`/sandbox/visitor/${vid}/chat`)).status).toBe(403);
    expect((await agent.event(211, { visitorId: vid })).successful).toBe(false);
    // Inviting a blocked visitor still succeeds; it is the visitor's acceptance that is refused,
    // on the next line.
    expect((await agent.event(204, { visitorId: vid })).successful).toBe(true);
    expect((await fx.ctl(`/sandbox/visitor/${vid}/invite-answer`, { accept: true })).status).toBe(403);

    expect((await agent.event(334, { visitorId: vid, isBlock: 0, reason: '', ip: '' })).successful).toBe(true);
    // The same event was refused while the block stood, so its success shows that the block alone
    // stopped it.
    expect((await agent.event(211, { visitorId: vid })).successful).toBe(true);
    await agent.waitFor((m) => m.data.mt === 841 && m.data.visitorId === vid && m.data.staffId === 2);
    agent.cometd.disconnect();
  });
});

describe('the visitor page after a restart', () => {
  /** the events a page reading the stream from `after` gets, as the page's own filter keeps them */
  const stream = async (visitorId, key, lastEventId) => {
    // The abort has two uses: the timer ends a read that gets no replay, and the normal path
    // closes a stream that would otherwise stay open.
    const ac = new AbortController();
    // a replay that never comes fails the test instead of holding it
    const bound = setTimeout(() => ac.abort(), 5000);
    const res = await fetch(`${fx.url}/visitor/api/events?visitorId=${visitorId}&key=${key}`, {
      headers: { 'last-event-id': String(lastEventId) },
      signal: ac.signal,
    });
    const reader = /** @type {ReadableStreamDefaultReader<Uint8Array>} */ (res.body?.getReader());
    // Reading stops once the reply "after 2" has come in, so the caller must have sent exactly
    // that text, as its last one.
    let text = '';
    // the replay comes at once, before the first ping
    while (!text.includes('"content":"after 2"')) text += new TextDecoder().decode((await reader.read()).value);
    clearTimeout(bound);
    ac.abort();
    // Each data line of the event stream carries one event as JSON.
    return [...text.matchAll(/^data: (.*)$/gm)].map((m) => JSON.parse(m[1]));
  };

  it('keeps the inboxes in the store, each to its last events: memory holds only the open streams', async () => {
    const hub = fx.sandbox.hub.visitorHub;
    // Taken as a baseline, because the tests before this one may have left something held; only
    // growth counts.
    const held = hub.heldInMemory();
    // 50 visitors with 10 messages of 2000 characters make a million characters, none of which may
    // stay in memory.
    for (let v = 0; v < 50; v++) for (let i = 0; i < 10; i++) hub.deliver(`vmem${v}`, { type: 'message', data: { content: 'x'.repeat(2000) } });
    // Contents count up from 0, so with 50 events too many, 0 to 49 are dropped and the oldest one
    // kept reads '50'.
    for (let i = 0; i < INBOX_SIZE + 50; i++) hub.deliver('vmem-long', { type: 'message', data: { content: String(i) } });
    expect(hub.heldInMemory()).toBe(held);
    const kept = hub.inbox('vmem-long');
    expect(kept).toHaveLength(INBOX_SIZE);
    expect(kept[0].data.content).toBe('50');
    // Counting the rows directly shows that the older events are deleted from the table, not
    // merely left out by inbox().
    const rows = fx.sandbox.hub.db.prepare("SELECT COUNT(*) AS n FROM visitor_events WHERE visitor_id = 'vmem-long'").get();
    expect(rows.n).toBe(INBOX_SIZE);
  });

  it('numbers its inbox on from where it was, so that a page coming back gets every reply it missed', async () => {
    const { data: v } = await fx.ctl('/sandbox/visitor/enter', { companyId: 1001, routeId: 101 });
    const agent = await fx.agent('agent1');
    await fx.ctl(`/sandbox/visitor/${v.visitorId}/chat`, { staffId: 2 });
    // The agent is a parameter because the replies after the restart come from a new session.
    const say = async (a, content) => expect((await a.event(301, { visitorId: v.visitorId, content, tm: Date.now() })).successful).toBe(true);
    await say(agent, 'before 1');
    await say(agent, 'before 2');
    // The inbox can hold other kinds of events, so only messages are kept before picking the first
    // reply.
    const seen = (await fx.inbox(v.visitorId)).filter((e) => e.type === 'message');
    // the page saw the first reply only
    const lastSeen = seen[0].seq;
    agent.cometd.disconnect();

    // This restarts the sandbox that all tests share; being in the last test, it cuts off no other
    // test's sessions.
    await fx.restart();
    const again = await fx.agent('agent1');
    await say(again, 'after 1');
    await say(again, 'after 2');
    const events = await stream(v.visitorId, v.key, lastSeen);
    // This is the page's own filter on the sequence number. Had numbering begun again at 1 after
    // the restart, the new replies could fall at or below lastSeen and be dropped as already seen.
    const texts = events.filter((e) => e.type === 'message' && e.seq > lastSeen).map((e) => e.data.content);
    // The exact list also checks order, and that "before 1", which the page had seen, does not
    // come twice.
    expect(texts).toEqual(['before 2', 'after 1', 'after 2']);
    again.cometd.disconnect();
  });
});
