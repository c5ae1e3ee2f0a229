// Leave words end to end on the sandbox: a visitor leaves one with contacts, the agent replies on several
// channels; the web reply reaches the visitor, e-mail and SMS land in the outbox, readable by the control API.
import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loginAgent } from '../testing/agentClient.js';
import { PASSWORD, startTestSandbox, visitorApiAt } from './fixture.js';

/** @type {Awaited<ReturnType<typeof startTestSandbox>>} */
let fx;
// The tests share this sandbox and their words pile up in it. They therefore pick a word by its
// visitor and not by its position, and count the outbox from where it stood before.
beforeAll(async () => {
  fx = await startTestSandbox();
});
afterAll(async () => {
  await fx?.stop();
});

/**
 * fx is read at the time of the call; when this line runs, beforeAll has not yet set it.
 */
const visitorApi = (path, body) => visitorApiAt(fx.url, path, body);
/**
 * Gives back the body alone and drops the status, so a failure shows as an errorCode in the data.
 */
const control = async (path) => (await fetch(fx.url + path)).json();

/**
 * Logs the agent in and returns a post function bound to that session. The token is looked up in
 * the hub by the session's cookie, and post adds it last, so a form cannot replace it.
 */
async function agentPost(loginName) {
  const agent = await loginAgent(fx.url, loginName, PASSWORD);
  const token = fx.sandbox.hub.sessions.fromRequest({ headers: { cookie: agent.http.cookie() } })?.authToken ?? '';
  return (path, form = {}) => agent.http.request(path, { form: { ...form, _auth_token: token } });
}

describe('leave words of a colleague', () => {
  it('only the agent it is assigned to, or an administrator, reads or answers it', async () => {
    const { data: created } = await fx.ctl('/sandbox/visitor/enter', { companyId: 1001, routeId: 101 });
    const { data: word } = await fx.ctl(`/sandbox/visitor/${created.visitorId}/leave-word`, { content: '只给晓晓', staffId: 2 });
    // The answer may carry the id of the word in either of two places, so both are tried. The
    // check below stops the test if neither has it, before requests with an undefined id could be
    // refused for the wrong reason.
    const offlineInfoId = word.offlineInfo?.offlineInfoId ?? word.jobDistribute?.referId;
    expect(offlineInfoId).toBeDefined();
    const detail = (post) => post('/cqm/offlineDetail', { visitorId: created.visitorId, offlineInfoId, routeId: 101 });
    // agent1 is staff 2, to whom the word was given; agent2 is the colleague in the same company.
    const [owner, colleague, admin] = await Promise.all(['agent1', 'agent2', 'admin'].map((n) => agentPost(n)));

    const refused = await detail(colleague);
    expect(refused.status).toBe(403);
    // The refusal must not give the text away in its own body.
    expect(JSON.stringify(refused.data)).not.toContain('只给晓晓');
    // Comes before the two permitted reads, so these also show that the refused attempt did the
    // word no harm.
    const discard = await colleague('/omsm/dom', { visitorId: created.visitorId, dispose: 1, talkId: offlineInfoId, channel: '' });
    expect(discard.status).toBe(403);

    for (const post of [owner, admin]) {
      const res = await detail(post);
      expect(res.status).toBe(200);
      expect(res.data.offlineDetailList[0].content).toBe('只给晓晓');
    }
  });
});

