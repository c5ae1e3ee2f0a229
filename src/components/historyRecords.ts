import { List } from 'immutable';
import type { MessageRecord } from '../messages/MessageRecord';

/** A visitor's records, oldest first: the store's immutable list, or an array. */
export type Records = List<MessageRecord> | MessageRecord[];

export function recordsOf(list: unknown): Records {
  if (List.isList(list)) return list as List<MessageRecord>;
  return Array.isArray(list) ? (list as MessageRecord[]) : [];
}

export const countOf = (data: Records): number => (Array.isArray(data) ? data.length : data.size);
export const recordAt = (data: Records, at: number): MessageRecord | undefined => (Array.isArray(data) ? data[at] : data.get(at));
