import type { List } from 'immutable';
import { MTS } from '../constants';
import type { MessageRecord } from '../messages/MessageRecord';
import { isId } from './payload';

export type History = List<MessageRecord>;

/**
 * Lookups over one visitor's history, kept beside the list (never in the state) so that appending
 * costs the same on long histories. Built on the first lookup of a list; a change made through
 * this module hands the index on to the new list (the old list builds its own again if it is ever
 * read), so that appending never copies it.
 */
interface HistoryIndex {
  /** Entries with a message id: talk (a text or number as it is, else its kind key) → message id → count. */
  mids: Map<unknown, Map<unknown, number>>;
  /** Entries without one: identity key → count. */
  others: Map<string, number>;
  /** Talks that already hold a start marker. */
  starts: Set<string>;
  /** Talk → position of its last topic evaluation. */
  evals: Map<string, number>;
  /** sendUuid → positions. */
  uuids: Map<string, number[]>;
}

const indexes = new WeakMap<History, HistoryIndex>();

const kindOf = (value: unknown) => `${typeof value}:${String(value)}`;
export const talkKey = (record: MessageRecord) => kindOf(record.talkId);

/**
 * Entries are the same when they hold the same message id (the same value of the same kind) in
 * the same talk. Entries without a message id are told apart by type, time and content.
 */
function otherKey(record: MessageRecord): string | undefined {
  if (record.tm === undefined || record.tm === null) return undefined;
  return `${talkKey(record)}|~${String(record.mt)}|${String(record.tm)}|${typeof record.content === 'string' ? record.content : ''}`;
}

/**
 * The talk as a key of `mids`: a text or a number stands for itself (a map tells 1 from "1"); any
 * other value by a symbol of its kind key, which no text or number can equal.
 */
function talkOf(record: MessageRecord): unknown {
  const talk = record.talkId;
  return typeof talk === 'string' || typeof talk === 'number' ? talk : Symbol.for(talkKey(record));
}

function countOf(index: HistoryIndex, record: MessageRecord): number {
  if (isId(record.mid)) return index.mids.get(talkOf(record))?.get(record.mid) ?? 0;
  const key = otherKey(record);
  return key === undefined ? 0 : (index.others.get(key) ?? 0);
}

/** Adds `by` to the count of the entry's identity (entries without one are not counted). */
function count(index: HistoryIndex, record: MessageRecord, by: number): void {
  if (isId(record.mid)) {
    const talk = talkOf(record);
    let talkMids = index.mids.get(talk);
    if (!talkMids) index.mids.set(talk, (talkMids = new Map()));
    const n = (talkMids.get(record.mid) ?? 0) + by;
    if (n > 0) talkMids.set(record.mid, n);
    else talkMids.delete(record.mid);
    return;
  }
  const key = otherKey(record);
  if (key === undefined) return;
  const n = (index.others.get(key) ?? 0) + by;
  if (n > 0) index.others.set(key, n);
  else index.others.delete(key);
}

const { ChatIncome841Start, ChatTopicEvaluate } = MTS;
const FAILED = 3;

/** What tells an agent's message from the others of its talk: the text as typed, or the pushed link. */
function sendKey(record: MessageRecord): string | undefined {
  const mt = String(record.mt);
  if (mt === '640' && typeof record.contentRaw === 'string') return `text|${record.contentRaw}`;
  if (mt === '680' && isId(record.menuId) && isId(record.itemId)) return `link|${String(record.menuId)}|${String(record.itemId)}`;
  return undefined;
}
const isStart = (r: MessageRecord) => r.mt === ChatIncome841Start;
const isTopicEval = (r: MessageRecord) => Number(r.mt) === ChatTopicEvaluate;

function addEntry(index: HistoryIndex, record: MessageRecord, at: number): void {
  count(index, record, 1);
  if (isStart(record)) index.starts.add(talkKey(record));
  if (isTopicEval(record)) {
    const talk = talkKey(record);
    if ((index.evals.get(talk) ?? -1) < at) index.evals.set(talk, at);
  }
  if (typeof record.sendUuid === 'string') {
    const positions = index.uuids.get(record.sendUuid);
    if (positions) positions.push(at);
    else index.uuids.set(record.sendUuid, [at]);
  }
}

