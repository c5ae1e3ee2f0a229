// The chat-records page's API: the agent's ended chats with their pictures, voice and video, behind the
// company session and the page's token.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHttp, loginAgent } from '../testing/agentClient.js';
import { PASSWORD, startTestSandbox } from './fixture.js';

/** @type {Awaited<ReturnType<typeof startTestSandbox>>} */
let fx;
/** @type {Awaited<ReturnType<typeof loginAgent>>} */
let agent;
let token = '';
// The login here is plain HTTP, with no handshake, so the page token is read from the session row
// that belongs to the cookie. Without a row the token stays empty and the requests below would
// fail.
beforeAll(async () => {
  fx = await startTestSandbox();
  agent = await loginAgent(fx.url, 'agent1', PASSWORD);
  token = fx.sandbox.hub.sessions.fromRequest({ headers: { cookie: agent.http.cookie() } })?.authToken ?? '';
});
afterAll(async () => {
  await fx?.stop();
});

/**
 * The defaults are evaluated at each call, so they pick up the token and agent that beforeAll sets
 * later. The token joins with & when the path already has a query, otherwise with ?.
 */
const get = (path, t = token, http = agent.http) =>
  http.request(`${path}${path.includes('?') ? '&' : '?'}_auth_token=${encodeURIComponent(t)}`, { method: 'GET' });

describe('chat-records page API', () => {
  it('needs the session and its token', async () => {
    // Each request breaks one half of the check: first a valid cookie with a wrong token, then the
    // right token from a client without cookies.
    expect((await get('/mconfig/chat-record/api/chats', 'wrong')).status).toBe(401);
    expect((await get('/mconfig/chat-record/api/chats', token, createHttp(fx.url))).status).toBe(401);
  });

  it('lists the ended chats of the agent, and a chat with its picture, voice and video', async () => {
    const list = await get('/mconfig/chat-record/api/chats?state=ended');
    expect(list.status).toBe(200);
    const chats = list.data.chats;
    expect(chats.map((c) => c.stateText)).toEqual(['已结束', '已结束']);
    expect(chats.map((c) => c.visitorId)).toEqual(['v1001-0004', 'v1001-0001']);
    const talk = await get(`/mconfig/chat-record/api/talk?talkId=${chats[0].talkId}`);
    const media = talk.data.messages.filter((m) => m.smallImg || m.fileUrl);
    // Only the path is compared, because the sandbox takes a free port at each start and the host
    // part changes with it.
    expect(media.map((m) => [m.smallImg ? 'picture' : m.fileType, new URL(m.smallImg || m.fileUrl).pathname])).toEqual([
      ['picture', '/files/demo/photo-2-small.png'],
      [1, '/files/demo/voice.wav'],
      [2, '/files/demo/clip.mp4'],
    ]);
  });

  it('keeps other agents’ chats out', async () => {
    const other = await loginAgent(fx.url, 'agent2', PASSWORD);
    // Agent2 sends a valid cookie and its own matching token, so the 403 below comes from who owns
    // the chat and not from a failed login, which would be 401.
    const t = fx.sandbox.hub.sessions.fromRequest({ headers: { cookie: other.http.cookie() } })?.authToken ?? '';
    const mine = (await get('/mconfig/chat-record/api/chats?state=ended')).data.chats[0];
    expect((await get(`/mconfig/chat-record/api/talk?talkId=${mine.talkId}`, t, other.http)).status).toBe(403);
  });
});
