/*
 * Tests the browser timers on a simulated page with a fake clock. The fake page records the
 * workers started and the messages posted, and its Worker executes the module's real worker code
 * inside the test. The cases follow a timer through a visible page, a switch to hidden, the return
 * to visible, and a hidden page without workers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubVisiblePage } from './testing/visiblePage';

/** A page whose visibility the test drives, with a worker that runs the module's own worker code. */
function fakePage({ workers = true } = {}) {
  const page = stubVisiblePage();
  const started: unknown[] = [];
  const posted: unknown[] = [];
  vi.stubGlobal(
    'Blob',
    class {
      constructor(readonly parts: string[]) {}
    },
  );
  // The object URL is replaced by the script text itself, so the fake Worker receives the code to
  // run as its constructor argument.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => (blob as unknown as { parts: string[] }).parts.join(''));
  vi.stubGlobal(
    'Worker',
    workers
      ? class {
          onmessage: ((e: { data: unknown }) => void) | null = null;
          private readonly inside: (e: { data: unknown }) => void;
          constructor(code: string) {
            started.push(this);
            // the worker's code, with the page's (fake) timers standing in for the worker's own
            const post = (data: unknown) => queueMicrotask(() => this.onmessage?.({ data }));
            // The worker code assigns to a global onmessage; declaring it locally and returning it
            // captures that handler, and the postMessage parameter routes replies back to the page
            // side.
            this.inside = new Function('postMessage', `let onmessage; ${code}; return onmessage;`)(post);
          }
          postMessage(data: unknown) {
            posted.push(data);
            this.inside({ data });
          }
        }
      : undefined,
  );
  return {
    started,
    posted,
    setHidden: page.setHidden,
  };
}

describe('the Bayeux client\'s timers in the browser', () => {
  beforeEach(() => {
    // The fake clock drives Date.now as well as setTimeout, which the module needs to work out the
    // time a timer has left.
    vi.useFakeTimers();
    vi.resetModules();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const load = async () => (await import('./bayeuxTimers.web')).createBayeuxTimers();

  it('run as the page\'s timers while it is visible, with no worker', async () => {
    const page = fakePage();
    const timers = await load();
    const runs: string[] = [];
    timers.set(() => runs.push('a'), 0);
    const b = timers.set(() => runs.push('b'), 100);
    timers.set(() => runs.push('c'), 200);
    timers.clear(b);
    await vi.advanceTimersByTimeAsync(300);
    expect(runs).toEqual(['a', 'c']);
    expect(page.started).toHaveLength(0);
  });

  it('move to a worker with the time they have left once the page is hidden, and run there once', async () => {
    const page = fakePage();
    const timers = await load();
    const runs: string[] = [];
    timers.set(() => runs.push('waiting'), 1000);
    const gone = timers.set(() => runs.push('cleared'), 1000);
    await vi.advanceTimersByTimeAsync(400);
    page.setHidden(true);
    // Two timers were moved, yet one worker serves them both.
    expect(page.started).toHaveLength(1);
    // Set for 1000 ms and hidden after 400, so 600 ms are left.
    expect(page.posted).toContainEqual(expect.objectContaining({ set: true, delay: 600 }));
    timers.set(() => runs.push('hidden'), 50);
    // This timer already lives in the worker, so clearing it sends a message there instead of
    // calling the page's clearTimeout.
    timers.clear(gone);
    await vi.advanceTimersByTimeAsync(50);
    expect(runs).toEqual(['hidden']);
    // The clock stands at 400 + 50 + 549 = 999 ms here, one short of the original due time.
    await vi.advanceTimersByTimeAsync(549);
    expect(runs).toEqual(['hidden']);
    await vi.advanceTimersByTimeAsync(1);
    expect(runs).toEqual(['hidden', 'waiting']);
    // A page timer left running after the move, or the cleared one, would show up as an extra run
    // here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(runs).toEqual(['hidden', 'waiting']);

    // visible again: new timers are the page's
    page.setHidden(false);
    // The count is taken after the page is visible again; an unchanged count below shows that the
    // new timer sent nothing to the worker.
    const before = page.posted.length;
    timers.set(() => runs.push('visible'), 10);
    await vi.advanceTimersByTimeAsync(10);
    expect(runs).toEqual(['hidden', 'waiting', 'visible']);
    expect(page.posted).toHaveLength(before);
  });

  it('stay the page\'s timers on a hidden page where no worker can start', async () => {
    const page = fakePage({ workers: false });
    const timers = await load();
    const runs: string[] = [];
    timers.set(() => runs.push('waiting'), 100);
    page.setHidden(true);
    timers.set(() => runs.push('hidden'), 100);
    await vi.advanceTimersByTimeAsync(100);
    // The failed move leaves the waiting timer's page timeout in place, and the new timer falls
    // back to one of its own.
    expect(runs).toEqual(['waiting', 'hidden']);
  });
});
