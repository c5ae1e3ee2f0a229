import type { BayeuxTimers } from './bayeuxTimers.types';

export type { BayeuxTimers } from './bayeuxTimers.types';

// A browser slows the timers of a hidden page (in the end to one run a minute), which would make
// the client miss its connects and the server drop the session; a worker's timers are not slowed.
// A visible page runs them as its own timers: a timer kept in a worker costs a message to it and
// one back, with each connect the client sends again. Timers waiting when the page is hidden move
// to the worker with the time they have left.

const WORKER_CODE =
  'const t = {};' +
  'onmessage = (e) => { const c = e.data;' +
  " if (c.set) t[c.id] = setTimeout(() => { delete t[c.id]; postMessage(c.id); }, c.delay);" +
  ' else { clearTimeout(t[c.id]); delete t[c.id]; } };';

interface Timer {
  run(): void;
  due: number;
  /** the page's own timer, while it has one */
  local: ReturnType<typeof setTimeout> | undefined;
}

type Doc = Pick<Document, 'visibilityState' | 'addEventListener'>;

function pageOf(): Doc | undefined {
  return (globalThis as { document?: Doc }).document;
}

function startWorker(): Worker | null {
  const g = globalThis as { Worker?: typeof Worker; Blob?: typeof Blob; URL?: typeof URL };
  if (!g.Worker || !g.Blob || !g.URL?.createObjectURL) return null;
  try {
    return new g.Worker(g.URL.createObjectURL(new g.Blob([WORKER_CODE], { type: 'text/javascript' })));
  } catch {
    // no worker allowed here: the page's timers it is
    return null;
  }
}

export function createBayeuxTimers(): BayeuxTimers {
  const page = pageOf();
  const timers = new Map<number, Timer>();
  let ids = 0;
  let worker: Worker | null | undefined;

  const fire = (id: number) => {
    const timer = timers.get(id);
    if (!timer) return;
    timers.delete(id);
    timer.run();
  };
  const toWorker = (id: number, timer: Timer): boolean => {
    if (worker === undefined) {
      worker = startWorker();
      if (worker) worker.onmessage = (e: MessageEvent<number>) => fire(e.data);
    }
    if (!worker) return false;
    timer.local = undefined;
    worker.postMessage({ id, set: true, delay: Math.max(0, timer.due - Date.now()) });
    return true;
  };
  const hidden = () => page?.visibilityState === 'hidden';

  page?.addEventListener('visibilitychange', () => {
    if (!hidden()) return;
    for (const [id, timer] of timers) {
      if (timer.local === undefined) continue;
      const local = timer.local;
      if (toWorker(id, timer)) clearTimeout(local);
    }
  });

  return {
    set(run, delay) {
      const id = ++ids;
      const timer: Timer = { run, due: Date.now() + delay, local: undefined };
      timers.set(id, timer);
      if (!hidden() || !toWorker(id, timer)) timer.local = setTimeout(() => fire(id), delay);
      return id;
    },
    clear(id) {
      const timer = timers.get(id);
      if (!timer) return;
      timers.delete(id);
      if (timer.local !== undefined) clearTimeout(timer.local);
      else worker?.postMessage({ id, set: false });
    },
  };
}
