/*
 * Checks which kind of absence a path read answers: null when the path is empty, the branch is
 * absent or the branch has no getIn, and undefined when the branch is there but the key inside it
 * is not. Each row keeps its own store in the shared holder, and the former store is put back
 * afterwards.
 */
import { fromJS, type Map as ImmutableMap } from 'immutable';
import { legacy_createStore as createStore } from 'redux';
import { afterEach, describe, expect, it } from 'vitest';
import { ReduxStore } from './ReduxStore';

describe('reading a path of the held store', () => {
  const before = ReduxStore.getStore();
  afterEach(() => ReduxStore.keepStore(before));

  // fromJS converts deeply, so tags becomes a List and the path may end in index 0.
  const chat = fromJS({ refs: { v1: { staffId: 2, tags: ['a'] } }, empty: undefined }) as ImmutableMap<string, unknown>;
  const state = { Chat: chat, Plain: { refs: 1 } };

  it.each([
    { path: ['Chat'], expected: chat },
    { path: ['Chat', 'refs'], expected: chat.get('refs') },
    { path: ['Chat', 'refs', 'v1', 'staffId'], expected: 2 },
    { path: ['Chat', 'refs', 'v1', 'tags', 0], expected: 'a' },
    { path: ['Chat', 'missing'], expected: undefined },
    { path: ['Chat', 'empty'], expected: undefined },
    { path: ['Chat', 'missing', 'deeper'], expected: undefined },
    { path: ['Nothing', 'refs'], expected: null },
    { path: ['Plain', 'refs'], expected: null },
    { path: [], expected: null },
  ])('$path', ({ path, expected }) => {
    ReduxStore.keepStore(createStore(() => state) as never);
    expect(ReduxStore.getInFromState(path)).toBe(expected);
  });
});
