/*
 * Tests the push service against a fake native module and a real emitter, so a notification tap is
 * simulated by emitting an event. The cases follow the order a caller uses: register with a
 * callback, then read the device token or receive taps. The platform is a parameter because the
 * token and the notice take a different form on iOS.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEmitter } from '../platform/eventEmitter';
import type { UMPushModuleShape } from '../platform/pushTypes';
import { createPushService, REGISTER_NEEDS_CALLBACK } from './PushService';

function setup(ios: boolean, token = '<0a1b 2c3d>') {
  const events = createEmitter();
  const push: UMPushModuleShape = {
    register: vi.fn<() => Promise<void>>(async () => undefined),
    getDeviceToken: vi.fn<UMPushModuleShape['getDeviceToken']>((cb) => cb(token)),
    getSystemInfo: vi.fn<UMPushModuleShape['getSystemInfo']>((cb) => cb({ platform: ios ? 'ios' : 'android', osVersion: '14' })),
    clearAllNotification: vi.fn<() => void>(),
    showNotification: vi.fn<UMPushModuleShape['showNotification']>(() => false),
  };
  const service = createPushService({ push, events, isIOS: () => ios });
  return { service, push, events };
}

describe('PushService', () => {
  it('fails to register without a callback and registers nothing', async () => {
    const { service, push } = setup(false);
    // The cast gets past the type check to reach the check made at run time.
    await expect(service.register(undefined as never)).rejects.toThrow(REGISTER_NEEDS_CALLBACK);
    expect(push.register).not.toHaveBeenCalled();
  });

  // On iOS the angle brackets and spaces are stripped from the token; elsewhere it is kept exactly
  // as delivered. Before registration it reads as "".
  it.each([
    [true, '0a1b2c3d'],
    [false, '<0a1b 2c3d>'],
  ])('on iOS=%s keeps the device token as %s after registering', async (ios, expected) => {
    const { service } = setup(ios);
    expect(service.getDeviceToken()).toBe('');
    await service.register(() => undefined);
    expect(service.getDeviceToken()).toBe(expected);
  });

  // On iOS the fields beside aps are expected under extra, so visitorId moves there; on the other
  // platform the event is passed on unchanged.
  it.each([
    [false, { aps: { alert: 'hi' }, visitorId: 'v' }, { aps: { alert: 'hi' }, visitorId: 'v' }],
    [true, { aps: { alert: 'hi' }, visitorId: 'v' }, { aps: { alert: 'hi' }, extra: { visitorId: 'v' } }],
  ])('on iOS=%s hands a tap on %j as %j, once however often it registers', async (ios, event, expected) => {
    const { service, events } = setup(ios);
    const first = vi.fn<(notice: unknown) => void>();
    const second = vi.fn<(notice: unknown) => void>();
    await service.register(first);
    // Registering again replaces the callback and must not add a second listener, or one tap would
    // be handled twice.
    await service.register(second);
    events.emit('notification-event', event);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith(expected);
  });

  it('gives a copy of the system information reported at load', () => {
    const { service } = setup(true);
    const info = service.getSystemInfo();
    expect(info).toEqual({ platform: 'ios', osVersion: '14' });
    // Writes to the returned object to prove that a caller cannot alter what the service holds.
    info.platform = 'changed';
    expect(service.getSystemInfo().platform).toBe('ios');
  });
});