describe('leave words', () => {
  it('a word left with contacts is answered on web, e-mail and SMS', async () => {
    // a connected agent of the route is the one a new word goes to
    const online = await fx.agent('agent1');
    // The answer identifies the visitor and is spread into the next call; the visitor API has no
    // login, and an empty message body is a 403 there.
    const { data: me } = await visitorApi('enter', { companyId: 1001, routeId: 101, name: '小王' });
    const left = await visitorApi('leave-word', { ...me, content: '请把报价发我', name: '王先生', email: 'wang@example.com', phone: '13900001111' });
    expect(left.status).toBe(200);
    const post = await agentPost('agent1');
    const word = (await post('/omsm/qmm')).data.results.find((w) => w.visitorId === me.visitorId);
    // The name left with the word, 王先生, takes the place of 小王 from the arrival. No staffId was
    // sent, so staff 2 was chosen by the sandbox.
    expect(word).toMatchObject({ visitorName: '王先生', email: 'wang@example.com', disposeStaffId: 2 });
    // the CRM now knows how to reach the visitor
    expect(fx.sandbox.hub.repos.visitors.customer(me.visitorId, 1001).contacts).toContain('wang@example.com');

    const before = (await control('/sandbox/outbox')).messages.length;
    const html = '<b>您好</b>，报价已发送[#wx#]';
    // Channel 1 is the web, 3 e-mail and 4 SMS. The web and the e-mail get content with its
    // markup, the SMS gets brief.
    const res = await post('/omsm/dom', { visitorId: me.visitorId, dispose: 1, talkId: word.offlineInfoId, channel: '1,3,4', content: html, brief: '您好，报价已发送' });
    expect(res.data.errorCode).toBe(0);

    const sent = (await control('/sandbox/outbox')).messages.slice(before);
    // Two entries for three channels: the web reply goes to the visitor's inbox and not to the
    // outbox.
    expect(sent.map((m) => [m.channel, m.to])).toEqual([
      ['email', 'wang@example.com'],
      ['sms', '13900001111'],
    ]);
    expect(sent[0]).toMatchObject({ body: html, offlineInfoId: word.offlineInfoId, subject: expect.any(String) });
    expect(sent[1].body).toBe('您好，报价已发送');
    const inbox = await fx.inbox(me.visitorId);
    expect(inbox.find((e) => e.type === 'leaveReply')).toMatchObject({ content: html, staffName: expect.any(String) });
    const record = await control(`/sandbox/leave-words/${word.offlineInfoId}`);
    // The channels were sent as the text '1,3,4' and are kept as a list of numbers.
    expect(record).toMatchObject({ disposed: true, replies: [{ channels: [1, 3, 4], content: html }] });
    online.cometd.disconnect();
  });

  it('stores and sends a reply cleaned to what the app draws: no handlers, no script addresses', async () => {
    const { data: v } = await fx.ctl('/sandbox/visitor/enter', { companyId: 1001, routeId: 101 });
    await fx.ctl(`/sandbox/visitor/${v.visitorId}/leave-word`, { content: '请回电', email: 'li@example.com', staffId: 2 });
    const post = await agentPost('agent1');
    const word = (await post('/omsm/qmm')).data.results.find((w) => w.visitorId === v.visitorId);
    const before = (await control('/sandbox/outbox')).messages.length;
    const html =
      '<p onclick="x()">好<img src="x" onerror="alert(1)"><img src="https://example.com/a.png" onload="y()">' +
      '<a href="javascript:alert(1)">链接</a><script>alert(2)</script></p>';
    await post('/omsm/dom', { visitorId: v.visitorId, dispose: 1, talkId: word.offlineInfoId, channel: '1,3', content: html, brief: '好' });
    // What remains: p loses its handler, the picture with the relative address x goes altogether,
    // the https one stays without onload, the link keeps its text but no address, and the script
    // goes together with its content.
    const clean = '<p>好<img src="https://example.com/a.png"><a>链接</a></p>';
    // The same cleaned text is expected in the e-mail, in the stored record and in the visitor's
    // inbox, so cleaning just one of these ways out is not enough.
    expect((await control('/sandbox/outbox')).messages.slice(before).map((m) => m.body)).toEqual([clean]);
    expect((await control(`/sandbox/leave-words/${word.offlineInfoId}`)).replies.map((r) => r.content)).toEqual([clean]);
    expect((await fx.inbox(v.visitorId)).find((e) => e.type === 'leaveReply')?.content).toBe(clean);
  });

  it('sends nothing on a channel the visitor cannot be reached by, and keeps other agents out', async () => {
    // This visitor leaves neither an e-mail address nor a phone number, so channels 3 and 4 have
    // nowhere to send to.
    const vid = await fx.visitor();
    await fx.ctl(`/sandbox/visitor/${vid}/leave-word`, { content: '有人吗', staffId: 2 });
    const word = fx.sandbox.hub.leaveWords.page({ id: 2 }, 0).results.find((w) => w.visitorId === vid);
    const before = (await control('/sandbox/outbox')).messages.length;
    const other = await agentPost('agent2');
    const foreign = await other('/omsm/dom', { visitorId: vid, dispose: 1, talkId: word.offlineInfoId, channel: '3', content: 'x', brief: 'x' });
    expect(foreign.status).toBe(403);
    const post = await agentPost('agent1');
    await post('/omsm/dom', { visitorId: vid, dispose: 1, talkId: word.offlineInfoId, channel: '3,4', content: '<p>好的</p>', brief: '好的' });
    // Counted after both attempts, so it covers the refused one of agent2 as well as the permitted
    // reply without an address.
    expect((await control('/sandbox/outbox')).messages.length).toBe(before);
    expect((await control('/sandbox/leave-words/999999'))).toMatchObject({ errorCode: 404 });
  });
});

