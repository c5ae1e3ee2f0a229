// The HTTP side: login error codes, sign-in, the cookie session, the profile paths with their token, pages,
// uploads, and bad input.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHttp, loginAgent } from '../testing/agentClient.js';
import { PASSWORD, startTestSandbox } from './fixture.js';
import { UPLOAD_LIMIT } from '../chat/uploads.js';

/** @type {Awaited<ReturnType<typeof startTestSandbox>>} */
let fx;
// One sandbox serves all tests of this file, so what a test changes stays changed for those after
// it: wangfang's password, agent1's switches, the answered leave word. The throttling and the
// password change each use an account that no other test here logs in with.
beforeAll(async () => {
  fx = await startTestSandbox();
});
// When the start itself fails, fx is still undefined; the optional call then keeps a second error
// from covering the first.
afterAll(async () => {
  await fx?.stop();
});

/**
 * Returns the raw answer and asserts nothing, since several tests want a refusal. The caller
 * passes the client, so a test can go on with the same one after the login or take a new one for
 * each attempt.
 */
const login = (http, loginName, password) =>
  http.request('/auth/lc/login', {
    form: { loginName, password, language: 'zh', loginStatus: 1, autoLogin: 1, loginMedia: 5 },
  });

describe('login', () => {
  // agent2 collects one failed login here and is logged in with the right password further down,
  // which works because a failure delays the account and does not lock it.
  it.each([
    ['no password', 'agent1', '', 12],
    ['an unknown account', 'nobody', PASSWORD, 2],
    ['a wrong password', 'agent2', 'wrong', 3],
  ])('with %s answers its errorCode', async (_, name, password, code) => {
    const res = await login(createHttp(fx.url), name, password);
    // A refused login is still HTTP 200; the reason stands in the body, so a client must look at
    // errorCode and not at the status.
    expect(res.status).toBe(200);
    expect(res.data.errorCode).toBe(code);
  });

  it('slows an account down after wrong passwords without locking it out; a flood beyond its line is refused', async () => {
    const http = createHttp(fx.url);
    // Each attempt is awaited before the next begins, so there is never a queue: all five are
    // checked and answered 3, none is turned away with 7.
    for (let i = 0; i < 5; i++) expect((await login(http, 'lina', 'bad')).data.errorCode).toBe(3);
    expect((await login(http, 'lina', PASSWORD)).data.errorCode).toBe(0);
    // All 25 start together, so they pile up behind one another. Each has a client of its own, so
    // a refusal cannot come from a shared session.
    const flood = await Promise.all(Array.from({ length: 25 }, () => login(createHttp(fx.url), 'lina', 'bad')));
    // How many are turned away depends on timing, so at least one is asked for instead of an exact
    // number.
    expect(flood.filter((r) => r.data.errorCode === 7).length).toBeGreaterThan(0);
    expect(flood.every((r) => [3, 7].includes(r.data.errorCode))).toBe(true);
  });

  it('gives the token and the companies of the account, and sets the session cookie', async () => {
    const http = createHttp(fx.url);
    const res = await login(http, 'admin', PASSWORD);
    expect(res.data).toMatchObject({ errorCode: 0, token: expect.any(String) });
    expect(res.data.serverList).toHaveLength(1);
    // admin is listed for both companies. The tests below build on this: 1002 exists, yet agent1
    // may not enter it.
    expect(res.data.serverList[0].companyList.map((c) => c.companyId)).toEqual([1001, 1002]);
    // serverUrl is host and port without the scheme, here the loopback address with the port
    // picked at the start.
    expect(res.data.serverList[0].serverUrl).toBe(fx.url.replace('http://', ''));
    // getSetCookie gives one string per cookie; joining them lets one pattern find tlrcn wherever
    // it stands among them.
    const cookie = res.headers.getSetCookie().join('\n');
    // The pattern fixes the order of the attributes too, so a reordered header fails here even
    // though a browser would read it the same way.
    expect(cookie).toMatch(/tlrcn=[\w-]+; Path=\/; SameSite=Lax; Max-Age=\d+; HttpOnly/);
    // signed in to no company yet
    expect((await http.request('/atl', { method: 'POST' })).data).toBe(0);
  });
});

