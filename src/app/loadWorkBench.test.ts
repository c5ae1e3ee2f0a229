/*
 * Drives the idle preloader by hand: a stubbed requestIdleCallback collects the callbacks, and the
 * test releases them singly, so it can look at the state between two steps. The steps record their
 * names, and the second rejects to show that the chain ends there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadWorkBench } from './loadWorkBench';

/** Idle callbacks the test runs one at a time. */
function idleQueue() {
  const waiting: Array<() => void> = [];
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => waiting.push(cb));
  return {
    waiting,
    async runOne(): Promise<void> {
      waiting.shift()?.();
      // the step's promise settles
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('the workbench code fetched in idle time', () => {
  it('runs one piece per idle callback, each after the one before has run, and stops at one that fails', async () => {
    const idle = idleQueue();
    const ran: string[] = [];
    const step = (name: string, fails = false) => () => {
      ran.push(name);
      return fails ? Promise.reject(new Error(name)) : Promise.resolve();
    };
    preloadWorkBench([step('a'), step('b', true), step('c')]);
    expect(ran).toEqual([]);
    await idle.runOne();
    expect(ran).toEqual(['a']);
    // the next piece waits for the next idle time
    expect(idle.waiting).toHaveLength(1);
    await idle.runOne();
    // Nothing was queued after b rejected, so this shift finds an empty array; a wrongly scheduled
    // c would run here.
    await idle.runOne();
    expect(ran).toEqual(['a', 'b']);
    expect(idle.waiting).toHaveLength(0);
  });
});
