/*
 * Runs the platform wrappers for audio, worker threads and push against fake native modules,
 * checking that missing modules, thrown errors and odd answers turn into fixed results. Each test
 * puts its fake into the shared NativeModules object after the wrappers are imported, so the
 * wrappers must look their module up at call time. Callback results are awaited through one
 * promise helper, and the fakes are removed after each test.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { NativeModules } from 'react-native';
import { Playamr } from './Playamr';
import { PLAYAMR_UNAVAILABLE } from './playamrTypes';
import { ThreadManager } from './ThreadManager';
import { UMPushModule } from './UMPushModule';

// The app's own native modules as the bridge hands them over: missing, failing, or answering oddly.
const modules = NativeModules as Record<string, unknown>;
// NativeModules is shared by the whole file, so a fake left behind would break the tests that
// expect a missing module.
afterEach(() => {
  for (const name of ['Playamr', 'ThreadManager', 'UMPushModule']) delete modules[name];
});

/**
 * Resolves with the argument list of the first callback call, so cb(null, { status: 1 }) gives
 * [null, { status: 1 }]. A promise settles once, so repeated calls go unnoticed here; tests that
 * count calls use jest.fn().
 */
const answer = <T,>(run: (done: (...args: T[]) => void) => void) => new Promise<T[]>((resolve) => run((...args) => resolve(args)));

describe('the AMR player', () => {
  it('without the native module answers an error on a later tick', async () => {
    const callback = jest.fn();
    Playamr.play('file:///a.amr', callback);
    // Checked before any await: a callback run inside play() would already show up here.
    expect(callback).not.toHaveBeenCalled();
    const [error, result] = await answer<unknown>((done) => Playamr.play('file:///a.amr', done));
    expect((error as Error).message).toBe(PLAYAMR_UNAVAILABLE);
    expect(result).toEqual({});
  });

  // Each row holds the raw callback arguments and the normalised pair: an undefined error becomes
  // null, and a result that is no object becomes {}.
  it.each([
    ['a finished file', (cb: (e: unknown, r: unknown) => void) => cb(null, { status: 1 }), [null, { status: 1 }]],
    ['a result that is no object', (cb: (e: unknown, r: unknown) => void) => cb(undefined, 'done'), [null, {}]],
    ['an error of the player', (cb: (e: unknown, r: unknown) => void) => cb('decode failed', null), ['decode failed', {}]],
  ])('passes on %s', async (_case, play, expected) => {
    modules.Playamr = { play: (_url: string, cb: (e: unknown, r: unknown) => void) => play(cb), stop: jest.fn() };
    await expect(answer<unknown>((done) => Playamr.play('file:///a.amr', done))).resolves.toEqual(expected);
  });

  it('a throwing player or callback never reaches the caller; stop is safe without the module', async () => {
    modules.Playamr = { play: () => { throw new Error('busy'); }, stop: () => { throw new Error('idle'); } };
    const [error] = await answer<unknown>((done) => Playamr.play('file:///a.amr', done));
    expect((error as Error).message).toBe('busy');
    // The fake still throws here, so the failing callback is the one that receives the player's
    // error.
    expect(() => Playamr.play('file:///a.amr', () => { throw new Error('view gone'); })).not.toThrow();
    expect(() => Playamr.stop()).not.toThrow();
    delete modules.Playamr;
    expect(() => Playamr.stop()).not.toThrow();
  });
});

describe('the worker threads', () => {
  it.each([
    ['no module', undefined, 'ThreadManager is not available'],
    ['an id that is no number', { startThread: async () => 'x' }, 'did not start'],
  ])('starting with %s fails', async (_case, mod, message) => {
    modules.ThreadManager = mod;
    await expect(ThreadManager.startThread('FastReplyThreads')).rejects.toThrow(message);
  });

  it('takes a numeric text as the id and passes texts and stops to it; failures stay inside', async () => {
    const post = jest.fn();
    modules.ThreadManager = { startThread: jest.fn(async () => '7'), postThreadMessage: post, stopThread: () => { throw new Error('gone'); } };
    // The text '7' must come out as the number 7, since toBe does not convert types.
    await expect(ThreadManager.startThread('FastReplyThreads')).resolves.toBe(7);
    ThreadManager.postThreadMessage(7, '{"type":1}');
    expect(post).toHaveBeenCalledWith(7, '{"type":1}');
    expect(() => ThreadManager.stopThread(7)).not.toThrow();
  });
});

describe('push', () => {
  it('the device token once, a text, whatever the module does', async () => {
    const token = jest.fn();
    // The first answer counts even though it is no text: 12 becomes '' and uses up the single
    // call, so 'second' is dropped.
    modules.UMPushModule = { getDeviceToken: (cb: (t: unknown) => void) => { cb(12); cb('second'); } };
    UMPushModule.getDeviceToken(token);
    expect(token.mock.calls).toEqual([['']]);
    delete modules.UMPushModule;
    UMPushModule.getDeviceToken(token);
    expect(token).toHaveBeenLastCalledWith('');
  });

  it('system info falls back to the platform when the module fails', () => {
    const info = jest.fn();
    modules.UMPushModule = { getSystemInfo: () => { throw new Error('no'); } };
    UMPushModule.getSystemInfo(info);
    expect(info).toHaveBeenCalledWith(expect.objectContaining({ platform: 'android' }));
  });
});
