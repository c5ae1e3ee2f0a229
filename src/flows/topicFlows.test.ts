/*
 * Tests when the two topic flows fetch and when they make do with what is held. The hot topics
 * compare the offered version with the one in the state; the chat topics weigh the address, the
 * version stored on the device and the tree in the state. Fetches are spied on, while Storage is
 * really written and read back.
 */
import { fromJS, List, Map } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONFIG } from '../constants/ActionTypes';
import { Storage } from '../platform/storage';
import { MessageService } from '../services/MessageService';
import { chatTopicsFlow } from './chatTopicsFlow';
import { runFlow } from './flowTesting';
import { hotTopicsFlow } from './hotTopicsFlow';

const TREE = { children: [{ nodeId: 1, nodeName: '售前' }], config: 1 };
const withConfig = (config: Record<string, unknown>) => ({ Config: fromJS(config) as Map<string, unknown> });

// The stored tree and its version steer the chat topics flow, so one left by an earlier case would
// change the next.
beforeEach(() => Storage.clear());
afterEach(() => vi.restoreAllMocks());

describe('hot topics', () => {
  // Versions compare as numbers: '12' is newer than '9', though as text it would sort before it.
  // An equal version or one that is no number loads nothing, and with none held '1' is enough.
  it.each([
    ['12', '9', true],
    ['9', '12', false],
    ['12', '12', false],
    ['x', '9', false],
    ['1', undefined, true],
  ])('version %j with %j held: reload %j', async (version, held, reload) => {
    const request = vi.spyOn(MessageService, 'updateChatTopicHot').mockResolvedValue(null);
    const config = held === undefined ? {} : { chatTopicsVer_hot: held };
    const out = await runFlow(hotTopicsFlow, withConfig(config), { type: CONFIG.LOAD_TOPICS_HOT, data: { version } });
    expect(request).toHaveBeenCalledTimes(reload ? 1 : 0);
    // The service answers null here, yet the update still goes out, with an empty object as its
    // data.
    expect(out).toEqual(reload ? [{ type: CONFIG.UPDATE_TOPICS_HOT, data: {} }] : []);
  });
});

describe('chat topics', () => {
  const renew = (data: Record<string, unknown>) => ({ type: CONFIG.RENEW_TOPICS_VER, data });

  it('a valid address is fetched from storage and kept with the given version', async () => {
    const oss = vi.spyOn(MessageService, 'getChattopicByOss').mockResolvedValue(TREE);
    const out = await runFlow(chatTopicsFlow, withConfig({ chatTopics: [] }), renew({ version: 4, url: 'https://oss.example/t.json' }));
    expect(oss).toHaveBeenCalledWith('https://oss.example/t.json');
    // The version is added to the stored copy only; the dispatched tree is the reply as it came.
    expect(JSON.parse((await Storage.getItem('chattopic_local_data'))!)).toEqual({ version: 4, ...TREE });
    expect(out).toEqual([{ type: CONFIG.UPDATE_TOPICS_CONFIG, data: TREE }]);
  });

  it('without a stored tree, or with a newer version, it is fetched by version', async () => {
    const byVersion = vi.spyOn(MessageService, 'getChattopicByVerion').mockResolvedValue(TREE);
    await runFlow(chatTopicsFlow, withConfig({ chatTopics: [] }), renew({ version: '3' }));
    await Storage.setItem('chattopic_local_data', JSON.stringify({ version: '3', ...TREE }));
    // The address is unusable, so the version decides: 10 is newer than the stored 3, again as
    // numbers, since '10' sorts before '3' as text.
    await runFlow(chatTopicsFlow, withConfig({ chatTopics: [] }), renew({ version: '10', url: 'not an address' }));
    expect(byVersion.mock.calls).toEqual([['3'], ['10']]);
  });

  it('an invalid address and a version not newer: the stored tree when the state has none, else nothing', async () => {
    const stored = { version: 5, ...TREE };
    await Storage.setItem('chattopic_local_data', JSON.stringify(stored));
    const fetches = [vi.spyOn(MessageService, 'getChattopicByVerion'), vi.spyOn(MessageService, 'getChattopicByOss')];
    // The offered 5 equals the stored 5, so nothing is fetched. The empty list in the state counts
    // as no tree, and the stored object is dispatched whole, its version included.
    const empty = await runFlow(chatTopicsFlow, { Config: Map({ chatTopics: List() }) }, renew({ version: 5, url: 'ftp:/x' }));
    expect(empty).toEqual([{ type: CONFIG.UPDATE_TOPICS_CONFIG, data: stored }]);
    // Here the state already holds a topic, so even the stored tree is not dispatched.
    const held = await runFlow(chatTopicsFlow, withConfig({ chatTopics: [{ nodeId: 1 }] }), renew({ version: 4, url: 'javascript:1' }));
    expect(held).toEqual([]);
    expect(fetches.every((f) => f.mock.calls.length === 0)).toBe(true);
  });

  it('a failed fetch stores nothing and dispatches nothing', async () => {
    vi.spyOn(MessageService, 'getChattopicByVerion').mockRejectedValue(new Error('500'));
    expect(await runFlow(chatTopicsFlow, withConfig({}), renew({ version: 1 }))).toEqual([]);
    expect(await Storage.getItem('chattopic_local_data')).toBeNull();
  });
});
