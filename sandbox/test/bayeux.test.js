// The Bayeux side with the real CometD client: handshake with the session cookie, the registration chain,
// chats accepted and messages both ways, refused subscriptions and events, and the reconnect after a restart.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAgent, createHttp } from '../testing/agentClient.js';
import { PASSWORD, sleep, startTestSandbox } from './fixture.js';

/** @type {Awaited<ReturnType<typeof startTestSandbox>>} */
let fx;
// One sandbox serves the whole file, so chats and visitors of earlier tests remain. That is why
// the tests make their own visitors and mostly filter messages by visitorId.
beforeAll(async () => {
  fx = await startTestSandbox();
});
afterAll(async () => {
  // The optional call keeps teardown from throwing a second error when the start itself failed and
  // fx was never set.
  await fx?.stop();
});

/**
 * The mt values expected first after the login event, in this order. 873 closes the list, so the
 * test below waits for it before comparing.
 */
const REGISTRATION_ORDER = [800, 802, 805, 862, 863, 894, 895, 898, 909, 920, 20001, 20010, 20014, 20018, 20039, 872, 873];

describe('handshake', () => {
  it('is refused without a session cookie, with advice not to retry', async () => {
    // A fresh http client has not logged in and so carries no session cookie.
    const agent = createAgent(fx.url, createHttp(fx.url), { websocket: false });
    const reply = await agent.handshake();
    expect(reply.successful).toBe(false);
    // With "none" the client gives up; other advice would have it try the handshake again by
    // itself.
    expect(reply.advice?.reconnect).toBe('none');
    agent.cometd.disconnect();
  });

  it.each([true, false])('with the session cookie registers in order (websocket %s)', async (websocket) => {
    // With register set to false the test sends the login event itself, after subscribing, so the
    // registration messages have a subscription to arrive on.
    const agent = await fx.agent('agent1', { websocket, register: false });
    await agent.subscribe('/staff/selfmsg');
    const reply = await agent.event(201, { loginMedia: 5, mandatoryLogin: 0 });
    expect(reply.successful).toBe(true);
    await agent.waitFor((m) => m.data?.mt === 873);
    const types = agent.received.map((m) => m.data.mt);
    // Only the first 17 messages are compared; the chat histories (874) come after them and are
    // checked further down.
    expect(types.slice(0, REGISTRATION_ORDER.length)).toEqual(REGISTRATION_ORDER);
    expect(agent.received.every((m) => m.channel === '/staff/selfmsg')).toBe(true);
    const reg = agent.received[0].data;
    expect(reg).toMatchObject({ companyId: 1001, staffId: 2, loginName: 'agent1', staffPrivilegeCode: expect.any(String) });
    expect(reg.token).toEqual(expect.any(String));
    expect(reg.fileUploadInfos[0]).toMatchObject({ uploadServiceType: 1, fileUploadParam: expect.stringContaining('key=${fileKey}') });
    expect(reg.profileServerDomain).toBe(fx.url.replace('http://', ''));
    // the two seeded ended chats of agent1 come, oldest first, each as a start and an end, with its history
    const chats = agent.received.find((m) => m.data.mt === 873).data.chatInfoList;
    expect(chats.map((c) => c.mt)).toEqual([841, 842, 841, 842]);
    expect(agent.ofType(874).map((m) => m.data.chatDetailList.length)).toEqual([4, 6]);
    agent.cometd.disconnect();
  });
});

