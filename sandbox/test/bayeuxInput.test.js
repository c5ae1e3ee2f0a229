// What clients send to the Bayeux endpoint before faye sees it: malformed messages are refused with a Bayeux error
// on both transports (faye itself would loop on a made-up length), and a WebSocket naming a client id that is not
// its session's gets nothing of that client's deliveries.
import { WebSocket } from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loginAgent } from '../testing/agentClient.js';
import { PASSWORD, startTestSandbox } from './fixture.js';

/** @type {Awaited<ReturnType<typeof startTestSandbox>>} */
let fx;
beforeAll(async () => {
  fx = await startTestSandbox();
});
afterAll(() => fx.stop());

/** POSTs a batch to the endpoint; the replies @param {unknown} body @param {string} [cookie] */
async function post(body, cookie) {
  const res = await fetch(`${fx.url}/mychat/staff`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    body: JSON.stringify(body),
  });
  return /** @type {any[]} */ (await res.json());
}

/** A WebSocket to the endpoint that collects every frame it receives. @param {string} [cookie] */
async function socket(cookie) {
  const ws = new WebSocket(`${fx.url.replace(/^http/, 'ws')}/mychat/staff`, { origin: fx.url, headers: cookie ? { cookie } : {} });
  /** @type {any[]} */
  const frames = [];
  /** @type {Set<() => void>} */
  const waiting = new Set();
  ws.on('message', (data) => {
    frames.push(...[].concat(JSON.parse(String(data))));
    for (const w of waiting) w();
  });
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  return {
    frames,
    /** sends a batch and waits for the frame answering the id @param {unknown} body @param {string} id */
    ask(body, id) {
      ws.send(JSON.stringify(body));
      return new Promise((resolve) => {
        const check = () => {
          const found = frames.find((f) => f.id === id);
          if (found) {
            waiting.delete(check);
            resolve(found);
          }
        };
        waiting.add(check);
        check();
      });
    },
    close: () => ws.close(),
  };
}

const HANDSHAKE = { channel: '/meta/handshake', version: '1.0', supportedConnectionTypes: ['long-polling'] };
const HUGE = { length: 2000000000 };

describe('malformed Bayeux messages', () => {
  it.each([
    ['supportedConnectionTypes', { ...HANDSHAKE, supportedConnectionTypes: HUGE }],
    ['supportedConnectionTypes', { ...HANDSHAKE, supportedConnectionTypes: 'long-polling' }],
    ['subscription', { channel: '/meta/subscribe', clientId: 'c1', subscription: HUGE }],
    ['subscription', { channel: '/meta/subscribe', clientId: 'c1', subscription: Array.from({ length: 300 }, (_, i) => `/staff/staffinfo/${i}`) }],
    ['connectionType', { channel: '/meta/connect', clientId: 'c1', connectionType: ['long-polling'] }],
    ['clientId', { channel: '/meta/connect', clientId: { length: 5 }, connectionType: 'long-polling' }],
    ['advice', { channel: '/meta/connect', clientId: 'c1', connectionType: 'long-polling', advice: { timeout: 1e15 } }],
    ['ext', { ...HANDSHAKE, ext: [true] }],
    ['version', { ...HANDSHAKE, version: 1 }],
    ['channel', { channel: 'x'.repeat(600) }],
  ])('a message whose %s is wrong gets a Bayeux error, over HTTP and WebSocket', async (field, message) => {
    const { http } = await loginAgent(fx.url, 'agent1', PASSWORD);
    const [reply] = await post([{ ...message, id: 'h1' }], http.cookie());
    expect(reply).toMatchObject({ id: 'h1', successful: false, error: `400:${field}:Malformed message` });
    const ws = await socket(http.cookie());
    expect(await ws.ask([{ ...message, id: 'w1' }], 'w1')).toMatchObject({ successful: false, error: `400:${field}:Malformed message` });
    ws.close();
    // the sandbox still answers at once
    expect(await (await fetch(`${fx.url}/atl`, { method: 'POST' })).json()).toBe(0);
  });

  it('refuses what is not a message, and answers the good messages of the same batch', async () => {
    const { http } = await loginAgent(fx.url, 'agent1', PASSWORD);
    const replies = await post(['text', null, 7, { ...HANDSHAKE, id: 'ok' }], http.cookie());
    expect(replies.filter((r) => r.error === '400:message:Malformed message')).toHaveLength(3);
    expect(replies.find((r) => r.id === 'ok')).toMatchObject({ successful: true, clientId: expect.any(String) });
    const batch = await post(Array.from({ length: 101 }, (_, i) => ({ ...HANDSHAKE, id: `b${i}` })), http.cookie());
    expect(batch).toEqual([expect.objectContaining({ successful: false, error: '400:batch:Malformed message' })]);
  });

  it('answers a body that is not JSON with a Bayeux error', async () => {
    const res = await fetch(`${fx.url}/mychat/staff`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '[{"channel":' });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual([{ successful: false, error: '400::Malformed JSON' }]);
  });
});

describe('a WebSocket naming another client id', () => {
  it.each([
    ['no session', false],
    ['a second session of the same agent', true],
  ])('with %s is not attached to that client: its deliveries still reach the owner', async (_, withCookie) => {
    const owner = (await loginAgent(fx.url, 'agent1', PASSWORD)).http;
    // a long-polling client without acknowledged delivery, as faye serves it
    const [hs] = await post([{ ...HANDSHAKE, id: '1' }], owner.cookie());
    const clientId = hs.clientId;
    const [sub] = await post([{ channel: '/meta/subscribe', clientId, subscription: '/staff/selfmsg', id: '2' }], owner.cookie());
    expect(sub.successful).toBe(true);

    const intruder = withCookie ? (await loginAgent(fx.url, 'agent1', PASSWORD)).http.cookie() : undefined;
    const ws = await socket(intruder);
    const refused = await ws.ask([{ channel: '/meta/connect', clientId, connectionType: 'websocket', id: 'x' }], 'x');
    expect(refused).toMatchObject({ successful: false, error: '402::Unknown client' });

    fx.sandbox.hub.delivery.toClient(clientId, { mt: 10006, type: 3, secret: 'for the owner' });
    const replies = await post([{ channel: '/meta/connect', clientId, connectionType: 'long-polling', id: '3' }], owner.cookie());
    expect(replies.find((r) => r.channel === '/staff/selfmsg')?.data).toMatchObject({ secret: 'for the owner' });
    expect(ws.frames.filter((f) => f.data !== undefined)).toEqual([]);
    ws.close();
  });
});
