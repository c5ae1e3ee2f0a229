// The simulator: with a seed it makes visitors come, chat in every message kind and leave.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRandom } from '../simulator/random.js';
import { startTestSandbox } from './fixture.js';

/** @type {Awaited<ReturnType<typeof startTestSandbox>>} */
let fx;
beforeAll(async () => {
  // With the simulator disabled the test drives it by calling step() itself, which is why it can
  // expect exactly 600 steps at the end.
  fx = await startTestSandbox({ simulator: { enabled: false, seed: 7, rate: 1, maxVisitors: 6 } });
});
afterAll(async () => {
  await fx?.stop();
});

describe('simulator', () => {
  it('repeats its choices for one seed', () => {
    const a = createRandom(42);
    const b = createRandom(42);
    const seq = (r) => Array.from({ length: 20 }, () => r.int(1000));
    expect(seq(a)).toEqual(seq(b));
    // Fresh generators are needed here, because a and b have already moved on by twenty draws.
    expect(seq(createRandom(43))).not.toEqual(seq(createRandom(42)));
  });

  it('drives visitors through the site and chats that an agent sees', async () => {
    const admin = await fx.agent('admin', { companyId: 1001 });
    const sim = fx.sandbox.simulator;
    for (let i = 0; i < 600; i++) {
      sim.step();
      // the agent takes what waits, so that visitors write to an agent too
      for (const m of admin.received.filter((x) => x.data.mt === 841 && x.data.staffId === -1 && !x.taken)) {
        // The list of received messages is scanned again at each step. Without this mark the agent
        // would take the same visitor over and over.
        m.taken = true;
        admin.event(205, { visitorId: m.data.visitorId });
      }
      // The steps run without a pause otherwise, and socket messages arrive only when the event
      // loop gets a turn.
      if (i % 50 === 0) await new Promise((r) => setTimeout(r, 20));
    }
    await new Promise((r) => setTimeout(r, 300));
    const seen = new Set(admin.received.map((m) => m.data.mt));
    for (const mt of [820, 841, 864, 865, 866, 902]) expect(seen, `mt ${mt}`).toContain(mt);
    expect([...seen].some((mt) => mt === 823 || mt === 938 || mt === 842)).toBe(true);
    expect(sim.status().steps).toBe(600);
    admin.cometd.disconnect();
  });
});
