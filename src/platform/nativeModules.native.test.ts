/*
 * Checks that the wrappers around native modules and the cookie store keep failures of the native
 * side away from their callers. Each test puts a fake on the shared NativeModules object, or
 * queues an answer of the mocked cookie store, and then calls the wrapper. Fields fall back to
 * default texts, calls without a result do nothing, and cookie calls resolve to a fallback value.
 * The event tests emit through both the device emitter and the script side.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
// oxlint-disable-next-line import/default
import CookieManager from '@react-native-cookies/cookies';
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { Cookies } from './cookies';
import { emitModuleEvent, moduleEvents } from './nativeEvents';
import { ThreadSelfManager } from './ThreadSelfManager';
import { UtilModule } from './UtilModule';

// The app's own native modules and the system cookie store, as the bridge hands them over: missing, failing,
// or answering with values of another type.
const modules = NativeModules as Record<string, unknown>;
const cookies = jest.mocked(CookieManager);
/**
 * Throws synchronously, as a bridge method can when called; the cookie tests use rejected promises
 * instead.
 */
const fails = () => {
  throw new Error('native side failed');
};

beforeEach(() => {
  jest.clearAllMocks();
});
// NativeModules is one object shared by the tests, so the fakes are deleted to let the next test
// start without these modules.
afterEach(() => {
  for (const name of ['UtilModule', 'ThreadSelfManager', 'ThreadManager', 'UMPushModule']) delete modules[name];
});

describe('UtilModule', () => {
  // Whatever the module holds, the wrapper gives texts: the number 3 becomes "3" and 44.5 becomes
  // "44.5". An offset that is no number, such as "wide", null or an absent one, becomes "0", and
  // an empty versionType becomes "standard". For hasNotch, "yes" reads as "false" while the
  // boolean true reads as "true".
  it.each([
    ['no module', undefined, { versionType: 'standard', version: '0.0.0', hasNotch: 'false', baseURL: '', safeOffset: { top: '0', bottom: '0', left: '0', right: '0' } }],
    [
      'texts as the module gives them',
      { versionType: 'test', version: '2.4.1', hasNotch: 'true', baseURL: 'file:///app/', safeOffset: { top: '44', bottom: '34', left: '0', right: '0' } },
      { versionType: 'test', version: '2.4.1', hasNotch: 'true', baseURL: 'file:///app/', safeOffset: { top: '44', bottom: '34', left: '0', right: '0' } },
    ],
    [
      'values of other types',
      { versionType: '', version: 3, hasNotch: 'yes', baseURL: null, safeOffset: { top: 44.5, bottom: 'wide', left: null } },
      { versionType: 'standard', version: '3', hasNotch: 'false', baseURL: '', safeOffset: { top: '44.5', bottom: '0', left: '0', right: '0' } },
    ],
    ['a notch as a boolean, offsets that are no record', { hasNotch: true, safeOffset: 'none' }, { hasNotch: 'true', safeOffset: { top: '0', bottom: '0', left: '0', right: '0' } }],
  ])('reads %s', (_case, mod, expected) => {
    // The fake is set long after UtilModule was imported, so its fields have to be read from
    // NativeModules at each access; values kept from import time would fail these cases.
    modules.UtilModule = mod;
    const { versionType, version, hasNotch, baseURL, safeOffset } = UtilModule;
    expect({ versionType, version, hasNotch, baseURL, safeOffset }).toMatchObject(expected);
  });

  it('passes the calls on; missing or failing ones never reach the caller', () => {
    const mod = { requestInatallApk: jest.fn(), moveAppToBack: jest.fn(), buildNotification: jest.fn(), NativeLog: jest.fn() };
    modules.UtilModule = mod;
    const done = () => undefined;
    UtilModule.requestInatallApk('/storage/emulated/0/Download/tolvo-2.0.0.apk');
    UtilModule.moveAppToBack(true, done);
    UtilModule.buildNotification();
    UtilModule.NativeLog('{"a":1}');
    expect(mod.requestInatallApk).toHaveBeenCalledWith('/storage/emulated/0/Download/tolvo-2.0.0.apk');
    expect(mod.moveAppToBack).toHaveBeenCalledWith(true, done);
    expect(mod.buildNotification).toHaveBeenCalledWith();
    expect(mod.NativeLog).toHaveBeenCalledWith('{"a":1}');
    // One fake covers three failures: a method that throws, a property that is not a function, and
    // a NativeLog that does not exist.
    modules.UtilModule = { requestInatallApk: fails, moveAppToBack: 'no function' };
    expect(() => UtilModule.requestInatallApk('/x.apk')).not.toThrow();
    expect(() => UtilModule.moveAppToBack(true)).not.toThrow();
    expect(() => UtilModule.NativeLog('{}')).not.toThrow();
  });
});