describe('pictures in a leave word', () => {
  it('come with its detail, with addresses on the sandbox', async () => {
    const vid = await fx.visitor();
    await fx.ctl(`/sandbox/visitor/${vid}/leave-word`, { content: '看图', staffId: 2, pictures: 2 });
    const post = await agentPost('agent1');
    const word = (await post('/omsm/qmm')).data.results.find((w) => w.visitorId === vid);
    const detail = await post('/cqm/offlineDetail', { visitorId: vid, offlineInfoId: word.offlineInfoId, routeId: word.routeId });
    // The text comes first and the pictures follow as entries of their own: two pictures give 0,
    // 1, 1.
    expect(detail.data.offlineDetailList.map((e) => e.contentType)).toEqual([0, 1, 1]);
    expect(detail.data.offlineDetailList[1].smallImg).toBe(`${fx.url}/files/demo/photo-1-small.png`);
  });
});

describe('the visitor page draws a reply', () => {
  // The page's script is read as text and run inside a window, because it puts richText on that
  // window and exports nothing to import.
  const script = readFileSync(new URL('../visitor/richText.js', import.meta.url), 'utf8');
  const draw = (html) => {
    // With outside-only the test can run code through window.eval, while scripts inside the
    // document stay idle. Each call gets a new window, so no drawing affects the next.
    const dom = new JSDOM('<!doctype html><div id="out"></div>', { runScripts: 'outside-only' });
    dom.window.eval(script);
    const out = dom.window.document.getElementById('out');
    out.appendChild(dom.window.richText(html));
    return out;
  };

  it('keeps formatting and turns every emotion code into its picture, as in the chat', () => {
    const out = draw('<p><b>好的</b> <i>x</i>[#wx#][#1f600#][#e415#]</p>');
    expect(out.innerHTML).toBe(
      '<p><b>好的</b> <i>x</i><img class="emotion" alt="[#wx#]" src="/visitor/emotions/wx.png">' +
        '<img class="emotion" alt="[#1f600#]" src="/visitor/emotions/1f600.png">' +
        '<img class="emotion" alt="[#e415#]" src="/visitor/emotions/e415.png"></p>',
    );
  });

  it('a code without a picture falls back to its emoji, else to the code as written', () => {
    const out = draw('[#1f600#][#nope#]');
    // jsdom loads no pictures by default, so the failure is raised by hand. The Event must come
    // from the picture's own window, as jsdom does not accept one of another realm.
    for (const img of [...out.querySelectorAll('img')]) img.dispatchEvent(new img.ownerDocument.defaultView.Event('error'));
    expect(out.innerHTML).toBe('😀[#nope#]');
  });

  // The page cleans on its own and not quite as the stored reply is cleaned: a link with a script
  // address becomes a span here, where the sandbox leaves an a without an address. The text of a
  // dropped tag stays, that of a script goes.
  it.each([
    ['a script', '<script>alert(1)</script>hi', 'hi'],
    ['an event attribute', '<b onclick="alert(1)">hi</b><img src=x onerror="alert(1)">', '<b>hi</b>'],
    ['a javascript link', '<a href="javascript:alert(1)">go</a><a href="https://example.com/">ok</a>', '<span>go</span><a href="https://example.com/" target="_blank" rel="noopener noreferrer">ok</a>'],
    ['an unknown tag and entities', '<marquee>&lt;b&gt; &amp;</marquee>', '&lt;b&gt; &amp;'],
    ['a tag hidden in an attribute', '<span title="<script>alert(1)</script>">t</span>', '<span>t</span>'],
  ])('drops %s', (_, html, expected) => {
    // innerHTML writes the result out again, so &lt;b&gt; in an expected value means visible text
    // and not a b element.
    expect(draw(html).innerHTML).toBe(expected);
  });
});
