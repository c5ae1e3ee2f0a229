// Acknowledged delivery: a connection cut in the middle of a delivery loses nothing; the same session gets the
// unconfirmed messages again with its next connect, in order.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAgent, loginAgent } from '../testing/agentClient.js';
import { startCuttingProxy } from '../testing/cuttingProxy.js';
import { PASSWORD, sleep, startTestSandbox } from './fixture.js';

/** @type {Awaited<ReturnType<typeof startTestSandbox>>} */
let fx;
beforeAll(async () => {
  fx = await startTestSandbox();
});
afterAll(async () => {
  await fx?.stop();
});

/** texts of the visitor's messages as first received, each mid once */
function firstSeen(agent, vid) {
  const seen = new Set();
  const out = [];
  for (const m of agent.received) {
    if (m.data?.mt !== 864 || m.data.visitorId !== vid || seen.has(m.data.mid)) continue;
    seen.add(m.data.mid);
    out.push(m.data.content);
  }
  return out;
}

async function until(condition, timeout = 8000) {
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out: ${condition}`);
    await sleep(10);
  }
}

describe('a connection cut in the middle of a delivery', () => {
  it.each([true, false])('loses no message of the session (websocket %s)', async (websocket) => {
    const proxy = await startCuttingProxy(fx.sandbox.port);
    const { http } = await loginAgent(fx.url, 'agent2', PASSWORD);
    const agent = createAgent(proxy.url, http, { websocket });
    try {
      expect((await agent.handshake()).successful).toBe(true);
      expect(agent.handshakes[0].ext?.ack).toBe(true);
      await agent.register();
      const vid = await fx.visitor({ routeId: 102, chat: true, staffId: 3 });
      await agent.waitFor((m) => m.data?.mt === 841 && m.data.visitorId === vid && m.data.staffId === 3);

      const texts = [1, 2, 3, 4, 5].map((i) => `flap-${websocket}-${i}`);
      proxy.cutAt(texts[2]);
      for (const content of texts) await fx.ctl(`/sandbox/visitor/${vid}/message`, { kind: 'text', content });
      await agent.waitFor((m) => m.data?.mt === 864 && m.data.content === texts[4]);
      await until(() => firstSeen(agent, vid).length === texts.length);

      expect(proxy.cuts).toBe(1);
      expect(firstSeen(agent, vid)).toEqual(texts);
      // the same session all along, and nothing left unconfirmed once the client has answered
      expect(agent.handshakes).toHaveLength(1);
      expect(agent.connects.some((c) => !c.successful)).toBe(true);
      const clientId = agent.handshakes[0].clientId;
      await fx.ctl(`/sandbox/visitor/${vid}/message`, { kind: 'text', content: 'after' });
      await agent.waitFor((m) => m.data?.content === 'after');
      await until(() => fx.sandbox.hub.bayeux.acks.unconfirmed(clientId) === 0);
    } finally {
      await agent.disconnect();
      await proxy.close();
    }
  });
});
