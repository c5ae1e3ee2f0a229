/*
 * These tests drive the push module with a fake Notification class, an in-memory store and a
 * counting token maker. The push helper builds a module with harmless defaults that each test
 * overrides where needed, and returns the dependencies and the emit spy for checking. Passing one
 * storage to two modules imitates a restart of the app, because the module's own state is new
 * while the stored token remains.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryStorage } from './memoryStorage';
import type { StorageShape } from './storageTypes';
import { createWebPush, WEB_PUSH_TOKEN_KEY, type NotificationApi, type NotificationLike, type WebPushDeps } from './webPush';

/**
 * The first argument is the permission already in force, the second what a request would answer.
 * Each constructed notification lands in made, so tests can click it and see whether it was
 * closed.
 */
function fakeNotification(permission: NotificationPermission, answer: NotificationPermission = 'granted') {
  const made: (NotificationLike & { title: string; options?: NotificationOptions; closed: boolean })[] = [];
  const requestPermission = vi.fn<() => Promise<NotificationPermission>>(() => Promise.resolve(answer));
  const Api = class {
    static permission = permission;
    static requestPermission = requestPermission;
    onclick: ((e: Event) => void) | null = null;
    onclose: ((e: Event) => void) | null = null;
    closed = false;
    constructor(
      public title: string,
      public options?: NotificationOptions,
    ) {
      made.push(this);
    }
    close() {
      this.closed = true;
    }
  } as unknown as NotificationApi;
  return { Api, made, requestPermission };
}

function push(overrides: Partial<WebPushDeps> = {}) {
  const emit = vi.fn<(name: string, payload: unknown) => void>();
  let n = 0;
  const deps: WebPushDeps = {
    // By default there is no Notification API, as in a browser without support; tests that need
    // one override this.
    notification: () => undefined,
    storage: createMemoryStorage(),
    emit,
    newToken: vi.fn<() => string>(() => `web-token-${++n}-0000`),
    systemInfo: () => ({ platform: 'web' }),
    ...overrides,
  };
  return { module: createWebPush(deps), deps, emit };
}

/**
 * Wraps the callback form in a promise, so tests can await the token.
 */
const tokenOf = (m: ReturnType<typeof push>['module']) => new Promise<string>((resolve) => m.getDeviceToken(resolve));

describe('browser push: device token', () => {
  it('is the same for concurrent callers, for the next start of the app, and made once', async () => {
    const storage = createMemoryStorage();
    const first = push({ storage });
    // Both calls start before the storage read has finished, so they must share one pending load;
    // two loads would call newToken twice.
    const [a, b] = await Promise.all([tokenOf(first.module), tokenOf(first.module)]);
    const again = await tokenOf(push({ storage }).module);
    expect(a).toBe(b);
    expect(again).toBe(a);
    expect(first.deps.newToken).toHaveBeenCalledTimes(1);
    expect(await storage.getItem(WEB_PUSH_TOKEN_KEY)).toBe(a);
  });

  it('replaces an unusable stored value and survives a failing store', async () => {
    const storage = createMemoryStorage();
    // The angle brackets are outside the characters a token may have, and the module must make a
    // new token instead of returning this text.
    await storage.setItem(WEB_PUSH_TOKEN_KEY, '<script>');
    expect(await tokenOf(push({ storage }).module)).toMatch(/^web-token-1/);
    const broken: StorageShape = { ...createMemoryStorage(), getItem: () => Promise.reject(new Error('x')), setItem: () => Promise.reject(new Error('x')) };
    const m = push({ storage: broken }).module;
    const t = await tokenOf(m);
    expect(t).toMatch(/^web-token/);
    // Nothing could be stored, so the equal answer comes from the promise the module keeps; a
    // second load would give web-token-2-0000.
    expect(await tokenOf(m)).toBe(t);
  });

  it('calls each callback exactly once and survives a throwing one', async () => {
    const { module } = push();
    const cb = vi.fn<(token: string) => void>(() => {
      throw new Error('caller bug');
    });
    module.getDeviceToken(cb);
    // The throwing callback was queued first on the same token promise, so it has run by the time
    // this resolves.
    await tokenOf(module);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('browser push: notifications', () => {
  it('asks for permission only while the user has not decided', async () => {
    // Pairs of the current permission and the number of requests expected for it.
    for (const [state, asks] of [['default', 1], ['granted', 0], ['denied', 0]] as const) {
      const n = fakeNotification(state);
      await push({ notification: () => n.Api }).module.register();
      expect(n.requestPermission).toHaveBeenCalledTimes(asks);
    }
    // With no API at all, registering still resolves quietly.
    await expect(push().module.register()).resolves.toBeUndefined();
  });

  it('shows a push, and a tap emits "notification-event" with its fields', () => {
    const n = fakeNotification('granted');
    const focus = vi.fn<() => void>();
    const { module, emit } = push({ notification: () => n.Api, focus });
    const fields = { title: '新消息', body: 'hello', visitorId: 'v1', mt: 864 };
    expect(module.showNotification(fields)).toBe(true);
    expect(n.made[0].title).toBe('新消息');
    expect(n.made[0].options?.body).toBe('hello');
    n.made[0].onclick?.({} as Event);
    // The whole field set is emitted, including visitorId and mt, which are not part of what is
    // displayed.
    expect(emit).toHaveBeenCalledWith('notification-event', fields);
    expect(focus).toHaveBeenCalled();
    expect(n.made[0].closed).toBe(true);
  });

  it('clears the notifications it showed', () => {
    const n = fakeNotification('granted');
    const { module } = push({ notification: () => n.Api });
    module.showNotification({ body: 'a' });
    module.showNotification({ body: 'b' });
    module.clearAllNotification();
    expect(n.made.map((x) => x.closed)).toEqual([true, true]);
  });

  it('shows nothing without permission or without the API', () => {
    const n = fakeNotification('denied');
    expect(push({ notification: () => n.Api }).module.showNotification({ body: 'x' })).toBe(false);
    // The default dependencies have no API, so this covers the second reason for returning false.
    expect(push().module.showNotification({ body: 'x' })).toBe(false);
    expect(n.made).toEqual([]);
  });
});