describe('sign-in and session', () => {
  // The second row sends a token that is just as unknown as the first, yet gets 12 and not 13: the
  // missing company is noticed before the token is judged.
  it.each([
    ['a bad token', { token: 'nope', companyId: 1001 }, 13],
    ['no company', { token: 'x' }, 12],
  ])('with %s answers its errorCode', async (_, form, code) => {
    const res = await createHttp(fx.url).request('/lss', { form });
    expect(res.data.errorCode).toBe(code);
  });

  it('refuses a company the account does not work for', async () => {
    const http = createHttp(fx.url);
    const { data } = await login(http, 'agent1', PASSWORD);
    // Two different refusals for the same valid token: 1002 is a company that admin gets listed,
    // but agent1 does not belong to it (15); 77 is answered as a company that is not there (14).
    expect((await http.request('/lss', { form: { token: data.token, companyId: 1002, serverUrl: 'x' } })).data.errorCode).toBe(15);
    expect((await http.request('/lss', { form: { token: data.token, companyId: 77, serverUrl: 'x' } })).data.errorCode).toBe(14);
  });

  it('/atl answers 1 for a signed-in session and 0 after /logout', async () => {
    const { http } = await loginAgent(fx.url, 'agent2', PASSWORD);
    // No company was named at the login, and the session ends up in 1001.
    expect(http.cookie()).toMatch(/tvcid=1001/);
    expect((await http.request('/atl?t=1', { method: 'POST' })).data).toBe(1);
    expect((await http.request('/logout', { method: 'POST' })).data.errorCode).toBe(0);
    expect((await http.request('/atl', { method: 'POST' })).data).toBe(0);
    // Without a session the two paths differ: /atl still answers 200 with 0, so it can be asked at
    // any time, while a second /logout is a 401.
    expect((await http.request('/logout', { method: 'POST' })).status).toBe(401);
  });

  it('restored cookies log in again (the entry screen)', async () => {
    const { http } = await loginAgent(fx.url, 'agent2', PASSWORD);
    const fresh = createHttp(fx.url);
    // The new client has no cookies of its own and sends the other client's as a plain header. The
    // answer 1 therefore shows that the cookies alone carry the session.
    const res = await fresh.request('/atl', { method: 'POST', headers: { cookie: http.cookie() } });
    expect(res.data).toBe(1);
  });
});

