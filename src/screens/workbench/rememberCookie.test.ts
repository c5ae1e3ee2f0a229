/*
 * Checks that login cookies are sealed into storage, replaced and read back, with storage, the
 * secret store and the cookie source swapped for in-memory fakes. The fakes work on `store`,
 * `removed` and `sealing`, which are reset before each test so that no case sees another's record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const store = new Map<string, string>();
const removed: string[] = [];
let sealing = true;
vi.mock('../../platform/storage', () => ({
  Storage: {
    getItem: async (k: string) => store.get(k) ?? null,
    setItem: async (k: string, v: string) => void store.set(k, v),
  },
}));
vi.mock('../../platform/secureStore', () => ({
  encryptSecret: async (plain: string) => {
    if (!sealing) throw new Error('Secure storage is not available');
    return `sealed:${plain}`;
  },
  // Text without the seven-character prefix gives null, which makes readRememberedCookies parse
  // the stored text itself; the cases with clear text rely on that.
  decryptSecret: async (stored: string) => (stored.startsWith('sealed:') ? stored.slice(7) : null),
  removeSecret: async (stored: string) => void removed.push(stored),
}));
vi.mock('../../platform/cookies', () => ({
  Cookies: {
    // The extra `httpOnly` field must not reach the kept record, which holds names and values
    // only.
    get: async () => ({ tlrcn: { name: 'tlrcn', value: 's3cr3t', httpOnly: true }, tvcid: { name: 'tvcid', value: '1001' } }),
  },
}));

const { readRememberedCookies, rememberCookieToStorage } = await import('./rememberCookie');

beforeEach(() => {
  store.clear();
  removed.length = 0;
  sealing = true;
});

describe('keeping the login cookies for the automatic login', () => {
  it('keeps them sealed as a name-to-value record, and forgets the record it replaces', async () => {
    store.set('rememberCookie', 'sealed:{"old":"1"}');
    await rememberCookieToStorage();
    const kept = store.get('rememberCookie') ?? '';
    expect(kept.startsWith('sealed:')).toBe(true);
    expect(await readRememberedCookies()).toEqual({ tlrcn: 's3cr3t', tvcid: '1001' });
    expect(removed).toEqual(['sealed:{"old":"1"}']);
  });

  it('keeps nothing in clear when sealing is not possible', async () => {
    sealing = false;
    // The sealing error comes before setItem is reached and is caught and logged inside, so the
    // promise still resolves and storage stays empty.
    await expect(rememberCookieToStorage()).resolves.toBeUndefined();
    expect(store.has('rememberCookie')).toBe(false);
  });

  it.each([
    ['a record kept in clear by an older version', '{"tlrcn":"abc"}', { tlrcn: 'abc' }],
    ['nothing', undefined, null],
    ['broken text', 'not json', null],
    ['a list', '[1,2]', null],
  ])('reads %s', async (_name, stored, expected) => {
    if (stored !== undefined) store.set('rememberCookie', stored);
    expect(await readRememberedCookies()).toEqual(expected);
  });
});
