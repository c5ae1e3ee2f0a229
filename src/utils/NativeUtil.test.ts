/*
 * Builds the utility through createNativeUtil with a fake module and a chosen platform name, so
 * each platform's behaviour can be checked without a device. The cases cover which calls reach the
 * module on which platform, how versions are read, and the inputs that must be held back before
 * they reach it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UtilModuleShape } from '../platform/UtilModuleTypes';
import { createNativeUtil } from './NativeUtil';

function setup(os: string, versionType = 'platform') {
  const util = {
    versionType,
    version: '2.3.1',
    safeOffset: { top: '0', bottom: '0', left: '0', right: '0' },
    hasNotch: 'false',
    baseURL: 'file:///bundle/www',
    requestInatallApk: vi.fn<(path: string) => void>(),
    moveAppToBack: vi.fn<(flag: boolean, callback?: (...args: unknown[]) => void) => void>(),
    buildNotification: vi.fn<() => void>(),
    NativeLog: vi.fn<(json: string) => void>(),
  } satisfies UtilModuleShape;
  // The version is text on iOS and a number elsewhere, so both kinds pass through getOsVersion,
  // which returns text.
  return { util, native: createNativeUtil({ util, os: () => os, osVersion: () => (os === 'ios' ? '17.2' : 34) }) };
}

describe('NativeUtil', () => {
  // The numbers are expected call counts, in the order background, notification, native log. On
  // web all three stay silent and the base address is empty.
  it.each([
    ['android', 1, 1, 0, ''],
    ['ios', 0, 0, 1, 'file:///bundle/www'],
    ['web', 0, 0, 0, ''],
  ])('on %s calls the platform-only operations where they exist', (os, back, build, nativeLog, baseURL) => {
    const { util, native } = setup(os);
    const cb = () => undefined;
    native.moveAppToBack(true, cb);
    native.buildNotification();
    native.NativeLog({ a: 1 });
    expect(util.moveAppToBack.mock.calls).toEqual(back ? [[true, cb]] : []);
    expect(util.buildNotification).toHaveBeenCalledTimes(build);
    expect(util.NativeLog.mock.calls).toEqual(nativeLog ? [['{"a":1}']] : []);
    expect(native.iOSBaseURL).toBe(baseURL);
  });

  it('reads versions and the build type, and installs only with a path', () => {
    const { util, native } = setup('android', '');
    expect(native.getApplicationVersion()).toBe('2.3.1');
    expect(native.getOsVersion()).toBe('34');
    expect(native.VersionType).toBe('');
    // The empty and the undefined path are dropped before the module, so three requests leave one
    // call.
    native.requestInatallApk('');
    native.requestInatallApk(undefined);
    native.requestInatallApk('/data/tolvo.apk');
    expect(util.requestInatallApk).toHaveBeenCalledTimes(1);
  });

  it('logs nothing for a value without JSON text instead of throwing', () => {
    const { util, native } = setup('ios');
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle; the utility catches that and returns before calling the
    // module.
    cyclic.self = cyclic;
    expect(() => native.NativeLog(cyclic)).not.toThrow();
    expect(util.NativeLog).not.toHaveBeenCalled();
  });
});