describe('profile paths', () => {
  /** @type {Awaited<ReturnType<typeof loginAgent>>} */
  let agent;
  let token = '';
  // One session of agent1 serves the whole group. The sandbox runs in the test's own process, so
  // its token can be read straight from the hub, with no need to open the message channel and
  // register.
  beforeAll(async () => {
    agent = await loginAgent(fx.url, 'agent1', PASSWORD);
    // the token arrives with the registration answer; the session holds it
    const row = fx.sandbox.hub.sessions.fromRequest({ headers: { cookie: agent.http.cookie() } });
    // If the lookup finds nothing, the token becomes an empty string and the requests below fail
    // on their status, not on a TypeError in this hook.
    token = row?.authToken ?? '';
  });
  // The token is spread in last, so a form cannot replace it. The test of wrong tokens has to
  // build its requests by hand for that reason.
  const post = (path, form = {}) => agent.http.request(path, { form: { ...form, _auth_token: token } });

  // Cookie and token are needed together: a good token without the cookie, the cookie with a wrong
  // token and the cookie with no token are each a 401.
  it('refuses requests without session or with a wrong token', async () => {
    expect((await createHttp(fx.url).request('/psm/grwc', { form: { _auth_token: token } })).status).toBe(401);
    expect((await agent.http.request('/psm/grwc', { form: { _auth_token: 'wrong' } })).status).toBe(401);
    expect((await agent.http.request('/psm/grwc', { form: {} })).status).toBe(401);
  });

  it('lists the leave words of the agent, pages them and gives their detail', async () => {
    const page = await post('/omsm/qmm');
    // All three words are still open at this point. The reply test further down disposes of one,
    // so this count holds only while this test runs before it.
    expect(page.data.total).toBe(3);
    expect(page.data.results.map((w) => w.disposeStaffId)).toEqual([2, 2, 2]);
    const first = page.data.results[0];
    expect(first).toMatchObject({ offlineInfoId: expect.any(Number), visitorId: expect.any(String), chatMedia: expect.any(Number) });
    // baseOfflineInfoId names the last word already seen, and the page continues after it: given
    // the second of three words, only the third comes back.
    const after = await post('/omsm/qmm', { baseOfflineInfoId: page.data.results[1].offlineInfoId });
    expect(after.data.results.map((w) => w.offlineInfoId)).toEqual([page.data.results[2].offlineInfoId]);
    const detail = await post('/cqm/offlineDetail', { visitorId: first.visitorId, offlineInfoId: first.offlineInfoId, routeId: first.routeId });
    expect(detail.data.offlineDetailList[0]).toMatchObject({ eventType: 0, contentType: 0 });
    const foreign = await post('/cqm/offlineDetail', { visitorId: 'v1002-0001', offlineInfoId: 5, routeId: 201 });
    expect(foreign.status).toBe(404);
  });

  it('changes the password: 35 for a wrong old one, 1 when done', async () => {
    const other = await loginAgent(fx.url, 'wangfang', PASSWORD);
    // wangfang has a session of her own, and the token belongs to the session, so agent1's token
    // and the shared post helper are of no use here.
    const t = fx.sandbox.hub.sessions.fromRequest({ headers: { cookie: other.http.cookie() } })?.authToken;
    const change = (oldPassword, newPassword) =>
      other.http.request('/psm/updpw_v2', { form: { oldPassword, newPassword, _auth_token: t } });
    // The answer is a bare number and not an object with an errorCode: 35 for the old password, 36
    // for a new one that is not accepted, 1 for success.
    expect((await change('bad', 'newpassword')).data).toBe(35);
    expect((await change(PASSWORD, '123')).data).toBe(36);
    // The same old password is accepted again, which shows that the refusal with 36 left it in
    // place. From here on wangfang can no longer log in with PASSWORD in this file.
    expect((await change(PASSWORD, 'newpassword')).data).toBe(1);
    expect((await login(createHttp(fx.url), 'wangfang', 'newpassword')).data.errorCode).toBe(0);
  });

  it('reads and writes the notification switches', async () => {
    const all = await post('/psm/grwc');
    expect(Object.keys(all.data)).toHaveLength(24);
    // Switch values are strings, '0' and not 0. Success is 1; an unknown key and a value such as
    // 'x' are both answered with 0 in the body.
    expect((await post('/psm/srwc', { chatTransferSound: '0' })).data).toBe(1);
    expect((await post('/psm/grwc')).data.chatTransferSound).toBe('0');
    expect((await post('/psm/srwc', { notAKey: '1' })).data).toBe(0);
    expect((await post('/psm/srwc', { chatEndSound: 'x' })).data).toBe(0);
  });

  it('serves topics, hot topics, assistant configuration and the six quick-reply libraries', async () => {
    const tree = (await post('/chatprofile/ciem/list?version=')).data;
    expect(tree.children.map((n) => n.nodeName)).toEqual(['售前咨询', '售后服务', '投诉建议']);
    // The second branch under the first topic is the one looked into; its leaves must come in this
    // order, since the ids are compared as a list.
    expect(tree.children[0].children[1].children.map((n) => n.nodeId)).toEqual([121, 122]);
    expect((await post('/ctm/ght?t=1')).data.hots[0].topicIds).toEqual([11, 21]);
    expect((await post('/iam/lc')).data.result[0]).toMatchObject({ type: '18', isEnable: 1 });
    // Collects one length per library, four from mcm/list and two from ffm/lf, so six numbers are
    // there to check and the test for non-empty libraries cannot pass on an empty list.
    const sizes = [];
    for (const type of [1, 2, 3, 4]) sizes.push((await post('/chatprofile/mcm/list', { type })).data.result.length);
    for (const type of [1, 2]) sizes.push((await post('/chatprofile/ffm/lf', { type })).data.result.length);
    expect(sizes.every((n) => n > 0)).toBe(true);
    const links = (await post('/chatprofile/mcm/list', { type: 4 })).data.result[0].items;
    // The sandbox takes a free port at each start, so the link is matched with any port; what
    // counts is that it points to the sandbox's own pages.
    expect(links[0].itemValue).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pages\//);
  });

  it('replies to a leave word: 655 and 903 follow; the reply record is readable with its signature only', async () => {
    const page = await post('/omsm/qmm');
    const word = page.data.results[0];
    // talkId carries the offlineInfoId of the word, under another name than in the list.
    const res = await post('/omsm/dom', {
      visitorId: word.visitorId,
      dispose: 1,
      talkId: word.offlineInfoId,
      channel: '1,3',
      content: '<p>已处理</p>',
      brief: '已处理',
    });
    expect(res.data.errorCode).toBe(0);
    // An answered word leaves the agent's list. The total is compared with the one read at the
    // start of this test, so it does not matter how many words earlier tests have left.
    expect((await post('/omsm/qmm')).data.total).toBe(page.data.total - 1);
    // A word is answered once; a second reply to it is a conflict (409), even on another choice of
    // channels.
    expect((await post('/omsm/dom', { visitorId: word.visitorId, dispose: 1, talkId: word.offlineInfoId, channel: '1' })).status).toBe(409);
  });
});

