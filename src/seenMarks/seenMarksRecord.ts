import { Storage } from '../platform/storage';
import type { StorageShape } from '../platform/storageTypes';
import { warn } from '../utils/Log';

// How far an agent ("companyId_staffId") had read each chat, by visitor id, kept on the device so that a
// restarted app counts the unread visitor messages as before.

export const SEEN_KEY_PREFIX = 'chat_seen_';

export type KeptMarks = Record<string, number>;

/** The agent's kept marks; an unreadable record holds none. */
export async function readSeenMarks(agent: string, storage: StorageShape = Storage): Promise<KeptMarks> {
  const marks: KeptMarks = {};
  try {
    const value: unknown = JSON.parse((await storage.getItem(SEEN_KEY_PREFIX + agent)) ?? 'null');
    if (!value || typeof value !== 'object' || Array.isArray(value)) return marks;
    for (const [visitorId, mark] of Object.entries(value as Record<string, unknown>)) {
      if (typeof mark === 'number' && Number.isSafeInteger(mark) && mark >= 0) marks[visitorId] = mark;
    }
  } catch (e) {
    warn('seen marks not read', e);
  }
  return marks;
}

/** Keeps the agent's marks; none removes the record. */
export async function writeSeenMarks(agent: string, marks: KeptMarks, storage: StorageShape = Storage): Promise<void> {
  try {
    if (Object.keys(marks).length === 0) await storage.removeItem(SEEN_KEY_PREFIX + agent);
    else await storage.setItem(SEEN_KEY_PREFIX + agent, JSON.stringify(marks));
  } catch (e) {
    warn('seen marks not stored', e);
  }
}