describe('chats', () => {
  it('a waiting chat is accepted, then messages go both ways', async () => {
    const agent = await fx.agent('agent1');
    const vid = await fx.visitor({ chat: true });
    const waiting = await agent.waitFor((m) => m.data.mt === 841 && m.data.visitorId === vid);
    // A staffId of -1 marks a chat no agent has taken yet. It is announced on the channel of its
    // route, here 101 of company 1001, and not on the agent's own channel.
    expect(waiting.data.staffId).toBe(-1);
    expect(waiting.channel).toBe('/staff/visitor/route/chatevent/1001/101');

    const accepted = await agent.event(205, { visitorId: vid });
    expect(accepted.successful).toBe(true);
    // Accepting brings a second 841 for the same visitor; the staffId condition tells it from the
    // waiting one, which carried -1.
    const mine = await agent.waitFor((m) => m.data.mt === 841 && m.data.visitorId === vid && m.data.staffId === 2);
    expect(mine.data.talkId).toBe(accepted.talkId);
    await agent.waitFor((m) => m.data.mt === 845 && m.data.visitorId === vid);
    await agent.waitFor((m) => m.data.mt === 874 && m.data.visitorId === vid);

    // The markup and the bracketed code must reach the agent character for character, as the
    // content check below demands.
    await fx.ctl(`/sandbox/visitor/${vid}/message`, { kind: 'text', content: 'a<BR>b [#wx#]' });
    const text = await agent.waitFor((m) => m.data.mt === 864 && m.data.visitorId === vid);
    expect(text.channel).toBe('/staff/selfmsg');
    expect(text.data).toMatchObject({ content: 'a<BR>b [#wx#]', talkId: accepted.talkId, mid: expect.any(Number) });

    const sent = await agent.event(301, { visitorId: vid, content: '<p>您好</p>', tm: Date.now() });
    expect(sent.successful).toBe(true);
    // Message ids rise across both directions of the chat, so the agent's reply has a higher mid
    // than the visitor's text before it.
    expect(sent.mid).toBeGreaterThan(text.data.mid);
    const inbox = await fx.inbox(vid);
    // The visitor gets the text as 640, under the same mid that the agent's reply carried.
    expect(inbox.find((e) => e.type === 'message')?.data).toMatchObject({ mt: 640, mid: sent.mid, content: '<p>您好</p>' });

    // Each request is awaited before the next, so the messages are created in this order and the
    // fileType check below can rely on it.
    for (const kind of ['image', 'file', 'audio', 'video', 'location']) {
      await fx.ctl(`/sandbox/visitor/${vid}/message`, { kind });
    }
    // Awaited before the lists are read, so that the earlier messages of the loop have arrived
    // too.
    await agent.waitFor((m) => m.data.mt === 902);
    const files = agent.ofType(866).map((m) => m.data.fileType);
    // Three of the five kinds arrive as 866 and differ by fileType; the picture comes as 865 with
    // a thumbnail address.
    expect(files).toEqual([0, 1, 2]);
    expect(agent.ofType(865)[0].data.smallImg).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/demo\//);

    expect((await agent.event(206, { visitorId: vid })).successful).toBe(true);
    const end = await agent.waitFor((m) => m.data.mt === 842 && m.data.visitorId === vid);
    // An end by the agent (206) gives closeReason 2; the transfer test further down expects 7 for
    // a chat that was handed over.
    expect(end.data.closeReason).toBe(2);
    agent.cometd.disconnect();
  });

  it('a chat can be taken once only, and only by an agent of its route', async () => {
    const a1 = await fx.agent('agent1');
    const a2 = await fx.agent('agent2');
    // Route 101 is one that agent1 serves and agent2 does not, so the first refusal is about the
    // route and not about who came first.
    const vid = await fx.visitor({ chat: true, routeId: 101 });
    const refused = await a2.event(205, { visitorId: vid });
    expect(refused).toMatchObject({ successful: false, desc: 'Route not allowed' });
    // Also shows that the refused attempt left the chat waiting: agent1 can still take it.
    expect((await a1.event(205, { visitorId: vid })).successful).toBe(true);
    // Even the agent who already holds the chat cannot accept it again.
    expect((await a1.event(205, { visitorId: vid })).successful).toBe(false);
    // Writing is checked against the chat's owner, hence a different reason than for accepting.
    const foreign = await a2.event(301, { visitorId: vid, content: 'x', tm: 1 });
    expect(foreign).toMatchObject({ successful: false, desc: 'Not your chat' });
    a1.cometd.disconnect();
    a2.cometd.disconnect();
  });
});

