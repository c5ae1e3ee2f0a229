// The burst of the rendering benchmark, driven through the sandbox's control API at real timers:
// new visitors enter the site, tracked visitors leave and come back, and the visitors of the running
// chats write, each at random moments of the window (a seeded, repeatable pattern).

export interface BurstPlan {
  enters: number;
  trackers: number;
  messages: number;
  seconds: number;
}

export type Step = { at: number; run: () => Promise<unknown> };

export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function controlApi(base: string) {
  const post = async (path: string, body: unknown = {}): Promise<Record<string, unknown>> => {
    const res = await fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const data = (await res.json()) as Record<string, unknown>;
    if (res.status !== 200) throw new Error(`${path}: ${res.status} ${JSON.stringify(data)}`);
    return data;
  };
  return {
    post,
    enter: async (name: string): Promise<string> => String((await post('/sandbox/visitor/enter', { companyId: 1001, routeId: 101, name })).visitorId),
    /** a chat with the agent, or without one the visitor waits in the queue */
    chat: (vid: string, staffId?: number) => post(`/sandbox/visitor/${vid}/chat`, { staffId }),
    end: (vid: string) => post(`/sandbox/visitor/${vid}/end`),
    say: (vid: string, content: string) => post(`/sandbox/visitor/${vid}/message`, { kind: 'text', content }),
    leave: (vid: string) => post(`/sandbox/visitor/${vid}/leave`),
    back: (vid: string) => post(`/sandbox/visitor/${vid}/enter`),
    state: async () => {
      const res = await fetch(`${base}/sandbox/state`, { headers: { 'content-type': 'application/json' } });
      return (await res.json()) as { clients: Array<{ staffId: number; registered: boolean }> };
    },
  };
}

export type ControlApi = ReturnType<typeof controlApi>;

/** Runs the burst; resolves when every request has been answered, with the number that failed. */
export async function runBurst(api: ControlApi, chatVisitors: string[], plan: BurstPlan, seed: number, tag: string): Promise<{ failed: number; sent: number }> {
  const rnd = seeded(seed);
  const window = plan.seconds * 1000;
  const steps: Step[] = [];
  // the new visitors: each enters once, its tracker events follow its entry
  const entered: Array<{ at: number; id: Promise<string>; on: boolean }> = [];
  for (let i = 0; i < plan.enters; i++) {
    const at = rnd() * window * 0.5;
    const slot = { at, id: Promise.resolve(''), on: true };
    entered.push(slot);
    steps.push({ at, run: () => (slot.id = api.enter(`${tag}访客${i}`)) });
  }
  entered.sort((a, b) => a.at - b.at);
  const toggles = Array.from({ length: plan.trackers }, () => window * 0.1 + rnd() * window * 0.9).sort((a, b) => a - b);
  for (const at of toggles) {
    const ready = entered.filter((e) => e.at + 200 < at);
    if (ready.length === 0) continue;
    const v = ready[Math.floor(rnd() * ready.length)];
    const leaving = v.on;
    v.on = !v.on;
    steps.push({ at, run: async () => (leaving ? api.leave(await v.id) : api.back(await v.id)) });
  }
  for (let i = 0; i < plan.messages; i++) {
    const vid = chatVisitors[Math.floor(rnd() * chatVisitors.length)];
    steps.push({ at: rnd() * window, run: () => api.say(vid, `${tag} 第${i}条 你好，请问这个还有货吗？`) });
  }
  return { failed: await runTimed(steps, window), sent: steps.length };
}

/** Starts each step at its time (ms from now) without waiting for the ones before; resolves once the window has
 * passed and every step has ended, with the number that failed. */
export async function runTimed(steps: Step[], windowMs: number): Promise<number> {
  const ordered = [...steps].sort((a, b) => a.at - b.at);
  let failed = 0;
  const inflight: Promise<unknown>[] = [];
  const t0 = performance.now();
  for (const step of ordered) {
    const wait = t0 + step.at - performance.now();
    if (wait > 1) await new Promise((r) => setTimeout(r, wait));
    inflight.push(step.run().catch(() => failed++));
  }
  const rest = t0 + windowMs - performance.now();
  if (rest > 0) await new Promise((r) => setTimeout(r, rest));
  await Promise.all(inflight);
  return failed;
}
