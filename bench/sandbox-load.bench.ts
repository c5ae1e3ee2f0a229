// Load through the sandbox: 200 visitors in chats with one connected agent write 50 messages a second for
// 60 seconds (visitor HTTP API -> sandbox -> Bayeux -> the agent's CometD client). Reports messages lost
// (must be 0), the delivery delay, and the resident memory (RSS) of the process at the start and at the end (the
// sandbox runs in it, beside the one agent client and the messages it keeps for the count).
// TOLVO_BENCH_SECONDS shortens or lengthens the run (a soak: 1800).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startSandbox } from '../sandbox/index.js';
import { createAgent, loginAgent } from '../sandbox/testing/agentClient.js';

const VISITORS = 200;
const RATE = 50;
/**
 * Unset, non-numeric or 0 falls back to 60, because Number gives NaN or 0 there and both are
 * falsy.
 */
const SECONDS = Number(process.env.TOLVO_BENCH_SECONDS) || 60;
const PASSWORD = 'bench-password';

/**
 * Nearest-rank percentile over an array already sorted ascending. With 3,000 delays, p99 reads
 * index ceil(2970) - 1 = 2969. An empty array gives NaN, which JSON.stringify writes as null.
 */
const percentile = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] : NaN;

/**
 * An HTTP error status does not throw here: callers must check status themselves. A body that is
 * not JSON rejects the promise.
 */
async function postJson(url: string, body: unknown) {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, data: await res.json() };
}

describe('sandbox load', () => {
  it(`${VISITORS} visitors, ${RATE} messages/s for ${SECONDS} s to one agent`, async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tolvo-bench-'));
    const sandbox = await startSandbox({
      port: 0,
      dataDir,
      demoPassword: PASSWORD,
      simulator: false,
      quiet: true,
      bayeuxTimeout: 20,
      replyWarnSeconds: 0,
    });
    // Megabytes of 1,000,000 bytes, to one decimal: 123,456,789 bytes gives 123.5.
    const rssMB = () => Math.round((process.memoryUsage().rss / 1e6) * 10) / 10;
    try {
      const { http } = await loginAgent(sandbox.url, 'agent1', PASSWORD);
      const agent = createAgent(sandbox.url, http);
      await agent.handshake();
      const reg = await agent.register();

      const visitors: { visitorId: string; key: string }[] = [];
      for (let i = 0; i < VISITORS; i++) {
        const v = await postJson(`${sandbox.url}/sandbox/visitor/enter`, { companyId: 1001, routeId: 101 });
        await postJson(`${sandbox.url}/sandbox/visitor/${v.data.visitorId}/chat`, { staffId: reg.staffId });
        visitors.push(v.data);
      }
      const ids = new Set(visitors.map((v) => v.visitorId));
      // Recomputed on each poll from what the agent has received so far. Sending starts only once
      // each visitor's chat has reached this agent, so chat setup is not counted in the delays or
      // in the starting RSS.
      const started = () =>
        new Set(agent.ofType(841).filter((m) => m.data.staffId === reg.staffId).map((m) => m.data.visitorId));
      await expect.poll(() => [...ids].every((id) => started().has(id)), { timeout: 20000 }).toBe(true);

      const rssAtStart = rssMB();
      console.log(`sandbox load: RSS at the start ${rssAtStart} MB`);
      const delays: number[] = [];
      const seen = new Set<number>();
      let duplicates = 0;
      // Later reads slice from this index, which leaves out what arrived during setup.
      const before = agent.received.length;
      const total = RATE * SECONDS;
      const failures: string[] = [];
      // Send times are fixed offsets from this point, 200 ms ahead: at 50 a second, message 50 is
      // due at t0 + 1000 ms. A late send therefore does not push back the ones after it.
      const t0 = Date.now() + 200;
      const inflight: Promise<void>[] = [];
      for (let i = 0; i < total; i++) {
        const wait = t0 + (i * 1000) / RATE - Date.now();
        if (wait > 0) await new Promise((r) => setTimeout(r, wait));
        const v = visitors[i % visitors.length];
        const sentAt = Date.now();
        // Not awaited, so a slow answer does not hold up the schedule. Both outcomes are handled
        // here, so a refused request lands in failures and Promise.all below does not reject.
        inflight.push(
          postJson(`${sandbox.url}/visitor/api/message`, {
            visitorId: v.visitorId,
            key: v.key,
            kind: 'text',
            content: `bench:${i}:${sentAt}`,
          }).then(
            (r) => {
              if (r.status !== 200) failures.push(`${i}: ${r.status}`);
            },
            (e) => {
              failures.push(`${i}: ${String(e)}`);
            },
          ),
        );
      }
      await Promise.all(inflight);
      const collect = () => {
        for (const m of agent.received.slice(before)) {
          if (m.data?.mt !== 864 || typeof m.data.content !== 'string') continue;
          // The text carries the sequence number and the send time, so loss, repeats and delay can
          // be worked out from the received messages alone.
          const match = /^bench:(\d+):(\d+)$/.exec(m.data.content);
          if (!match) continue;
          const seq = Number(match[1]);
          // Only the first arrival of a number adds a delay; repeats are just counted.
          if (seen.has(seq)) {
            duplicates++;
            continue;
          }
          seen.add(seq);
          delays.push(m.at - Number(match[2]));
        }
      };
      // An answered request does not mean the agent has the message yet. Waiting ends early once
      // enough have arrived; what is still absent after 15 seconds counts as lost.
      const deadline = Date.now() + 15000;
      while (Date.now() < deadline) {
        const count = agent.received.slice(before).filter((m) => m.data?.mt === 864).length;
        if (count >= total) break;
        await new Promise((r) => setTimeout(r, 200));
      }
      collect();
      delays.sort((a, b) => a - b);
      const result = {
        visitors: VISITORS,
        rate: RATE,
        seconds: SECONDS,
        sent: total,
        received: seen.size,
        lost: total - seen.size,
        duplicates,
        refusedRequests: failures.length,
        delayMs: { median: percentile(delays, 50), p99: percentile(delays, 99), max: delays[delays.length - 1] ?? NaN },
        rssMB: { start: rssAtStart, end: rssMB() },
      };
      console.log(`sandbox load: ${JSON.stringify(result)}`);
      // Written before the expectations, so a failing run still leaves its figures.
      mkdirSync(join(process.cwd(), 'bench', 'out'), { recursive: true });
      writeFileSync(join(process.cwd(), 'bench', 'out', 'sandbox-load.json'), JSON.stringify(result, null, 2));
      await agent.disconnect();
      expect(failures).toEqual([]);
      expect(result.lost).toBe(0);
      expect(duplicates).toBe(0);
    } finally {
      // Runs after a failed expectation too. The sandbox stops first because it was started on
      // this directory.
      await sandbox.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