describe('pages and files', () => {
  it.each([
    ['/mconfig/chat-record/?t=1', 'text/html'],
    ['/login-page/newRegister.html', 'text/html'],
    ['/login-page/forget_password', 'text/html'],
    ['/visitor', 'text/html'],
    ['/android/zh/standard/app.json?v=1', 'application/json'],
    ['/files/demo/photo-1.png', 'image/png'],
    ['/crm/page/1?visitorId=%3Cscript%3E', 'text/html'],
  ])('%s is served', async (path, type) => {
    const res = await fetch(fx.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    const body = await res.text();
    // The last row puts an encoded script tag into the address, which the page must not repeat as
    // markup. The check looks for the bare tag, so pages that load their scripts with a src
    // attribute pass, while an inline script in any of them would fail.
    expect(body).not.toContain('<script>');
  });

  it.each(['/visitor', '/mconfig/chat-record/', '/visitor/common/record.html'])('the scripts of %s are served', async (path) => {
    const html = await (await fetch(fx.url + path)).text();
    // Finds the tags whose first attribute is src; one written with another attribute ahead of it
    // would not be fetched below.
    const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    // Also guards the loop: if no script were found, the loop would run zero times and prove
    // nothing.
    expect(scripts).toContain('/sandbox-pages/plainText.js');
    for (const src of scripts) {
      const res = await fetch(fx.url + src);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/javascript');
    }
  });

  it.each(['/visitor', '/mconfig/chat-record/', '/login-page/newRegister.html', '/crm/page/1'])(
    '%s may be framed by pages of this origin only, and runs scripts of this origin only',
    async (path) => {
      const res = await fetch(fx.url + path);
      // Turns the header into a map from directive to its values: "script-src 'self'" becomes the
      // key script-src with the list ["'self'"]. A missing header gives a map without these keys,
      // so the expectations fail with the path as their message.
      const directives = Object.fromEntries(
        String(res.headers.get('content-security-policy') ?? '')
          .split(';')
          .map((d) => d.trim().split(/\s+/))
          .map(([name, ...values]) => [name, values]),
      );
      expect(directives['frame-ancestors'], path).toEqual(["'self'"]);
      // The list is compared as a whole, so one more source, say 'unsafe-inline', fails the test.
      expect(directives['script-src'], path).toEqual(["'self'"]);
    },
  );

  it('the update description carries a version and notes', async () => {
    const data = await (await fetch(`${fx.url}/ios/zh/standard/app.json`)).json();
    // toEqual allows no further fields and exactly one note in history.
    expect(data).toEqual({ version: '1.0.0', history: [expect.any(String)] });
  });

  it('unknown paths of the app fall back to its index; files outside it are not reachable', async () => {
    // The second path keeps its encoded slashes on the way, so the server has to deal with them.
    // In the third, fetch itself resolves %2e%2e as a parent folder, and the request arrives as
    // /package.json.
    for (const path of ['/some/route', '/..%2f..%2fetc%2fpasswd', '/%2e%2e/package.json']) {
      const res = await fetch(fx.url + path);
      // Either status will do; the body decides, with "devDependencies" as the mark of a
      // package.json that was handed out.
      expect([200, 404]).toContain(res.status);
      expect(await res.text()).not.toContain('"devDependencies"');
    }
  });
});

describe('bad input', () => {
  it('never crashes on malformed bodies', async () => {
    // Sends the body as it is, without cookies, so each refusal below is the one a stranger to the
    // sandbox gets.
    const post = (path, body, type) => fetch(fx.url + path, { method: 'POST', headers: { 'content-type': type }, body });
    expect((await post('/auth/lc/login', '{bad json', 'application/json')).status).toBe(400);
    // 300 KiB is more than a form body may have; it is refused for its size, before any question
    // of name or password.
    expect((await post('/auth/lc/login', 'x'.repeat(300 * 1024), 'application/x-www-form-urlencoded')).status).toBe(413);
    // The missing session is answered first: 401, and not a complaint about the broken multipart
    // body.
    expect((await post('/upload/oss', 'not multipart', 'multipart/form-data; boundary=zz')).status).toBe(401);
    expect((await post('/mychat/staff', '{"not": "bayeux"', 'application/json')).status).toBeGreaterThanOrEqual(400);
    expect((await fetch(`${fx.url}/mychat/staff`)).status).toBe(405);
    expect((await post('/visitor/api/message', '{}', 'application/json')).status).toBe(403);
    // still serving
    expect((await fetch(`${fx.url}/atl`, { method: 'POST' })).status).toBe(200);
  });

  it('refuses a cross-site post that carries the session cookie', async () => {
    const { http } = await loginAgent(fx.url, 'agent2', PASSWORD);
    const res = await http.request('/logout', { method: 'POST', headers: { origin: 'https://evil.example' } });
    expect(res.status).toBe(403);
    // The session is still signed in, so the refused request did not carry out the logout before
    // answering 403.
    expect((await http.request('/atl', { method: 'POST' })).data).toBe(1);
  });

  it('the control API wants JSON', async () => {
    // fetch labels a string body as text/plain when no type is given, and that label is what gets
    // the 415.
    const res = await fetch(`${fx.url}/sandbox/visitor/enter`, { method: 'POST', body: 'companyId=1001' });
    expect(res.status).toBe(415);
  });
});

describe('upload', () => {
  // The way of a picture: event 321 asks for a token, 879 brings it, the file is posted with it to
  // the address from the registration, and 641 then reports the picture to the agent and to the
  // visitor.
  it('a file uploaded with the token of 879 reaches the chat as the agent image message', async () => {
    const agent = await fx.agent('agent1');
    const vid = await fx.visitor({ chat: true, staffId: 2 });
    await agent.event(321, { ft: 2, fileTo: vid, fileUploadType: 1 });
    const token = (await agent.waitFor((m) => m.data.mt === 879 && m.data.fileTo === vid)).data;
    const service = agent.reg.fileUploadInfos[0];
    const form = new FormData();
    form.append('file', new Blob([Buffer.from([137, 80, 78, 71])], { type: 'image/png' }), '71677247.png');
    form.append('key', token.fileKey);
    form.append('policy', token.policy);
    form.append('signature', token.signature);
    form.append('x:filename', '71677247.png');
    // Both calls send the same form and so the same token, which is what the second upload at the
    // end is about.
    const upload = () =>
      fetch(service.fileUploadHttpsUrl, { method: 'POST', body: form, headers: { cookie: agent.http.cookie() } });
    const res = await upload();
    expect(res.status).toBe(200);
    const image = await agent.waitFor((m) => m.data.mt === 641 && m.data.visitorId === vid);
    // The stored name is 32 hex digits with the extension kept; the name sent along with the file
    // does not appear in the address.
    expect(image.data.smallImg).toMatch(/\/files\/u\/[0-9a-f]{32}\.png$/);
    expect((await fetch(image.data.smallImg)).status).toBe(200);
    expect((await fx.inbox(vid)).some((e) => e.data?.mt === 641)).toBe(true);
    // a token is good for one upload
    expect((await upload()).status).toBe(409);
    agent.cometd.disconnect();
  });

  it('the control API refuses the next upload, keeping its token; a file over the limit is refused', async () => {
    const agent = await fx.agent('agent1');
    const vid = await fx.visitor({ chat: true, staffId: 2 });
    const service = agent.reg.fileUploadInfos[0];
    // Both tokens of this test are for the same visitor, so fileTo cannot tell them apart. The
    // keys already handed out are remembered, and an earlier 879 is not taken for the new one.
    const seen = new Set();
    const tokenOf = async () => {
      await agent.event(321, { ft: 2, fileTo: vid, fileUploadType: 1 });
      const { data } = await agent.waitFor((m) => m.data.mt === 879 && m.data.fileTo === vid && !seen.has(m.data.fileKey));
      seen.add(data.fileKey);
      return data;
    };
    const upload = (token, bytes) => {
      const form = new FormData();
      form.append('file', new Blob([bytes], { type: 'image/png' }), 'a.png');
      form.append('key', token.fileKey);
      form.append('policy', token.policy);
      form.append('signature', token.signature);
      form.append('x:filename', 'a.png');
      return fetch(service.fileUploadHttpsUrl, { method: 'POST', body: form, headers: { cookie: agent.http.cookie() } });
    };
    const token = await tokenOf();
    // 700 is no status the control call accepts; it is refused with 400, and the 503 set next is
    // the one the upload gets.
    expect((await fx.ctl('/sandbox/upload/fail-next', { status: 700 })).status).toBe(400);
    expect((await fx.ctl('/sandbox/upload/fail-next', { status: 503 })).data).toEqual({ ok: true, status: 503 });
    expect((await upload(token, Buffer.from([137, 80, 78, 71]))).status).toBe(503);
    // only the next one: the same token still works
    expect((await upload(token, Buffer.from([137, 80, 78, 71]))).status).toBe(200);
    // The first token was spent by the successful upload, so the large file needs a new one;
    // otherwise the answer would be about the token and not about the size.
    const big = await tokenOf();
    // One byte over the limit, the smallest file that must be refused.
    expect((await upload(big, Buffer.alloc(UPLOAD_LIMIT + 1))).status).toBe(413);
    const images = (await fx.inbox(vid)).filter((e) => e.data?.mt === 641);
    // Of the three uploads, answered 503, 200 and 413, just the successful one left a picture in
    // the chat.
    expect(images).toHaveLength(1);
    agent.cometd.disconnect();
  });
});

describe('upload token after a restart', () => {
  it('a spent token stays spent', async () => {
    const agent = await fx.agent('agent1');
    const vid = await fx.visitor({ chat: true, staffId: 2 });
    await agent.event(321, { ft: 2, fileTo: vid, fileUploadType: 1 });
    const token = (await agent.waitFor((m) => m.data.mt === 879 && m.data.fileTo === vid)).data;
    // The address stays valid after the restart because the fixture starts the sandbox again on
    // the same port.
    const url = agent.reg.fileUploadInfos[0].fileUploadHttpsUrl;
    const upload = () => {
      const form = new FormData();
      form.append('file', new Blob([Buffer.from([137, 80, 78, 71])], { type: 'image/png' }), 'a.png');
      form.append('key', token.fileKey);
      form.append('policy', token.policy);
      form.append('signature', token.signature);
      return fetch(url, { method: 'POST', body: form, headers: { cookie: agent.http.cookie() } });
    };
    expect((await upload()).status).toBe(200);
    agent.cometd.disconnect();
    await fx.restart();
    // 409 and not 401: the used token and the signed-in session are both still known after the
    // restart, which keeps the data folder.
    expect((await upload()).status).toBe(409);
  });
});

describe('visitor page', () => {
  it('serves the emotion pictures by code, nothing else', async () => {
    // a picture emotion, a SoftBank code, an emoji by its code points (U+1F604, U+2764 with or without FE0F)
    for (const code of ['wx', 'e415', '1f604', '2764', '2764_fe0f']) {
      const res = await fetch(`${fx.url}/visitor/emotions/${code}.png`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
    }
    // Codes are matched in their exact case, so WX fails where wx works; 1f9ff is written like the
    // emoji codes above but is answered as having no picture.
    for (const path of ['zz', '..%2Fpackage', 'WX', '1f9ff']) expect((await fetch(`${fx.url}/visitor/emotions/${path}.png`)).status).toBe(404);
  });

  it('a survey invitation brings the grade texts and sub-items; the rating reaches the agent', async () => {
    const agent = await fx.agent('agent1');
    const vid = await fx.visitor({ chat: true, staffId: 2 });
    await agent.event(303, { visitorId: vid });
    const survey = (await fx.inbox(vid)).find((e) => e.type === 'survey');
    // The grades come best first, so the label checked next belongs to the value 5.
    expect(survey.grades.map((g) => g.value)).toEqual([5, 4, 3, 2, 1]);
    expect(survey.grades[0].label).toBe('非常满意');
    expect(survey.items).toEqual([
      { id: 1, name: '响应速度' },
      { id: 2, name: '专业程度' },
      { id: 3, name: '服务态度' },
    ]);
    // The visitor rates through the control API: items takes the ids from the survey, here 2 for
    // the second sub-item, and the grade 4 is what the agent then sees in 10008.
    await fx.ctl(`/sandbox/visitor/${vid}/evaluate`, { evaluate: 4, items: [2], comment: '很好' });
    expect((await agent.waitFor((m) => m.data.mt === 10008)).data).toMatchObject({ visitorId: vid, evaluate: 4 });
    agent.cometd.disconnect();
  });
});
