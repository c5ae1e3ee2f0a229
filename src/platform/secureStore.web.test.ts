/*
 * Runs the browser secret store against an in-memory IndexedDB. freshInstall replaces both the
 * database and the module, while reload replaces only the module, so a test can tell what survives
 * in the database from what was merely cached in memory.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';

type SecureStore = typeof import('./secureStore.web');

// each test starts as a fresh install: a new browser database and a new module (no cached key)
async function freshInstall(): Promise<SecureStore> {
  vi.stubGlobal('indexedDB', new IDBFactory());
  vi.resetModules();
  return import('./secureStore.web');
}

/**
 * Drops the cached key promise but keeps the database, so the next use must read the key back from
 * IndexedDB.
 */
async function reload(): Promise<SecureStore> {
  vi.resetModules();
  return import('./secureStore.web');
}

/**
 * The non-ASCII characters also check that the text survives its trip through UTF-8 bytes.
 */
const PASSWORD = 'S3cret-密码!';

function b64(s: string): string {
  return Buffer.from(s, 'utf8').toString('base64');
}

describe('browser secret store', () => {
  let store: SecureStore;
  beforeEach(async () => {
    store = await freshInstall();
  });

  it('seals the password so the stored text never shows it, and opens it again after a reload', async () => {
    const sealed = await store.encryptSecret(PASSWORD);
    expect(sealed).toMatch(/^v1:[A-Za-z0-9+/=]+:[A-Za-z0-9+/=]+$/);
    expect(sealed).not.toContain(PASSWORD);
    // Eight base64 characters carry the first six bytes, "S3cret", so this catches a password that
    // was only encoded.
    expect(sealed).not.toContain(b64(PASSWORD).slice(0, 8));
    expect(await store.decryptSecret(sealed)).toBe(PASSWORD);
    expect(await (await reload()).decryptSecret(sealed)).toBe(PASSWORD);
  });

  it('uses a new IV each time', async () => {
    const [a, b] = [await store.encryptSecret(PASSWORD), await store.encryptSecret(PASSWORD)];
    expect(a).not.toBe(b);
    // Index 1 is the IV, between the "v1" prefix and the ciphertext.
    expect(a.split(':')[1]).not.toBe(b.split(':')[1]);
  });

  it('keeps the key unreadable to scripts', async () => {
    await store.encryptSecret('x');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version number, which takes the database as it stands; the encryptSecret
      // call above has already created it and its store.
      const req = indexedDB.open('tolvo-secure');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const key = await new Promise<CryptoKey>((resolve) => {
      const req = db.transaction('keys').objectStore('keys').getAll();
      req.onsuccess = () => resolve(req.result[0] as CryptoKey);
    });
    db.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow(/extractable/i);
  });

  it('settles on one key when two tabs seal their first secret at the same time', async () => {
    // A second module instance on the same database, with its own key cache. Both may find no key
    // and generate one, but the write transaction keeps the first stored, and each seals with the
    // key it gets back.
    const otherTab = await reload();
    const sealed = await Promise.all([store.encryptSecret('a'), otherTab.encryptSecret('b')]);
    const later = await reload();
    expect(await Promise.all(sealed.map((s) => later.decryptSecret(s)))).toEqual(['a', 'b']);
  });

  it('yields null for tampered or foreign texts, never a throw', async () => {
    const sealed = await store.encryptSecret(PASSWORD);
    const [, iv, data] = sealed.split(':');
    // Picks a character sure to differ from the one at index 5, so the ciphertext really changes
    // and the AES-GCM authentication check fails.
    const flipped = (data[5] === 'A' ? 'B' : 'A');
    // The second case takes 16 base64 characters, which decode to 12 bytes: a valid IV length, so
    // it gets past the format checks and fails only in decryption. The others from "v2:" on are
    // turned away before any decryption.
    const cases: unknown[] = [
      `v1:${iv}:${data.slice(0, 5)}${flipped}${data.slice(6)}`,
      `v1:${data.slice(0, 16)}:${data}`,
      `v2:${iv}:${data}`,
      `v1:${iv}`,
      `v1:!!:${data}`,
      PASSWORD,
      '',
      null,
      42,
    ];
    for (const c of cases) expect(await store.decryptSecret(c as string)).toBeNull();
  });

  it('yields null when the device key is gone (browser data cleared)', async () => {
    const sealed = await store.encryptSecret(PASSWORD);
    // The new database holds no key, and decryptSecret does not create one, so it returns null
    // without trying to decrypt.
    const other = await freshInstall();
    expect(await other.decryptSecret(sealed)).toBeNull();
  });
});
