// The remembered password is sealed with AES-GCM under a key that never leaves the browser's key store:
// it is generated non-extractable and kept (as a CryptoKey object) in IndexedDB.

const DB_NAME = 'tolvo-secure';
const STORE = 'keys';
const KEY_ID = 'account-secret-v1';
const PREFIX = 'v1:';
const IV_BYTES = 12;

let keyPromise: Promise<CryptoKey> | null = null;

function subtle(): SubtleCrypto {
  const s = (globalThis as { crypto?: Crypto }).crypto?.subtle;
  if (!s) throw new Error('Secure storage is not available');
  return s;
}

function openDb(): Promise<IDBDatabase> {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (!factory) return Promise.reject(new Error('Secure storage is not available'));
  return new Promise((resolve, reject) => {
    const req = factory.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('Secure storage cannot be opened'));
    req.onblocked = () => reject(new Error('Secure storage is blocked'));
  });
}

function isKey(value: unknown): value is CryptoKey {
  return !!value && typeof value === 'object' && (value as CryptoKey).type === 'secret';
}

function readKey(db: IDBDatabase): Promise<CryptoKey | null> {
  return new Promise((resolve, reject) => {
    const req = db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID);
    req.onsuccess = () => resolve(isKey(req.result) ? req.result : null);
    req.onerror = () => reject(req.error ?? new Error('Secure storage cannot be read'));
  });
}

/** Stores the candidate unless a key is there already (another tab may have won); yields the key in force. */
function keepKey(db: IDBDatabase, candidate: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    let result = candidate;
    const get = store.get(KEY_ID);
    get.onsuccess = () => {
      if (isKey(get.result)) result = get.result;
      else store.put(candidate, KEY_ID);
    };
    tx.oncomplete = () => resolve(result);
    tx.onerror = () => reject(tx.error ?? new Error('Secure storage cannot be written'));
    tx.onabort = () => reject(tx.error ?? new Error('Secure storage cannot be written'));
  });
}

async function loadKey(create: boolean): Promise<CryptoKey | null> {
  const db = await openDb();
  try {
    const existing = await readKey(db);
    if (existing || !create) return existing;
    const fresh = (await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])) as CryptoKey;
    return await keepKey(db, fresh);
  } finally {
    db.close();
  }
}

function getKey(): Promise<CryptoKey> {
  if (keyPromise) return keyPromise;
  const attempt = loadKey(true).then((key) => {
    if (!key) throw new Error('Secure storage is not available');
    return key;
  });
  // a failed attempt is not remembered, so a later call may succeed
  attempt.catch(() => {
    if (keyPromise === attempt) keyPromise = null;
  });
  keyPromise = attempt;
  return attempt;
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  try {
    const s = atob(text);
    const out = new Uint8Array(s.length);
    for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

/** Seals a secret; the result ("v1:" + IV + ":" + ciphertext, base64) is safe to keep in the device store. */
export async function encryptSecret(plain: string): Promise<string> {
  const key = await getKey();
  const iv = (globalThis as { crypto: Crypto }).crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = new TextEncoder().encode(String(plain));
  const sealed = new Uint8Array(await subtle().encrypt({ name: 'AES-GCM', iv }, key, data));
  return `${PREFIX}${toBase64(iv)}:${toBase64(sealed)}`;
}

/** The secret sealed by `encryptSecret`, or null when the text is not one this device can open. */
export async function decryptSecret(stored: string): Promise<string | null> {
  try {
    if (typeof stored !== 'string' || !stored.startsWith(PREFIX)) return null;
    const parts = stored.slice(PREFIX.length).split(':');
    if (parts.length !== 2) return null;
    const iv = fromBase64(parts[0]);
    const sealed = fromBase64(parts[1]);
    if (!iv || iv.length !== IV_BYTES || !sealed) return null;
    const key = keyPromise ? await getKey() : await loadKey(false);
    if (!key) return null;
    const plain = await subtle().decrypt({ name: 'AES-GCM', iv }, key, sealed);
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}

/** Forgets a sealed secret (nothing to do here: the sealed text is all there is). */
export async function removeSecret(_stored: string): Promise<void> {}