function build(list: History): HistoryIndex {
  const index: HistoryIndex = { mids: new Map(), others: new Map(), starts: new Set(), evals: new Map(), uuids: new Map() };
  list.forEach((record, at) => {
    if (record) addEntry(index, record, at);
  });
  return index;
}

function indexOf(list: History): HistoryIndex {
  let index = indexes.get(list);
  if (!index) {
    index = build(list);
    indexes.set(list, index);
  }
  return index;
}

/** The index of `list`, no longer its own: the caller changes it for a new list. */
function takeIndex(list: History): HistoryIndex {
  const index = indexOf(list);
  indexes.delete(list);
  return index;
}

/** The entry at `at` replaced in the index of a list; the index is built anew when the entry changes shape. */
function replaceEntry(index: HistoryIndex, list: History, old: MessageRecord | undefined, record: MessageRecord): HistoryIndex {
  const sameShape = !!old && old.mt === record.mt && old.talkId === record.talkId && old.sendUuid === record.sendUuid;
  if (!sameShape) return build(list);
  count(index, old, -1);
  count(index, record, 1);
  return index;
}

export function positionsOf(list: History, sendUuid: string): readonly number[] {
  return [...(indexOf(list).uuids.get(sendUuid) ?? [])];
}

/** Replaces the entry at `at`; the other entries keep their positions. */
export function replaceAt(list: History, at: number, record: MessageRecord): History {
  const old = list.get(at);
  const index = takeIndex(list);
  const next = list.set(at, record);
  indexes.set(next, replaceEntry(index, next, old, record));
  return next;
}

/**
 * One visitor's history while a batch changes it: a mutable copy of the list, with the lookups
 * above. `finish` seals it; the list is the same one when nothing changed.
 */
export class HistoryDraft {
  private readonly list: History;
  private readonly index: HistoryIndex;
  private altered = false;
  /** When the draft first changed, by the clock it was given; -1 while unchanged. */
  changedAt = -1;

  constructor(
    private readonly original: History,
    private readonly clock: () => number = () => 0,
  ) {
    this.list = original.asMutable();
    // Taken at once: two drafts of one list (a list kept under two ids) never share an index.
    this.index = takeIndex(original);
  }

  get changed(): boolean {
    return this.altered;
  }

  /** Stores the list even when it stays as it is (a visitor without one gets an empty one). */
  touch(): void {
    this.alter();
  }

  private alter(): void {
    if (!this.altered) this.changedAt = this.clock();
    this.altered = true;
  }

  holdsEntry(record: MessageRecord): boolean {
    return countOf(this.index, record) > 0;
  }

  /**
   * The position of the agent's own message that failed to send and that `record` (the server's copy,
   * with its message id) is: same talk, same text as typed or same pushed link, no message id yet. The
   * oldest such one.
   */
  failedSendOf(record: MessageRecord): number | undefined {
    const key = sendKey(record);
    if (!isId(record.mid) || key === undefined) return undefined;
    let found: number | undefined;
    for (const positions of this.index.uuids.values()) {
      for (const at of positions) {
        const entry = this.list.get(at);
        if (!entry || entry.staffSendStatus !== FAILED || isId(entry.mid)) continue;
        if (String(entry.talkId) !== String(record.talkId) || sendKey(entry) !== key) continue;
        if (found === undefined || at < found) found = at;
      }
    }
    return found;
  }

  entryAt(at: number): MessageRecord | undefined {
    return this.list.get(at);
  }

  holdsStart(talk: string): boolean {
    return this.index.starts.has(talk);
  }

  lastTopicEval(talk: string): number | undefined {
    return this.index.evals.get(talk);
  }

  append(record: MessageRecord): void {
    const at = this.list.size;
    this.list.push(record);
    addEntry(this.index, record, at);
    this.alter();
  }

  replaceAt(at: number, record: MessageRecord): void {
    const old = this.list.get(at);
    this.list.set(at, record);
    this.alter();
    const index = replaceEntry(this.index, this.list, old, record);
    if (index !== this.index) Object.assign(this.index, index);
  }

  finish(): History {
    if (!this.altered) {
      if (!indexes.has(this.original)) indexes.set(this.original, this.index);
      return this.original;
    }
    const list = this.list.asImmutable();
    indexes.set(list, this.index);
    return list;
  }
}