describe('the worker’s ThreadSelfManager', () => {
  it('posts the text to the main thread; a missing or failing module never throws', () => {
    const post = jest.fn();
    modules.ThreadSelfManager = { postMessage: post };
    ThreadSelfManager.postMessage('{"type":2}');
    expect(post).toHaveBeenCalledWith('{"type":2}');
    // The same three failures for the worker: no module at all, a method that throws, and a
    // postMessage that cannot be called.
    for (const mod of [undefined, { postMessage: fails }, { postMessage: 'no function' }]) {
      modules.ThreadSelfManager = mod;
      expect(() => ThreadSelfManager.postMessage('{"type":2}')).not.toThrow();
    }
  });
});

describe('bridge module events', () => {
  it('the native module’s events reach each listener once, a failing listener stays inside, a removed one hears nothing', () => {
    // React Native's NativeEventEmitter looks for these two methods on a native module.
    modules.ThreadManager = { addListener: jest.fn(), removeListeners: jest.fn() };
    const heard: unknown[] = [];
    const source = moduleEvents('ThreadManager');
    // The source is kept per module name, so repeated calls share one object.
    expect(moduleEvents('ThreadManager')).toBe(source);
    // The failing listener is added first on purpose: if its error escaped, the emit would throw
    // and the second listener might not hear the payload.
    const failing = source.addListener('Thread7', () => fails());
    const sub = source.addListener('Thread7', (payload) => heard.push(payload));
    expect(() => DeviceEventEmitter.emit('Thread7', '{"result":[]}')).not.toThrow();
    sub.remove();
    // Removing twice must be harmless, since callers may clean up more than once.
    sub.remove();
    failing.remove();
    DeviceEventEmitter.emit('Thread7', 'after');
    expect(heard).toEqual(['{"result":[]}']);
    // A listener that is not a function still yields a subscription, so the caller can call
    // remove() without a check.
    expect(source.addListener('Thread7', 'no function' as never)).toEqual({ remove: expect.any(Function) });
  });

  // UMPushModule is not set here, so the event has to arrive without any native module behind it.
  it('without the native module the device events still arrive; the script side emits them too', () => {
    const heard: unknown[] = [];
    const sub = moduleEvents('UMPushModule').addListener('notification-event', (p) => heard.push(p));
    emitModuleEvent('UMPushModule', 'notification-event', { visitorId: 'v1' });
    sub.remove();
    expect(heard).toEqual([{ visitorId: 'v1' }]);
  });
});

describe('the system cookie store', () => {
  it('passes the calls on and gives their answers back', async () => {
    // The answer is queued for a single get, and the wrapper must hand over the record unchanged.
    cookies.get.mockResolvedValueOnce({ JSESSIONID: { name: 'JSESSIONID', value: 'abc' } } as never);
    await expect(Cookies.set('https://a.example', { name: 'n', value: 'v' } as never)).resolves.toBe(true);
    await expect(Cookies.setFromResponse('https://a.example', 'n=v; Path=/')).resolves.toBe(true);
    await expect(Cookies.get('https://a.example')).resolves.toEqual({ JSESSIONID: { name: 'JSESSIONID', value: 'abc' } });
    await expect(Cookies.clearAll()).resolves.toBe(true);
    expect(cookies.setFromResponse).toHaveBeenCalledWith('https://a.example', 'n=v; Path=/');
  });

  // The first column names the mocked method to reject as well as the test. Calls that change the
  // store fall back to false, and get falls back to an empty record, so its callers can look up a
  // name without a null check.
  it.each([
    ['set', () => Cookies.set('https://a.example', { name: 'n', value: 'v' } as never), false],
    ['setFromResponse', () => Cookies.setFromResponse('https://a.example', 'n=v'), false],
    ['get', () => Cookies.get('https://a.example'), {}],
    ['clearAll', () => Cookies.clearAll(), false],
  ] as const)('a failing %s gives its fallback, not a rejection', async (method, run, fallback) => {
    cookies[method].mockRejectedValueOnce(new Error('CookieManager is null'));
    await expect(run()).resolves.toEqual(fallback);
  });

  // Here the store resolves with undefined instead of rejecting, a separate path that must end in
  // the same empty record.
  it('a store that answers nothing for an address reads as no cookies', async () => {
    cookies.get.mockResolvedValueOnce(undefined as never);
    await expect(Cookies.get('https://a.example')).resolves.toEqual({});
  });
});