describe('the route rule', () => {
  it.each([
    ['accepting a waiting chat (205)', 205, true],
    ['starting a chat with a visitor on the site (211)', 211, false],
  ])('holds for %s: not for an agent without the route', async (_, et, waiting) => {
    const a2 = await fx.agent('agent2');
    const vid = await fx.visitor({ chat: waiting, routeId: 101 });
    expect(await a2.event(et, { visitorId: vid })).toMatchObject({ successful: false, desc: 'Route not allowed' });
    const a1 = await fx.agent('agent1');
    expect((await a1.event(et, { visitorId: vid })).successful).toBe(true);
    a1.cometd.disconnect();
    a2.cometd.disconnect();
  });
});

describe('refusals', () => {
  // Each row is a channel and the login that tries it. The wildcard rows matter because "*" stands
  // for any one segment and "**" for any depth, so allowing them would open routes that the agent
  // may not read one by one.
  it.each([
    ['/staff/staffinfo/1002', 'agent1'],
    ['/staff/manager/1001', 'agent1'],
    ['/staff/visitor/track/1001/0', 'agent2'],
    ['/staff/visitor/route/chatevent/1001/*', 'agent1'],
    ['/staff/visitor/route/chatevent/1001/102', 'agent1'],
    ['/staff/selfmsg/someone', 'agent1'],
    ['/**', 'agent1'],
  ])('subscription of %s by %s is refused', async (channel, login) => {
    const agent = await fx.agent(login);
    // subscribe() resolves to a list of replies, one here because a single channel was asked for.
    const [reply] = await agent.subscribe(channel);
    expect(reply.successful).toBe(false);
    expect(reply.error).toMatch(/^403:/);
    agent.cometd.disconnect();
  });

  it('an agent with privilege 1 may track its departments and routes', async () => {
    const agent = await fx.agent('agent1');
    // Both channels go in one call; each gets its own reply. The table above has agent2 refused on
    // a track channel of the same company.
    const replies = await agent.subscribe(['/staff/visitor/track/1001/11', '/staff/visitor/route/track/1001/103']);
    expect(replies.map((r) => r.successful)).toEqual([true, true]);
    agent.cometd.disconnect();
  });

  // Each row gives a title, the event data and the expected start of the error, written as code,
  // two colons and text. A visitor of another company gets the same 404 as an unknown one, not a
  // 403.
  it.each([
    ['no et', { visitorId: 'x' }, /^400::Missing et/],
    ['an unknown code', { et: 999 }, /^400::Unknown event/],
    ['a code without effect here', { et: 207 }, /^405::/],
    ['accept without visitor', { et: 205 }, /^400::Bad visitorId/],
    ['a visitor id with SQL', { et: 205, visitorId: "x' OR 1=1 --" }, /^400::/],
    ['text without content', { et: 301, visitorId: 'v1', tm: 1 }, /^400::Bad content/],
    ['a status out of range', { et: 202, status: 9 }, /^400::Bad status/],
    ['a visitor of another company', { et: 219, visitorId: 'v1002-0001' }, /^404::Unknown visitor/],
    ['a login as another agent', { et: 201, staffId: 3 }, /^403::/],
  ])('an event with %s is refused with an error', async (_, data, error) => {
    // The agent is registered, so each refusal comes from the event data itself; otherwise
    // "403::Not registered" could hide it.
    const agent = await fx.agent('agent1');
    const { et, ...fields } = /** @type {any} */ (data);
    // Published directly so that the first row can leave the et key out altogether instead of
    // sending it as undefined.
    const reply = await new Promise((resolve) => agent.cometd.publish('/service/staff/event', et === undefined ? fields : { et, ...fields }, resolve));
    expect(reply.successful).toBe(false);
    expect(reply.error).toMatch(error);
    expect(reply.errorCode).toEqual(expect.any(Number));
    agent.cometd.disconnect();
  });

  it('a publish on a company channel or a malformed event does not reach anyone', async () => {
    const agent = await fx.agent('agent1');
    const publish = (channel, data) => new Promise((resolve) => agent.cometd.publish(channel, data, resolve));
    // The data imitates a status message about staff 3; it must be refused, or colleagues
    // subscribed to the channel would take it as genuine.
    expect((await publish('/staff/staffinfo/1001', { mt: 802, staffId: 3, status: 5 })).error).toMatch(/^403:/);
    // An array and a bare string are valid JSON but not event objects; they must give a failed
    // reply and leave the server able to answer the next event.
    expect((await publish('/service/staff/event', [1, 2, 3])).successful).toBe(false);
    expect((await publish('/service/staff/event', 'text')).successful).toBe(false);
    // still serving
    expect((await agent.event(344, { pushFlag: 1 })).successful).toBe(true);
    agent.cometd.disconnect();
  });

  it('events before the login event are refused', async () => {
    // The handshake is done but 201 is not sent, the one state in which this refusal is expected.
    const agent = await fx.agent('agent1', { register: false });
    const reply = await agent.event(202, { status: 2 });
    expect(reply.error).toBe('403::Not registered');
    agent.cometd.disconnect();
  });
});

