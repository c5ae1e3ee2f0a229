/*
 * Times visitor messages on their way from a local server through a connected session into the
 * store. Both tests share the session opened in beforeAll and wrap the processor's cpu method to
 * see messages arrive, then put the old one back. The store side is read as the length of a
 * visitor's history. Each test writes to its own visitor, so the burst does not disturb the counts
 * of the single messages.
 */
import type { List } from 'immutable';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ReduxStore } from '../src/app/ReduxStore';
import { createAgentSession, type AgentSession } from '../src/services/testing/agentSession';
import { OWN_CHANNEL } from '../src/services/testing/agentScript';
import { waitFor } from '../src/services/testing/waitFor';

// Messages from the socket of a connected client into the store: a local faye server publishes
// visitor texts as fast as it can to one client; and the delay from one publish to the store change.

const BURST = 5000;
const SAMPLES = 200;
const GAP_MS = 130; // more than the 100 ms quiet after which a visitor's messages reach the store

/**
 * Sorts a copy, so the samples keep their order. With 200 samples, q = 0.5 reads index 100; the
 * Math.min keeps q = 1 inside the array.
 */
const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))];
/**
 * A visitor with no history yet counts as 0, so a baseline can be taken before the first message.
 */
const historyLength = (v: string) => (ReduxStore.getInFromState(['ChatHistory', v]) as List<unknown> | null)?.size ?? 0;

describe('connection: socket to store', () => {
  let session: AgentSession;

  beforeAll(async () => {
    session = await createAgentSession({ timeout: 30 });
    session.script.addChat({ visitorId: 'burst', talkId: 1 });
    session.script.addChat({ visitorId: 'single', talkId: 2 });
    let ready = false;
    // Set before start, so the signal cannot come before there is a callback to take it.
    session.service.setDoneCallback(() => (ready = true));
    session.service.start();
    await waitFor(() => ready, 10000);
    await new Promise((resolve) => setTimeout(resolve, 300));
  });

  afterAll(async () => {
    await session?.close();
  });

  it(`throughput: ${BURST} visitor messages published back to back`, async () => {
    const processor = session.service.processor!;
    // Bound because it is called below as a plain function and would otherwise lose its this.
    const cpu = processor.cpu.bind(processor);
    let handled = 0;
    // Counts whatever passes through, not just the burst, so the wait for exactly BURST relies on
    // no other traffic meanwhile.
    processor.cpu = (message) => {
      handled += 1;
      cpu(message);
    };
    const before = historyLength('burst');
    const started = performance.now();
    const publishes: Promise<void>[] = [];
    // The publishes are collected, not awaited one by one, so no message waits for the one before
    // it.
    for (let i = 0; i < BURST; i++) {
      publishes.push(session.server.publish(OWN_CHANNEL, { mt: 864, mid: 100000 + i, visitorId: 'burst', talkId: 1, content: `m${i}`, tm: Date.now() }));
    }
    await Promise.all(publishes);
    await waitFor(() => handled === BURST, 60000, 1);
    const delivered = performance.now() - started;
    await waitFor(() => historyLength('burst') === before + BURST, 60000, 1);
    const stored = performance.now() - started;
    processor.cpu = cpu;
    // Both rates count from before the first publish: 5,000 messages in 2,000 ms are 2,500/s.
    const toProcessor = Math.round((BURST / delivered) * 1000);
    const toStore = Math.round((BURST / stored) * 1000);
    console.log(`[connection] ${BURST} messages: through the processor in ${delivered.toFixed(0)} ms (${toProcessor}/s), in the store after ${stored.toFixed(0)} ms (${toStore}/s)`);
    expect(historyLength('burst')).toBe(before + BURST);
  }, 120000);

  it(`delay from publish to store change over ${SAMPLES} single messages`, async () => {
    const processor = session.service.processor!;
    const cpu = processor.cpu.bind(processor);
    const sentAt = new Map<number, number>();
    const atProcessor: number[] = [];
    processor.cpu = (message) => {
      const mid = (message as { data?: { mid?: number } }).data?.mid;
      // Only mids sent by this test are timed; other messages are just passed on.
      if (typeof mid === 'number' && sentAt.has(mid)) atProcessor.push(performance.now() - sentAt.get(mid)!);
      cpu(message);
    };
    const atStore: number[] = [];
    let expected = historyLength('single');
    let pending: number | null = null;
    // Runs on each store change, so it ignores those that come with no sample pending or without
    // growth of this history.
    const unsubscribe = session.store.subscribe(() => {
      if (pending === null || historyLength('single') <= expected) return;
      atStore.push(performance.now() - sentAt.get(pending)!);
      expected = historyLength('single');
      pending = null;
    });
    for (let i = 0; i < SAMPLES; i++) {
      const mid = 200000 + i;
      // Pending and the send time are set before publishing, as the message may reach the store
      // before the publish resolves.
      pending = mid;
      sentAt.set(mid, performance.now());
      await session.server.publish(OWN_CHANNEL, { mt: 864, mid, visitorId: 'single', talkId: 2, content: `s${i}`, tm: Date.now() });
      await waitFor(() => pending === null, 5000, 1);
      await new Promise((resolve) => setTimeout(resolve, GAP_MS));
    }
    unsubscribe();
    processor.cpu = cpu;
    const line = (xs: number[]) => `median ${quantile(xs, 0.5).toFixed(1)} ms, p99 ${quantile(xs, 0.99).toFixed(1)} ms`;
    console.log(`[connection] publish → processor: ${line(atProcessor)}`);
    console.log(`[connection] publish → store change (includes the 100 ms batching of a visitor's messages): ${line(atStore)}`);
    expect(atStore).toHaveLength(SAMPLES);
  }, 180000);
});
