// What a visitor does while an agent registers reaches the agent in the order it happened: the visitor's record
// before the chat given to the agent, the chat once, then its history and messages.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { companyChannels } from '../testing/agentClient.js';
import { startTestSandbox } from './fixture.js';

/** every message received, the entries of message lists in their place */
const flat = (received) => received.flatMap((m) => (m.data?.mt === 808 ? m.data.msgList : [m.data]));

describe('a chat given while the agent registers', () => {
  let fx;
  beforeAll(async () => {
    fx = await startTestSandbox();
  });
  afterAll(() => fx.stop());

  /** the registration chain of the app, with the visitor's steps at one point of it */
  const steps = ['after 201', 'after the company channels'];
  it.each(steps)('%s: the visitor comes first, the chat once, then its messages', async (at) => {
    const agent = await fx.agent('agent1', { register: false });
    let visitorId = '';
    const visitorActs = async () => {
      visitorId = await fx.visitor({ chat: true, staffId: 2 });
      await fx.ctl(`/sandbox/visitor/${visitorId}/message`, { kind: 'text', content: '你好' });
    };
    await agent.subscribe('/staff/selfmsg');
    expect((await agent.event(201, { loginMedia: 5, mandatoryLogin: 0 })).successful).toBe(true);
    const reg = await agent.waitFor((m) => m.data?.mt === 800);
    if (at === 'after 201') await visitorActs();
    await agent.subscribe(companyChannels(reg.data));
    if (at === 'after the company channels') await visitorActs();
    expect((await agent.event(217, { status: 1, loginMedia: 5, pushInfo: '' })).successful).toBe(true);
    // a later visitor: what came before it is all in
    const marker = await fx.visitor();
    await agent.waitFor((m) => m.data?.mt === 820 && m.data.visitorId === marker);

    const mine = flat(agent.received).filter((d) => d?.visitorId === visitorId);
    expect(mine.map((d) => d.mt)).toEqual([820, 841, 845, 874, 864]);
    await fx.ctl(`/sandbox/visitor/${visitorId}/end`);
    await agent.disconnect();
  });
});
