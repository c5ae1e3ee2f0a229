/*
 * Checks both builds of UtilModule against the same shape. The browser build is imported once and
 * read directly, while the phone build is imported anew in each test after react-native has been
 * replaced by a mock. The phone tests cover native values turned into texts and the defaults used
 * when the native module is absent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UtilModule } from './UtilModule.web';

describe('UtilModule in the browser', () => {
  it('reports the build values and a phone without a notch', () => {
    expect(UtilModule.version).toBe(__APP_VERSION__);
    expect(UtilModule.versionType).toBe(__BUILD_TYPE__);
    expect(UtilModule.version).toMatch(/^\d+(\.\d+)*$/);
    // hasNotch is JSON text, and the string 'false' would count as true in a condition, so it is
    // parsed before the comparison.
    expect(JSON.parse(UtilModule.hasNotch)).toBe(false);
    expect(UtilModule.baseURL).toBe('');
    expect(UtilModule.safeOffset).toEqual({ top: '0', bottom: '0', left: '0', right: '0' });
  });

  it('takes the phone-only calls without failing', () => {
    const cb = vi.fn<() => void>();
    expect(() => {
      UtilModule.requestInatallApk('/x.apk');
      UtilModule.moveAppToBack(true, cb);
      UtilModule.buildNotification();
      UtilModule.NativeLog('{"a":1}');
    }).not.toThrow();
  });
});

describe('UtilModule on a phone', () => {
  afterEach(() => {
    vi.doUnmock('react-native');
    vi.resetModules();
  });

  async function withNative(mod: unknown) {
    // The module cache is emptied and the mock registered before the dynamic import, so the phone
    // build is evaluated again with this test's native module. Without the reset, the second test
    // could get the instance built by the first.
    vi.resetModules();
    vi.doMock('react-native', () => ({ NativeModules: mod === undefined ? {} : { UtilModule: mod } }));
    return (await import('./UtilModule.native')).UtilModule;
  }

  it('reads the native values, as texts', async () => {
    const moveAppToBack = vi.fn<(flag: boolean, cb?: unknown) => void>();
    const u = await withNative({
      versionType: 'platform',
      version: '3.2.1',
      safeOffset: { top: 44, bottom: '34', left: 0, right: 'x' },
      hasNotch: true,
      baseURL: 'file:///bundle/',
      moveAppToBack,
    });
    expect([u.versionType, u.version, u.hasNotch, u.baseURL]).toEqual(['platform', '3.2.1', 'true', 'file:///bundle/']);
    // Numbers become texts, and 'x', which does not parse as a number, becomes '0'.
    expect(u.safeOffset).toEqual({ top: '44', bottom: '34', left: '0', right: '0' });
    u.moveAppToBack(true);
    expect(moveAppToBack).toHaveBeenCalledWith(true, undefined);
  });

  it('falls back safely when the module is missing', async () => {
    const u = await withNative(undefined);
    expect([u.versionType, u.version, u.hasNotch, u.baseURL]).toEqual(['standard', '0.0.0', 'false', '']);
    expect(u.safeOffset).toEqual({ top: '0', bottom: '0', left: '0', right: '0' });
    expect(() => u.requestInatallApk('/x.apk')).not.toThrow();
  });
});
