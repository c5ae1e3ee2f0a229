import { Map as ImmutableMap } from 'immutable';
import { VisitorConst } from '../constants';
import { COUNTED_MID, listOf, LIST_KEYS, recordOf, setRecord, type ChatInfos, type ChatRecord, type Id } from './chatInfoHelpers';
import { carryMarks } from './chatInfoMarks';
import { hasId } from './idListIndex';
import { isId, num } from './payload';

// How far the agent has read each chat, kept beside the records: a record is replaced whole when the chat
// comes again in a registration's list, and a reload starts from the marks kept on the device. A mark is
// the mid up to which the agent has seen the chat's messages, -1 while the chat is open, 0 for none.

/** The field of the chat lists that holds the marks, by visitor id as text. */
export const CI_SEEN = 'seen';

export type SeenMarks = ImmutableMap<string, number>;

const EMPTY: SeenMarks = ImmutableMap<string, number>();

export function seenOf(state: ChatInfos): SeenMarks {
  const marks = state.get(CI_SEEN);
  return ImmutableMap.isMap(marks) ? (marks as SeenMarks) : EMPTY;
}

export function seenMarkOf(state: ChatInfos, id: unknown): number | undefined {
  return isId(id) ? seenOf(state).get(String(id)) : undefined;
}

export function withSeenMark(state: ChatInfos, id: unknown, mark: unknown): ChatInfos {
  const n = num(mark);
  if (!isId(id) || !Number.isFinite(n)) return state;
  const marks = seenOf(state);
  // the marks are read by neither the sort nor the unread totals
  return marks.get(String(id)) === n ? state : carryMarks(state, state.set(CI_SEEN, marks.set(String(id), n)));
}

export function movedSeenMark(state: ChatInfos, from: Id, to: Id): ChatInfos {
  const mark = seenMarkOf(state, from);
  if (mark === undefined || String(from) === String(to)) return state;
  return carryMarks(state, state.set(CI_SEEN, seenOf(state).delete(String(from)).set(String(to), mark)));
}

export { isListed } from './chatInfoHelpers';

/** A chat's record as the server sent it again, with the mark the agent had reached. */
export function withKeptView(state: ChatInfos, id: Id): ChatInfos {
  const mark = seenMarkOf(state, id);
  const rec = recordOf(state, id);
  if (mark === undefined || !rec || rec.get(VisitorConst.VIEW_MSGID) === mark) return state;
  return setRecord(state, id, rec.set(VisitorConst.VIEW_MSGID, mark));
}

/** What a chat is restored to from the marks kept on the device. */
export interface RestoredChat {
  mark: number;
  unread: number;
  /** The highest mid of the chat's messages held when the mark was restored. */
  replayedTo: number;
}

/**
 * The marks kept on the device, taken up after a registration: each listed chat that is not open now goes
 * back to its mark, with the unread count of the messages held beyond it. A chat not listed keeps the mark
 * for when it comes.
 */
export function restoreSeen(state: ChatInfos, chats: Readonly<Record<string, RestoredChat>>): ChatInfos {
  let next = state;
  for (const [key, restored] of Object.entries(chats)) {
    if (!Number.isFinite(restored.mark) || seenOf(next).get(key) === -1) continue;
    next = next.set(CI_SEEN, seenOf(next).set(key, restored.mark));
    const id = findId(next, key);
    if (id === undefined) continue;
    const rec = recordOf(next, id) as ChatRecord;
    if (rec.get(VisitorConst.VIEW_MSGID) === -1) continue;
    next = setRecord(
      next,
      id,
      rec.set(VisitorConst.VIEW_MSGID, restored.mark).set(VisitorConst.UNREAD_TOTAL, restored.unread).set(COUNTED_MID, restored.replayedTo),
    );
  }
  return next;
}

/** The listed visitor id (number or text) whose text is `key`. */
function findId(state: ChatInfos, key: string): Id | undefined {
  const n = Number(key);
  const candidates: Id[] = Number.isFinite(n) && String(n) === key ? [n, key] : [key];
  for (const list of LIST_KEYS) {
    for (const id of candidates) if (hasId(listOf(state, list), id) && recordOf(state, id)) return id;
  }
  return undefined;
}