describe('sessions', () => {
  it('a second login of the account elsewhere sends 10006 to the first', async () => {
    // The first client stays connected while the same account logs in again, so that it is there
    // to receive the notice.
    const first = await fx.agent('agent2');
    const second = await fx.agent('agent2');
    const kicked = await first.waitFor((m) => m.data.mt === 10006);
    expect(kicked.data).toMatchObject({ type: 3, currentMedia: 5 });
    expect(second.ofType(10006)).toHaveLength(0);
    // the displaced session needs a mandatory login to come back
    const again = await first.event(201, { loginMedia: 5, mandatoryLogin: 0 }).catch(() => null);
    // A rejected call, turned into null above, counts as refused just like an unsuccessful reply.
    expect(again?.successful ?? false).toBe(false);
    second.cometd.disconnect();
  });

  it('203 ends the Bayeux session', async () => {
    const agent = await fx.agent('agent2');
    expect((await agent.event(203)).successful).toBe(true);
    // Leaves time for the session to end after the reply to 203 has gone out; the next event must
    // then fail.
    await sleep(200);
    const reply = await agent.event(344, { pushFlag: 0 });
    expect(reply.successful).toBe(false);
    agent.cometd.disconnect();
  });
});

describe('restart', () => {
  it('answers "402::Unknown client", and a re-handshake brings the agent up to date without doubles', async () => {
    const agent = await fx.agent('agent1');
    const vid = await fx.visitor({ chat: true, staffId: 2 });
    await fx.ctl(`/sandbox/visitor/${vid}/message`, { kind: 'text', content: 'before' });
    await agent.waitFor((m) => m.data.mt === 864 && m.data.content === 'before');
    // Taken before the restart, because the later registration hands both values back to say where
    // the client left off.
    const lastMid = agent.lastMid();
    const firstClientId = agent.clientId;

    // The visitor and its open chat must survive this, since the control call below writes to the
    // same id.
    await fx.restart();
    // written while the agent is away
    await fx.ctl(`/sandbox/visitor/${vid}/message`, { kind: 'text', content: 'while away' });
    // The server no longer knows the clientId after the restart; the advice "handshake" is what
    // makes the client ask for a new session by itself.
    await expect
      .poll(() => agent.connects.find((m) => m.error === '402::Unknown client')?.advice?.reconnect, { timeout: 10000 })
      .toBe('handshake');
    // Two successes: the one made when the agent was created and the one after the restart.
    await expect.poll(() => agent.handshakes.filter((h) => h.successful).length, { timeout: 10000 }).toBe(2);

    // Marks where the messages of the second registration begin, so that those received before the
    // restart do not enter the check.
    const since = agent.received.length;
    // The new handshake does not register the agent again. lastMid is the mid of the newest
    // message seen, so the history holds "while away" and not "before".
    await agent.register({ lastMid, lastClientId: firstClientId });
    const after = agent.received.slice(since);
    const history = after.find((m) => m.data.mt === 874 && m.data.visitorId === vid);
    expect(history?.data.chatDetailList.map((e) => e.content)).toEqual(['while away']);
    agent.cometd.disconnect();
  });
});

