/*
 * Joins serveStorage and createPortStorage over a real MessageChannel, usually with a memory store
 * on the main side, so requests and replies are copied as they are between threads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryStorage } from './memoryStorage';
import { createPortStorage, serveStorage, storagePortOf, STORAGE_PORT_MESSAGE, type PortLike } from './storageBridge';
import type { StorageShape } from './storageTypes';

const channels: MessageChannel[] = [];
afterEach(() => {
  // splice(0) hands over the channels and empties the list at once, so none is closed again after
  // the next test.
  for (const c of channels.splice(0)) {
    c.port1.close();
    c.port2.close();
  }
});

function bridged(store: StorageShape): StorageShape {
  const channel = new MessageChannel();
  channels.push(channel);
  serveStorage(channel.port1 as unknown as PortLike, store);
  // The port promise is already resolved, so calls go out without waiting for a handover message.
  return createPortStorage(Promise.resolve(channel.port2 as unknown as PortLike));
}

describe('worker storage bridge', () => {
  it('serves a worker from the main thread store', async () => {
    const main = createMemoryStorage();
    await main.setItem('FreqStore', '{"1":[]}');
    const remote = bridged(main);
    expect(await remote.getItem('FreqStore')).toBe('{"1":[]}');
    expect(await remote.getItem('missing')).toBeNull();
    await remote.multiSet([
      ['a', '1'],
      ['b', '2'],
    ]);
    await remote.multiRemove(['a']);
    expect(await main.getItem('b')).toBe('2');
    expect([...(await remote.getAllKeys())].sort()).toEqual(['FreqStore', 'b']);
    expect(await remote.multiGet(['b', 'a'])).toEqual([
      ['b', '2'],
      ['a', null],
    ]);
  });

  it('reports a failing store as a rejection', async () => {
    // Only getItem fails. Its error crosses the port as text and is rebuilt as an Error on the
    // other side.
    const failing: StorageShape = { ...createMemoryStorage(), getItem: () => Promise.reject(new Error('disk full')) };
    await expect(bridged(failing).getItem('k')).rejects.toThrow('disk full');
  });

  it('fails a call when no port ever arrives', async () => {
    // This promise never settles, which leaves the 20 ms limit as the only way for the call to
    // end.
    const remote = createPortStorage(new Promise<PortLike>(() => {}), 20);
    await expect(remote.getItem('k')).rejects.toThrow('not reachable');
  });

  it('ignores requests for other operations', async () => {
    const channel = new MessageChannel();
    channels.push(channel);
    const main = createMemoryStorage();
    serveStorage(channel.port1 as unknown as PortLike, main);
    const replies: unknown[] = [];
    channel.port2.onmessage = (e) => replies.push(e.data);
    // Objects have a 'constructor' property, yet it is not a listed operation and gets no reply.
    // The next request is dropped because it has no args array.
    channel.port2.postMessage({ id: 1, op: 'constructor', args: [] });
    channel.port2.postMessage({ id: 2, op: 'getItem' });
    channel.port2.postMessage({ id: 3, op: 'getItem', args: ['x'] });
    // A dropped request gives no event to wait for, so real time is allowed to pass before
    // counting the replies.
    await new Promise((r) => setTimeout(r, 30));
    expect(replies).toEqual([{ id: 3, ok: true, value: null }]);
  });

  it('recognises only its own port message', () => {
    const port = {};
    expect(storagePortOf({ type: STORAGE_PORT_MESSAGE, port })).toBe(port);
    expect(storagePortOf({ type: 'other', port })).toBeNull();
    expect(storagePortOf('text')).toBeNull();
  });
});
