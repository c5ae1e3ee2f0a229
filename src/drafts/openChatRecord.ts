/*
 * Stores which chat an agent had open as one JSON record and reads it back after checking its
 * shape. Storage failures are logged and not thrown, so a caller sees a failed read as null and is
 * not told of a failed write.
 */
import { Storage } from '../platform/storage';
import type { StorageShape } from '../platform/storageTypes';
import { warn } from '../utils/Log';

/** The chat an agent had open, so that a restarted app returns to it. */
export interface OpenChat {
  /** "companyId_staffId" */
  agent: string;
  visitorId: string;
}

export const OPEN_CHAT_KEY = 'open_chat';

export async function readOpenChat(storage: StorageShape = Storage): Promise<OpenChat | null> {
  try {
    const value: unknown = JSON.parse((await storage.getItem(OPEN_CHAT_KEY)) ?? 'null');
    if (!value || typeof value !== 'object') return null;
    const { agent, visitorId } = value as Partial<OpenChat>;
    // Both fields must be non-empty strings: a record with `visitorId` 42 as a number reads as
    // null.
    return typeof agent === 'string' && agent !== '' && typeof visitorId === 'string' && visitorId !== '' ? { agent, visitorId } : null;
  } catch (e) {
    warn('open chat not read', e);
    return null;
  }
}

/** Keeps the open chat; null forgets it. */
export async function writeOpenChat(chat: OpenChat | null, storage: StorageShape = Storage): Promise<void> {
  try {
    if (chat) await storage.setItem(OPEN_CHAT_KEY, JSON.stringify(chat));
    else await storage.removeItem(OPEN_CHAT_KEY);
  } catch (e) {
    warn('open chat not stored', e);
  }
}
