/*
 * Checks how `loadFaqFlow` combines the stored quick-reply record with the version list carried by
 * the load action. `post` is mocked so that a reply reveals which address and type were asked for,
 * while the record goes through the app's own `Storage`, cleared before each test. The cases cover
 * a first load, a partial refresh, failing requests, a failing device store and the filtering of
 * library types.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses has to be created by
 * `vi.hoisted` to exist by then. The other exports of the module stay real.
 */
const requests = vi.hoisted(() => ({ post: vi.fn<(url: string, data: { type: number }) => Promise<unknown>>() }));
vi.mock('../services/http/request', async (orig) => ({ ...(await orig<object>()), post: requests.post }));

import { GLOBAL } from '../constants/ActionTypes';
import { Storage } from '../platform/storage';
import { setQuickReplyWorkerReload } from './quickReplyWorker';
import { ConfigUtil } from '../utils/ConfigUtil';
import { takeEvery } from 'redux-saga/effects';
import { loadFaqFlow, versionsByType } from './faqFlow';
import { flowHarness, runFlow } from './flowTesting';

const load = (list: unknown) => ({ type: GLOBAL.LOAD_FAQ, info: { list } });
const stored = async () => JSON.parse((await Storage.getItem('FreqStore')) ?? 'null');

beforeEach(async () => {
  await Storage.clear();
  requests.post.mockReset();
  vi.spyOn(ConfigUtil, 'getProfileUrl').mockReturnValue('https://profile.example');
  // The id joins the last part of the address and the type, so "lf-2" proves that a library came
  // from `/ffm/lf` with type 2.
  requests.post.mockImplementation(async (url, data) => ({ result: [{ id: `${url.split('/').pop()}-${data.type}` }] }));
});
afterEach(() => vi.restoreAllMocks());

describe('quick-reply loading', () => {
  it('with nothing stored fetches all six libraries in order, saves, hands them on and tells the worker', async () => {
    const reload = vi.fn<() => void>();
    setQuickReplyWorkerReload(reload);
    await Storage.setItem('FaqStore', 'old');
    // The action names versions for types 1 and 5 alone, yet all six libraries are fetched because
    // nothing is stored. Libraries 5 and 6 use the second address, where their types restart at 1
    // and 2.
    const out = await runFlow(loadFaqFlow, {}, load([{ faqType: 1, version: '3' }, { faqType: 5, version: '1' }]));
    expect(requests.post.mock.calls.map(([url, data]) => [url, data.type])).toEqual([
      ['https://profile.example/chatprofile/mcm/list', 1],
      ['https://profile.example/chatprofile/mcm/list', 2],
      ['https://profile.example/chatprofile/mcm/list', 3],
      ['https://profile.example/chatprofile/mcm/list', 4],
      ['https://profile.example/chatprofile/ffm/lf', 1],
      ['https://profile.example/chatprofile/ffm/lf', 2],
    ]);
    const record = await stored();
    expect(record[1]).toEqual([{ id: 'list-1', data: [] }]);
    expect(record[6]).toEqual([{ id: 'lf-2', data: [] }]);
    expect(Object.keys(record.version)).toEqual(['1', '5']);
    expect(out).toEqual([{ type: GLOBAL.PUT_FAQ, info: record }]);
    expect(await Storage.getItem('FaqStore')).toBeNull();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('refetches only the libraries whose version changed and overlays the versions', async () => {
    await Storage.setItem(
      'FreqStore',
      JSON.stringify({ version: [{ faqType: 1, version: '1' }, { faqType: 2, version: '1' }], 1: ['kept1'], 2: ['kept2'], 3: ['kept3'] }),
    );
    // Type 1 has the same version and is kept, type 2 went from "1" to "2", and type 4 has no
    // stored version, so 2 and 4 are requested. Type 3 is not in the list and keeps its stored
    // entries.
    await runFlow(loadFaqFlow, {}, load([{ faqType: 1, version: '1' }, { faqType: 2, version: '2' }, { faqType: 4, version: '1' }]));
    expect(requests.post.mock.calls.map(([, data]) => data.type)).toEqual([2, 4]);
    const record = await stored();
    expect(record[1]).toEqual(['kept1']);
    expect(record[2]).toEqual([{ id: 'list-2', data: [] }]);
    expect(record[3]).toEqual(['kept3']);
    expect(record.version[2].version).toBe('2');
    expect(record.version[4].version).toBe('1');
  });

  it('a failed fetch or a reply without a list is an empty library; the load goes on', async () => {
    requests.post.mockImplementation(async (_url, data) => {
      // The error also hits library 6, which is requested with type 2 at the other address.
      if (data.type === 2) throw new Error('offline');
      return data.type === 3 ? 'not json' : { result: [] };
    });
    await runFlow(loadFaqFlow, {}, load(undefined));
    const record = await stored();
    expect(record[2]).toEqual([]);
    expect(record[3]).toEqual([]);
    expect(record.version).toEqual({});
  });

  it.each(['getItem', 'setItem'] as const)('a device store that fails at %s ends that load only; the next load still runs', async (method) => {
    const h = flowHarness();
    // The flow runs under `takeEvery` as a child of one task, where an error escaping from a load
    // would end the watcher too. The check that the task is still running depends on this setup.
    const task = h.run(function* () {
      yield takeEvery(GLOBAL.LOAD_FAQ, loadFaqFlow);
    });
    const spy = vi.spyOn(Storage, method).mockRejectedValueOnce(new Error('storage full'));
    h.put(load([{ faqType: 1, version: '1' }]));
    // The rejection applies to a single call, after which the spy uses the real method. Waiting
    // here makes the first load take the failure before the second one is put.
    await vi.waitFor(() => expect(spy).toHaveBeenCalled());
    h.put(load([{ faqType: 1, version: '2' }]));
    await vi.waitFor(() => expect(h.dispatched.filter((a) => a.type === GLOBAL.PUT_FAQ)).toHaveLength(1));
    expect(task.isRunning()).toBe(true);
    task.cancel();
  });

  it('keeps only library types from the server list', () => {
    // "__proto__" and 9 are not library types and null is not an entry, so type 3 alone remains as
    // a key.
    expect(Object.keys(versionsByType([{ faqType: '__proto__', version: 1 }, { faqType: 9 }, { faqType: 3, version: 2 }, null]))).toEqual(['3']);
  });
});
