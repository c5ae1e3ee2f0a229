import { List, Map as ImmutableMap } from 'immutable';
import { MTS } from '../constants';
import type { MessageRecord } from '../messages/MessageRecord';
import { isId } from './payload';

export type History = List<MessageRecord>;

/**
 * Lookups over one visitor's history, kept beside the list (never in the state) so that appending
 * costs the same on long histories. Built once per list, then carried forward by every change made
 * through this module.
 */
interface HistoryIndex {
  /** Identity keys of the entries, with their counts. */
  keys: ImmutableMap<string, number>;
  /** Talks that already hold a start marker. */
  starts: ImmutableMap<string, true>;
  /** Talk → position of its last topic evaluation. */
  evals: ImmutableMap<string, number>;
  /** sendUuid → positions. */
  uuids: ImmutableMap<string, List<number>>;
}

const indexes = new WeakMap<History, HistoryIndex>();

const kindOf = (value: unknown) => `${typeof value}:${String(value)}`;
export const talkKey = (record: MessageRecord) => kindOf(record.talkId);

/**
 * The identity of an entry: its talk and message id, the same value of the same kind. Entries
 * without a message id are told apart by type, time and content.
 */
export function identityKey(record: MessageRecord): string | undefined {
  if (isId(record.mid)) return `${talkKey(record)}|${kindOf(record.mid)}`;
  if (record.tm === undefined || record.tm === null) return undefined;
  return `${talkKey(record)}|~${String(record.mt)}|${String(record.tm)}|${typeof record.content === 'string' ? record.content : ''}`;
}

const isStart = (r: MessageRecord) => r.mt === MTS.ChatIncome841Start;
const isTopicEval = (r: MessageRecord) => Number(r.mt) === MTS.ChatTopicEvaluate;

function addEntry(index: HistoryIndex, record: MessageRecord, at: number): HistoryIndex {
  let { keys, starts, evals, uuids } = index;
  const key = identityKey(record);
  if (key !== undefined) keys = keys.set(key, (keys.get(key) ?? 0) + 1);
  if (isStart(record)) starts = starts.set(talkKey(record), true);
  if (isTopicEval(record)) {
    const talk = talkKey(record);
    if ((evals.get(talk) ?? -1) < at) evals = evals.set(talk, at);
  }
  if (typeof record.sendUuid === 'string') uuids = uuids.update(record.sendUuid, List<number>(), (l) => l.push(at));
  return { keys, starts, evals, uuids };
}

function dropKey(index: HistoryIndex, record: MessageRecord): HistoryIndex {
  const key = identityKey(record);
  if (key === undefined) return index;
  const n = index.keys.get(key) ?? 0;
  return { ...index, keys: n > 1 ? index.keys.set(key, n - 1) : index.keys.delete(key) };
}

function build(list: History): HistoryIndex {
  let index: HistoryIndex = { keys: ImmutableMap(), starts: ImmutableMap(), evals: ImmutableMap(), uuids: ImmutableMap() };
  list.forEach((record, at) => {
    if (record) index = addEntry(index, record, at);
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

export function holdsEntry(list: History, record: MessageRecord): boolean {
  const key = identityKey(record);
  return key !== undefined && indexOf(list).keys.has(key);
}

export function holdsStart(list: History, talk: string): boolean {
  return indexOf(list).starts.has(talk);
}

export function lastTopicEval(list: History, talk: string): number | undefined {
  return indexOf(list).evals.get(talk);
}

export function positionsOf(list: History, sendUuid: string): List<number> {
  return indexOf(list).uuids.get(sendUuid) ?? List<number>();
}

export function append(list: History, record: MessageRecord): History {
  const index = indexOf(list);
  const next = list.push(record);
  indexes.set(next, addEntry(index, record, list.size));
  return next;
}

/** Replaces the entry at `at`; the other entries keep their positions. */
export function replaceAt(list: History, at: number, record: MessageRecord): History {
  const old = list.get(at);
  const index = indexOf(list);
  const next = list.set(at, record);
  const sameShape = !!old && old.mt === record.mt && old.talkId === record.talkId && old.sendUuid === record.sendUuid;
  if (sameShape) {
    const key = identityKey(record);
    let keys = dropKey(index, old).keys;
    if (key !== undefined) keys = keys.set(key, (keys.get(key) ?? 0) + 1);
    indexes.set(next, { ...index, keys });
  }
  // Otherwise the index of `next` is rebuilt on its first lookup.
  return next;
}
