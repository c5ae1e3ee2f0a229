import { List, Map as ImmutableMap } from 'immutable';
import type { AppState } from '../app/ReduxStore';
import { MsgFrom, VisitorConst } from '../constants';
import { selectHistoryOf } from '../reducers/ChatHistorySelectors';
import { selectChatInfos } from '../reducers/ChatInfosSelectors';
import { lastContentOf, listOf, LIST_KEYS, recordOf, type ChatInfos } from '../reducers/chatInfoHelpers';
import { num, type Plain } from '../reducers/payload';
import { seenMarkOf, type RestoredChat } from '../reducers/seenMarks';
import type { KeptMarks } from './seenMarksRecord';

// The figures between the chat lists' marks and the marks kept on the device, read from the history the
// app holds of each chat.

const OPEN = -1;

const entriesOf = (s: AppState, visitorId: unknown): Plain[] => {
  const list = selectHistoryOf(s, visitorId);
  return List.isList(list) ? (list.toArray() as Plain[]) : [];
};

/** A visitor message that the unread count takes in: it has content and a mid. */
const isCountedVisitorMessage = (entry: Plain): boolean =>
  !!entry && num(entry.mst) === MsgFrom.VIS && lastContentOf(entry) !== undefined && Number.isFinite(num(entry.mid));

/** The mid of the newest visitor message held of a chat, 0 with none (looked for from the end). */
function newestVisitorMid(s: AppState, visitorId: unknown): number {
  const list = selectHistoryOf(s, visitorId);
  const last = List.isList(list) ? (list as List<Plain>).findLast(isCountedVisitorMessage) : undefined;
  return last ? num(last.mid) : 0;
}

/**
 * The marks to keep for the listed chats: how far each was read, the open one up to its newest visitor
 * message (when it comes back after a restart, it opens again or counts what came since).
 */
export function marksToKeep(s: AppState): KeptMarks {
  const infos = selectChatInfos(s);
  if (!ImmutableMap.isMap(infos)) return {};
  const state = infos as ChatInfos;
  const marks: KeptMarks = {};
  for (const key of LIST_KEYS) {
    for (const id of listOf(state, key)) {
      const rec = recordOf(state, id);
      if (!rec) continue;
      const kept = seenMarkOf(state, id) ?? num(rec.get(VisitorConst.VIEW_MSGID));
      const mark = kept === OPEN ? newestVisitorMid(s, id) : Number.isFinite(kept) && kept > 0 ? kept : 0;
      marks[String(id)] = mark;
    }
  }
  return marks;
}

/** For each kept mark: the visitor messages held beyond it, and the newest mid held, so that none counts twice. */
export function restoredChats(s: AppState, marks: KeptMarks): Record<string, RestoredChat> {
  const chats: Record<string, RestoredChat> = {};
  for (const [visitorId, mark] of Object.entries(marks)) {
    const entries = entriesOf(s, visitorId);
    let unread = 0;
    let replayedTo = 0;
    for (const entry of entries) {
      const mid = num(entry?.mid);
      if (Number.isFinite(mid)) replayedTo = Math.max(replayedTo, mid);
      if (isCountedVisitorMessage(entry) && mid > mark) unread += 1;
    }
    chats[visitorId] = { mark, unread, replayedTo };
  }
  return chats;
}
