import { Storage } from '../platform/storage';
import type { StorageShape } from '../platform/storageTypes';
import { warn } from '../utils/Log';

// What the agent typed into each chat's input and has not sent, per agent ("companyId_staffId") and
// visitor. Kept outside the redux state so that typing dispatches nothing and a visitor's message does
// not touch the input; written to the device store a while after the last change, not on every key.

export const DRAFTS_KEY_PREFIX = 'chat_drafts_';
export const DRAFT_WRITE_MS = 500;

type Texts = Map<string, string>;

export interface ChatDrafts {
  /** Reads the drafts of this agent from the device (another agent's drafts are put away first). */
  useAgent(agent: string): Promise<void>;
  /** The agent the drafts are kept for ("" before a registration). */
  agent(): string;
  /** Whether the agent's stored drafts have been read. */
  loaded(): boolean;
  get(visitorId: unknown): string;
  /** Keeps a text (an empty one removes the draft); nothing is kept before an agent is set. */
  set(visitorId: unknown, text: string): void;
  drop(visitorId: unknown): void;
  /** A visitor known under a new id keeps the draft. */
  move(from: unknown, to: unknown): void;
  /** Keeps only the drafts of these visitors. */
  keepOnly(visitorIds: readonly unknown[]): void;
  /** Told when stored drafts arrive. */
  subscribe(listener: () => void): () => void;
  /** Writes a pending change now. */
  flush(): Promise<void>;
}

const keyOf = (visitorId: unknown): string | null =>
  (typeof visitorId === 'string' && visitorId !== '') || (typeof visitorId === 'number' && Number.isFinite(visitorId)) ? String(visitorId) : null;

function parse(text: string | null): Texts {
  const out: Texts = new Map();
  if (!text) return out;
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return out;
    for (const [id, draft] of Object.entries(value as Record<string, unknown>)) {
      if (typeof draft === 'string' && draft !== '') out.set(id, draft);
    }
  } catch {
    // an unreadable record holds no drafts
  }
  return out;
}

export function createChatDrafts(storage: StorageShape = Storage, writeMs = DRAFT_WRITE_MS): ChatDrafts {
  let current = '';
  let texts: Texts = new Map();
  let isLoaded = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // the agent whose drafts changed since the last write
  let dirty: string | null = null;
  const listeners = new Set<() => void>();

  const write = async (): Promise<void> => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const agent = dirty;
    dirty = null;
    if (!agent || agent !== current) return;
    try {
      if (texts.size === 0) await storage.removeItem(DRAFTS_KEY_PREFIX + agent);
      else await storage.setItem(DRAFTS_KEY_PREFIX + agent, JSON.stringify(Object.fromEntries(texts)));
    } catch (e) {
      warn('drafts not stored', e);
    }
  };

  const changed = () => {
    dirty = current;
    if (timer === null) timer = setTimeout(() => void write(), writeMs);
  };

  return {
    async useAgent(agent) {
      if (agent === current) return;
      // the last agent's record is written from its texts before they are put away
      const previous = write();
      current = agent;
      texts = new Map();
      isLoaded = false;
      await previous;
      if (!agent || agent !== current) return;
      let stored: Texts = new Map();
      try {
        stored = parse(await storage.getItem(DRAFTS_KEY_PREFIX + agent));
      } catch (e) {
        warn('drafts not read', e);
      }
      if (agent !== current) return;
      // anything typed while the record was read stays
      for (const [id, text] of stored) if (!texts.has(id)) texts.set(id, text);
      isLoaded = true;
      listeners.forEach((l) => l());
    },
    agent: () => current,
    loaded: () => isLoaded,
    get(visitorId) {
      const key = keyOf(visitorId);
      return key === null ? '' : (texts.get(key) ?? '');
    },
    set(visitorId, text) {
      const key = keyOf(visitorId);
      // drafts belong to an agent: none before a registration
      if (key === null || !current) return;
      const value = typeof text === 'string' ? text : '';
      if ((texts.get(key) ?? '') === value) return;
      if (value === '') texts.delete(key);
      else texts.set(key, value);
      changed();
    },
    drop(visitorId) {
      const key = keyOf(visitorId);
      if (key !== null && texts.delete(key)) changed();
    },
    move(from, to) {
      const a = keyOf(from);
      const b = keyOf(to);
      if (a === null || b === null || a === b) return;
      const text = texts.get(a);
      if (text === undefined) return;
      texts.delete(a);
      texts.set(b, text);
      changed();
    },
    keepOnly(visitorIds) {
      const keep = new Set(visitorIds.map(keyOf).filter((k): k is string => k !== null));
      let removed = false;
      for (const id of [...texts.keys()]) {
        if (keep.has(id)) continue;
        texts.delete(id);
        removed = true;
      }
      if (removed) changed();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    flush: write,
  };
}

/** The app's drafts. */
export const chatDrafts: ChatDrafts = createChatDrafts();
