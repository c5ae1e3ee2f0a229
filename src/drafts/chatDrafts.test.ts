/*
 * Exercises the draft store built by `createChatDrafts` against an in-memory device store that
 * records its writes. Fake timers drive the write delay, so a test decides when a pending change
 * reaches storage. The cases follow a draft from typing through the delayed write, then a change
 * of agent with the read it starts, and finally renamed and ended chats. Drafts have to be
 * preceded by `useAgent`, since a text set without an agent is dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage } from '../platform/memoryStorage';
import type { StorageShape } from '../platform/storageTypes';
import { createChatDrafts, DRAFTS_KEY_PREFIX } from './chatDrafts';

/**
 * Wraps the store so that `writes` logs keys in call order, a removal with a leading "-". `inner`
 * is returned as well, so that a test can seed records without adding to that log.
 */
function countingStorage() {
  const inner = createMemoryStorage();
  const writes: string[] = [];
  const storage: StorageShape = {
    ...inner,
    setItem: (key, value) => {
      writes.push(key);
      return inner.setItem(key, value);
    },
    removeItem: (key) => {
      writes.push(`-${key}`);
      return inner.removeItem(key);
    },
  };
  const stored = async (agent: string) => JSON.parse((await inner.getItem(DRAFTS_KEY_PREFIX + agent)) ?? 'null') as unknown;
  return { storage, writes, stored, inner };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('chat drafts', () => {
  it('keep nothing before an agent; typing writes once, a while after the last key', async () => {
    const { storage, writes, stored } = countingStorage();
    const drafts = createChatDrafts(storage, 500);
    drafts.set('v1', '早');
    expect(drafts.get('v1')).toBe('');

    await drafts.useAgent('3_7');
    for (const text of ['你', '你好', '你好，', '你好，请问']) {
      drafts.set('v1', text);
      await vi.advanceTimersByTimeAsync(100);
    }
    // 400 ms have passed since the first key. The timer started there and later changes do not
    // restart it, so it fires at 500 ms and writes the texts as they stand then, this one
    // included.
    drafts.set(42, '另一位');
    expect(writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(writes).toEqual([`${DRAFTS_KEY_PREFIX}3_7`]);
    expect(await stored('3_7')).toEqual({ v1: '你好，请问', 42: '另一位' });
    expect(drafts.get(42)).toBe('另一位');

    // a sent or emptied text removes the draft; the last one gone removes the record
    drafts.set('v1', '');
    drafts.drop(42);
    await drafts.flush();
    expect(writes.at(-1)).toBe(`-${DRAFTS_KEY_PREFIX}3_7`);
    expect(drafts.get('v1')).toBe('');
  });

  it('are read per agent, keep what was typed during the read, and a switch writes the last agent first', async () => {
    const { storage, inner, stored } = countingStorage();
    await inner.setItem(`${DRAFTS_KEY_PREFIX}3_7`, JSON.stringify({ v1: '留着', v2: '', v3: 5 }));
    await inner.setItem(`${DRAFTS_KEY_PREFIX}3_8`, '{not json');
    const drafts = createChatDrafts(storage, 500);
    const heard = vi.fn<() => void>();
    drafts.subscribe(heard);

    // Not awaited on purpose: `useAgent` sets the agent before its first await, so the text typed
    // below is accepted while the read is still running.
    const reading = drafts.useAgent('3_7');
    expect(drafts.loaded()).toBe(false);
    drafts.set('v2', '读的时候打的');
    await reading;
    expect(heard).toHaveBeenCalledTimes(1);
    expect([drafts.get('v1'), drafts.get('v2'), drafts.get('v3')]).toEqual(['留着', '读的时候打的', '']);

    // No time passes after this change, so the stored result below can come only from the write
    // that `useAgent` starts before it replaces the texts.
    drafts.set('v1', '改过');
    await drafts.useAgent('3_8');
    expect(await stored('3_7')).toEqual({ v1: '改过', v2: '读的时候打的' });
    expect(drafts.loaded()).toBe(true);
    expect(drafts.get('v1')).toBe('');
  });

  it('move with a new visitor id and are kept only for the running chats', async () => {
    const { storage, stored } = countingStorage();
    const drafts = createChatDrafts(storage, 500);
    await drafts.useAgent('3_7');
    drafts.set('old', '换了号');
    drafts.set('v2', '还在聊');
    drafts.set('v3', '已结束');
    drafts.move('old', 'new');
    // No draft exists under "missing", so the move returns early and leaves the text of "v2"
    // alone.
    drafts.move('missing', 'v2');
    drafts.keepOnly(['new', 'v2', 'v9']);
    await drafts.flush();
    expect(await stored('3_7')).toEqual({ new: '换了号', v2: '还在聊' });
  });
});