describe('other staff events', () => {
  it('transfer: 860 to the colleague, then 842 and one result (861) to the requester and to the colleague who took it', async () => {
    const a1 = await fx.agent('agent1');
    const a2 = await fx.agent('agent2');
    const vid = await fx.visitor({ chat: true, staffId: 2 });
    await a1.waitFor((m) => m.data.mt === 841 && m.data.visitorId === vid && m.data.staffId === 2);
    expect((await a1.event(212, { visitorId: vid, staffId: 3, memo: '售后问题' })).successful).toBe(true);
    const request = await a2.waitFor((m) => m.data.mt === 860 && m.data.visitorId === vid);
    expect(request.data).toMatchObject({ fromStaffId: 2, toStaffId: 3, content: '售后问题', visitorName: expect.any(String) });
    const answer = await a2.event(213, { visitorId: vid, talkId: request.data.talkId, staffId: 2, rs: 1, type: 1, memo: '' });
    expect(answer.successful).toBe(true);
    await a2.waitFor((m) => m.data.mt === 841 && m.data.visitorId === vid && m.data.staffId === 3);
    await a1.waitFor((m) => m.data.mt === 861 && m.data.visitorId === vid);
    await a2.waitFor((m) => m.data.mt === 861 && m.data.visitorId === vid);
    // each outcome is told once: no transfer-result text besides the result
    const order = a1.received.filter((m) => m.data.visitorId === vid && [842, 861, 10001].includes(m.data.mt));
    expect(order.map((m) => m.data.mt)).toEqual([842, 861]);
    expect(order[0].data.closeReason).toBe(7);
    expect(order[1].data).toMatchObject({ result: 1, fromStaffName: expect.any(String), toStaffName: expect.any(String) });
    expect(a2.received.filter((m) => m.data.visitorId === vid && [861, 10001].includes(m.data.mt)).map((m) => m.data.mt)).toEqual([861]);
    // the chat is agent2's now
    expect((await a1.event(301, { visitorId: vid, content: 'x', tm: 1 })).successful).toBe(false);
    expect((await a2.event(301, { visitorId: vid, content: 'x', tm: 1 })).successful).toBe(true);
    // the chat's own history replays the same single result
    const again = await fx.agent('agent2');
    const replayed = again.ofType(874).find((m) => m.data.visitorId === vid);
    expect(replayed?.data.chatDetailList.map((e) => e.mt).filter((mt) => mt === 861 || mt === 10001)).toEqual([861]);
    a1.cometd.disconnect();
    a2.cometd.disconnect();
    again.cometd.disconnect();
  });

  it('colleagues who never log in answer transfers themselves: accepted when online, refused with a reason when busy; an offline one is refused at once', async () => {
    const a1 = await fx.agent('agent1');
    // Two chats of the same agent, one for each outcome: the first goes to the colleague who
    // accepts, the second to the one who refuses.
    const taken = await fx.visitor({ chat: true, staffId: 2 });
    const kept = await fx.visitor({ chat: true, staffId: 2 });
    await a1.waitFor((m) => m.data.mt === 841 && m.data.visitorId === kept && m.data.staffId === 2);
    // 李娜 (4) is online, 赵磊 (5) busy
    expect((await a1.event(212, { visitorId: taken, staffId: 4, memo: '' })).successful).toBe(true);
    expect((await a1.event(212, { visitorId: kept, staffId: 5, memo: '' })).successful).toBe(true);
    const accepted = await a1.waitFor((m) => m.data.mt === 861 && m.data.visitorId === taken);
    const refused = await a1.waitFor((m) => m.data.mt === 861 && m.data.visitorId === kept);
    expect(accepted.data).toMatchObject({ result: 1, toStaffName: '李娜' });
    expect(refused.data).toMatchObject({ result: 2, toStaffName: '赵磊', content: '正在忙，请转给其他同事' });
    // A refused transfer leaves the chat with the requester, who can go on writing; after an
    // accepted one the same event fails.
    expect((await a1.event(301, { visitorId: kept, content: '还在', tm: 1 })).successful).toBe(true);
    expect((await a1.event(301, { visitorId: taken, content: '还在', tm: 1 })).successful).toBe(false);
    // agent2 (3) has not logged in here
    expect((await a1.event(212, { visitorId: kept, staffId: 3, memo: '' })).desc).toBe('Colleague is offline');
    a1.cometd.disconnect();
  });

  it('a transfer request still waiting when the colleague registers comes as 10019', async () => {
    const a1 = await fx.agent('agent1');
    // Has to be connected, because a request to an offline colleague is refused at once. This
    // client leaves the request unanswered.
    const a2 = await fx.agent('agent2');
    const vid = await fx.visitor({ chat: true, staffId: 2 });
    expect((await a1.event(212, { visitorId: vid, staffId: 3, memo: '' })).successful).toBe(true);
    // The second login of the account must still find the open request, although it was first sent
    // to the other session.
    const again = await fx.agent('agent2');
    const pending = again.ofType(10019)[0];
    // The 10019 message wraps the waiting requests: each entry of msgList is a whole 860.
    expect(pending?.data.msgList.map((m) => [m.mt, m.visitorId, m.toStaffId])).toEqual([[860, vid, 3]]);
    a1.cometd.disconnect();
    a2.cometd.disconnect();
    again.cometd.disconnect();
  });

  it('survey, customer data, tags, pending mark, topic, black list, pushed link, stored file, upload token', async () => {
    const agent = await fx.agent('agent1');
    const vid = await fx.visitor({ chat: true, staffId: 2 });
    const chat = await agent.waitFor((m) => m.data.mt === 841 && m.data.visitorId === vid && m.data.staffId === 2);
    const talkId = chat.data.talkId;
    const ok = async (et, fields) => {
      const reply = await agent.event(et, fields);
      expect(reply.successful, `${et}: ${reply.error}`).toBe(true);
      return reply;
    };
    const next = (mt) => agent.waitFor((m) => m.data.mt === mt && m.data.visitorId !== undefined);

    await ok(303, { visitorId: vid });
    expect((await agent.waitFor((m) => m.data.mt === 876)).data).toMatchObject({ et: '303', result: 1, reqInfo: vid });
    await fx.ctl(`/sandbox/visitor/${vid}/evaluate`, { evaluate: 4, items: [1, 3], comment: '好' });
    expect((await next(10008)).data).toMatchObject({ evaluate: 4, dmsnltEva: '1,3', evaluateComment: '好' });

    await ok(220, { visitorId: vid, batch: [{ key: 'name', value: '测试' }, { key: 'phone', value: '13900000000' }] });
    expect((await next(887)).data.crmContacts).toMatchObject({ name: '测试', phone: '13900000000', id: expect.any(Number) });
    await ok(324, { visitorId: vid, tagId: 2, updateType: 1 });
    expect((await next(926)).data.tagInfoList.map((t) => t.id)).toEqual([2]);
    await ok(329, { visitorId: vid, type: 2, status: 1 });
    await next(904);
    await ok(329, { visitorId: vid, type: 2, status: 3 });
    await next(905);
    await ok(340, { visitorId: vid, type: 2 });
    expect((await next(939)).data).toMatchObject({ isBlock: false, tagInfoList: [{ id: 2 }] });
    expect((await agent.event(333, { visitorId: vid, talkId, chatTopicId: 1, chatTopic: 'x', memo: '' })).desc).toBe(
      'Topic must be a leaf',
    );
    await ok(333, { visitorId: vid, talkId, chatTopicId: 121, chatTopic: '企业版', memo: '备注' });
    expect((await next(927)).data).toMatchObject({ chatTopic: '企业版', memo: '备注', talkId });
    await ok(334, { visitorId: vid, isBlock: 1, reason: '从手机端添加', ip: '' });
    expect((await next(891)).data.blackList).toEqual({ isBlock: true, reason: '从手机端添加' });
    const pushed = await ok(335, { pushDataType: 1, visitorId: vid, detailId: 11, menuId: 1 });
    expect(pushed.mid).toEqual(expect.any(Number));
    const file = await ok(351, { visitorId: vid, fileId: 1 });
    expect((await next(642)).data).toMatchObject({ mid: file.mid, fileName: '产品手册.pdf' });
    await ok(321, { ft: 2, fileTo: vid, fileUploadType: 1 });
    expect((await agent.waitFor((m) => m.data.mt === 879)).data).toMatchObject({ fileUploadType: 1, fileTo: vid, fileKey: expect.any(String) });
    const inbox = await fx.inbox(vid);
    expect(inbox.filter((e) => e.type === 'message').map((e) => e.data.mt)).toEqual([680, 642]);
    expect(inbox.some((e) => e.type === 'survey')).toBe(true);
    // the invitation's result is part of the chat's history: the next session's replay carries it
    const again = await fx.agent('agent1');
    const replayed = again.ofType(874).find((m) => m.data.visitorId === vid);
    expect(replayed?.data.chatDetailList.filter((e) => e.mt === 876)).toEqual([expect.objectContaining({ et: '303', result: 1, reqInfo: vid })]);
    agent.cometd.disconnect();
    again.cometd.disconnect();
  });

  it('quick-reply links go out as pushed links (own and company ones, not a colleague\'s); every summary is kept for the control API', async () => {
    const agent = await fx.agent('agent1');
    const vid = await fx.visitor({ chat: true, staffId: 2 });
    const chat = await agent.waitFor((m) => m.data.mt === 841 && m.data.visitorId === vid && m.data.staffId === 2);
    const talkId = chat.data.talkId;
    const repo = fx.sandbox.hub.repos.company;
    // Finds the first menu of a type and owner and its first item, so the test does not depend on
    // the ids of the demo data.
    const linkOf = (type, staffId) => {
      const menu = repo.faqMenus(1001, type, staffId)[0];
      return { menuId: menu.id, item: repo.faqItems(menu.id)[0] };
    };
    // Pairs of menu type and owner: 4 with owner 0 for the company's links, 3 with owner 2 for
    // those of agent1.
    for (const [type, owner] of [[4, 0], [3, 2]]) {
      const { menuId, item } = linkOf(type, owner);
      const reply = await agent.event(335, { pushDataType: 1, visitorId: vid, detailId: item.id, menuId });
      expect(reply.successful, String(reply.error)).toBe(true);
    }
    // The same menu type but owned by staff 3: the item exists, yet agent1 gets the answer for an
    // unknown link.
    const other = linkOf(3, 3);
    expect((await agent.event(335, { pushDataType: 1, visitorId: vid, detailId: other.item.id, menuId: other.menuId })).desc).toBe('Unknown push link');
    const pushed = (await fx.inbox(vid)).filter((e) => e.type === 'message' && e.data.mt === 680);
    expect(pushed.map((e) => e.data.pushUrlDetail.urlName)).toEqual([linkOf(4, 0).item.name, linkOf(3, 2).item.name]);

    // Two summaries for one talkId; the second must be added and not replace the first. No topic
    // name is sent here, so the names read back below come from the server.
    for (const [topicId, memo] of [[121, '第一次'], [22, '']]) {
      expect((await agent.event(333, { visitorId: vid, talkId, chatTopicId: topicId, memo })).successful).toBe(true);
    }
    const read = async (query) => (await (await fetch(`${fx.url}/sandbox/summaries${query}`)).json()).summaries;
    expect((await read(`?visitorId=${vid}`)).map((r) => [r.talkId, r.staffId, r.topicId, r.topic, r.memo])).toEqual([
      [talkId, 2, 121, '企业版', '第一次'],
      [talkId, 2, 22, '维修', ''],
    ]);
    // A talkId without summaries gives an empty list, not an error.
    expect(await read(`?talkId=${talkId + 1000}`)).toEqual([]);
    agent.cometd.disconnect();
  });

  it('334 needs privilege 64', async () => {
    const agent = await fx.agent('agent2');
    // Route 102 is one agent2 serves, so the missing privilege is what the refusal is about.
    const vid = await fx.visitor({ routeId: 102 });
    const reply = await agent.event(334, { visitorId: vid, isBlock: 1, reason: '', ip: '' });
    expect(reply).toMatchObject({ successful: false, desc: 'Privilege 64 required' });
    agent.cometd.disconnect();
  });

  it('invitation: 843, then the visitor accepts and the chat starts', async () => {
    const agent = await fx.agent('agent1');
    const vid = await fx.visitor();
    // Waits until the agent has been told of the visitor before inviting it.
    await agent.waitFor((m) => m.data.mt === 820 && m.data.visitorId === vid);
    expect((await agent.event(204, { visitorId: vid })).successful).toBe(true);
    await agent.waitFor((m) => m.data.mt === 843 && m.data.visitorId === vid);
    await fx.ctl(`/sandbox/visitor/${vid}/invite-answer`, { accept: true });
    const chat = await agent.waitFor((m) => m.data.mt === 841 && m.data.visitorId === vid);
    // The accepted invitation starts the chat directly with the inviting agent (2), without a
    // waiting phase under -1.
    expect(chat.data).toMatchObject({ staffId: 2, launchType: 2 });
    agent.cometd.disconnect();
  });

  it('reply-time warning and leave words', async () => {
    const agent = await fx.agent('agent1');
    const vid = await fx.visitor({ chat: true, staffId: 2 });
    // The control call raises the warning at once, so the test need not sit out a reply time.
    await fx.ctl(`/sandbox/visitor/${vid}/reply-warning`);
    expect((await agent.waitFor((m) => m.data.mt === 10002)).data).toMatchObject({ visitorId: vid, staffId: 2 });
    await fx.ctl(`/sandbox/visitor/${vid}/leave-word`, { content: '请回电', staffId: 2 });
    const word = await agent.waitFor((m) => m.data.mt === 938 && m.data.visitorId === vid);
    // The staffId given with the leave word becomes the disposeStaffId of its job.
    expect(word.data.jobDistribute).toMatchObject({ disposeStaffId: 2, referId: expect.any(Number) });
    // Even with an agent named, the leave word is announced on the offline channel of the route.
    expect(word.channel).toBe('/staff/visitor/route/offlineEvent/1001/101');
    agent.cometd.disconnect();
  });
});

describe('password of the demo accounts', () => {
  it('is the configured one', async () => {
    // A new client without earlier cookies, so the result rests on the password alone.
    const http = createHttp(fx.url);
    const res = await http.request('/auth/lc/login', { form: { loginName: 'agent1', password: PASSWORD } });
    expect(res.data.errorCode).toBe(0);
  });
});
