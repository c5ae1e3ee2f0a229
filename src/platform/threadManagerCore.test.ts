/*
 * These tests run both ends of the thread text channel inside one process. FakeWorker plays the
 * worker object for the manager, and its scope plays the global scope for the worker side, so a
 * posted text goes through the inside listeners, back through scope.postMessage and onmessage, and
 * into the main emitter. Both posting directions deliver in a microtask, so a round trip has to be
 * awaited. The send method calls onmessage directly, which lets the other tests assert without
 * waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEmitter } from './eventEmitter';
import { createThreadManager } from './threadManagerCore';
import { createThreadSelfManager, type SelfScopeLike } from './threadSelfCore';
import { threadEventName, type WorkerLike } from './threadTypes';

/** A worker whose "inside" is an in-process scope, so both thread sides can be wired together. */
class FakeWorker implements WorkerLike {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  received: unknown[] = [];
  private insideListeners: ((event: MessageEvent) => void)[] = [];

  readonly scope: SelfScopeLike = {
    postMessage: (data) => {
      // The terminated flag is checked when posting, but onmessage is read later inside the
      // microtask, so a handler cleared in between receives nothing.
      if (!this.terminated) queueMicrotask(() => this.onmessage?.({ data } as MessageEvent));
    },
    addEventListener: (_type, listener) => {
      this.insideListeners.push(listener);
    },
  };

  postMessage(data: unknown): void {
    // Recorded at once, before the deferred delivery, so tests can check what was posted without a
    // flush.
    this.received.push(data);
    queueMicrotask(() => this.insideListeners.forEach((l) => l({ data } as MessageEvent)));
  }

  terminate(): void {
    this.terminated = true;
  }

  /** Message from the worker, bypassing the scope (for raw payloads). */
  send(data: unknown): void {
    // Delivers even after terminate, so a test can prove that the manager itself silences a
    // stopped thread.
    this.onmessage?.({ data } as MessageEvent);
  }
}

/**
 * A timer callback runs after the microtask queue has drained, including microtasks queued by
 * other microtasks. One flush therefore covers both hops of an echo.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Workers are collected in start order, so workers[0] belongs to the first startThread call of a
 * test.
 */
function setup() {
  const workers: FakeWorker[] = [];
  const main = createEmitter();
  const manager = createThreadManager(
    {
      FastReplyThreads: () => {
        const w = new FakeWorker();
        workers.push(w);
        return w;
      },
    },
    (name, text) => main.emit(name, text),
  );
  return { workers, main, manager };
}

describe('thread manager over Web Workers', () => {
  it('round-trips texts between the main side and an echoing worker, under "Thread" + id', async () => {
    const { workers, main, manager } = setup();
    const id = await manager.startThread('FastReplyThreads');
    const inside = createEmitter();
    const self = createThreadSelfManager(workers[0].scope, (name, text) => inside.emit(name, text));
    // The echo prefix proves that the text really passed through the worker side and was not
    // looped back by the manager.
    inside.addListener('ThreadMessage', (text) => self.postMessage(`echo:${String(text)}`));

    const got: unknown[] = [];
    main.addListener(threadEventName(id), (text) => got.push(text));
    manager.postThreadMessage(id, '{"actType":"ia:search"}');
    await flush();
    expect(threadEventName(id)).toBe(`Thread${id}`);
    expect(got).toEqual(['echo:{"actType":"ia:search"}']);
  });

  it('gives each thread its own id and event name; a stopped thread is silent and terminated', async () => {
    const { workers, main, manager } = setup();
    const a = await manager.startThread('FastReplyThreads');
    const b = await manager.startThread('FastReplyThreads');
    expect(a).not.toBe(b);
    const seen: string[] = [];
    main.addListener(threadEventName(a), () => seen.push('a'));
    main.addListener(threadEventName(b), () => seen.push('b'));
    workers[1].send('x');
    manager.stopThread(a);
    // The fake still tries to deliver here; nothing is seen because stopThread has set onmessage
    // to null.
    workers[0].send('late');
    manager.postThreadMessage(a, 'ignored');
    expect(workers[0].terminated).toBe(true);
    expect(workers[0].received).toEqual([]);
    expect(seen).toEqual(['b']);
  });

  it('passes worker texts unchanged and other payloads as JSON text', async () => {
    const { workers, main, manager } = setup();
    const id = await manager.startThread('FastReplyThreads');
    const got: unknown[] = [];
    main.addListener(threadEventName(id), (t) => got.push(t));
    workers[0].send('{"ready":true}');
    workers[0].send({ ready: true });
    // There is no JSON text for undefined, so the manager drops it: three sends give two events.
    workers[0].send(undefined);
    expect(got).toEqual(['{"ready":true}', '{"ready":true}']);
  });

  it('rejects an unknown script name and a worker that cannot be made', async () => {
    const manager = createThreadManager(
      {
        Broken: () => {
          throw new Error('blocked');
        },
      },
      () => {},
    );
    await expect(manager.startThread('Nope')).rejects.toThrow('Unknown thread script');
    // Every plain object inherits toString, so a simple index lookup would find a function here.
    // Only own properties of the factory table count as scripts.
    await expect(manager.startThread('toString')).rejects.toThrow('Unknown thread script');
    await expect(manager.startThread('Broken')).rejects.toThrow('blocked');
  });

  it('runs the start hook before the id is handed out', async () => {
    const onStart = vi.fn<(w: WorkerLike) => void>((w: WorkerLike) => w.postMessage({ type: 'port' }));
    const workers: FakeWorker[] = [];
    // The comma expression stores the new worker and then returns that same one, so the test can
    // inspect what it received.
    const manager = createThreadManager({ T: () => (workers.push(new FakeWorker()), workers[workers.length - 1]) }, () => {}, onStart);
    const id = await manager.startThread('T');
    manager.postThreadMessage(id, 'hello');
    // The order matters: the hook's object has to arrive ahead of the first text.
    expect(workers[0].received).toEqual([{ type: 'port' }, 'hello']);
  });
});

describe('worker side', () => {
  it('emits only texts as "ThreadMessage" and posts texts to the main thread', () => {
    const listeners: ((e: MessageEvent) => void)[] = [];
    const posted: unknown[] = [];
    const scope: SelfScopeLike = { postMessage: (d) => posted.push(d), addEventListener: (_t, l) => listeners.push(l) };
    const events: [string, string][] = [];
    const self = createThreadSelfManager(scope, (name, text) => events.push([name, text]));
    listeners.forEach((l) => l({ data: 'hi' } as MessageEvent));
    // An object message on the same channel belongs to some other receiver, so it must produce no
    // event.
    listeners.forEach((l) => l({ data: { type: 'tolvo:storage-port' } } as MessageEvent));
    self.postMessage('back');
    expect(events).toEqual([['ThreadMessage', 'hi']]);
    expect(posted).toEqual(['back']);
  });

  it('does nothing outside a worker', () => {
    expect(() => createThreadSelfManager(null, () => {}).postMessage('x')).not.toThrow();
  });
});
