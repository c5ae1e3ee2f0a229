/*
 * Implements the storage interface over a Map held in a closure, so each call to
 * createMemoryStorage gives a separate, empty store. Every method finishes its work before its
 * promise is handed back.
 */
import type { KeyValuePair, StorageShape } from './storageTypes';

/** A store that lives as long as the process (tests, and hosts without a device store). */
export function createMemoryStorage(): StorageShape {
  const items = new Map<string, string>();
  return {
    async getItem(key) {
      // A missing key gives null, while a stored empty string comes back unchanged.
      return items.has(key) ? (items.get(key) as string) : null;
    },
    async setItem(key, value) {
      items.set(key, String(value));
    },
    async removeItem(key) {
      items.delete(key);
    },
    async getAllKeys() {
      return [...items.keys()];
    },
    async multiGet(keys) {
      return keys.map((key): KeyValuePair => [key, items.has(key) ? (items.get(key) as string) : null]);
    },
    async multiSet(pairs) {
      // When a key appears twice in pairs, the later value wins.
      for (const [key, value] of pairs) items.set(key, String(value));
    },
    async multiRemove(keys) {
      for (const key of keys) items.delete(key);
    },
    async clear() {
      items.clear();
    },
  };
}
