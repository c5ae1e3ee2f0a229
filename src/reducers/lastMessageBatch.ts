import { Map as ImmutableMap, type List } from 'immutable';
import { ReduxConst, VisitorConst } from '../constants';
import { isCounted, isSorted, markCounted, markSorted } from './chatInfoMarks';
import { countOf } from './idListIndex';
import { seenMarkOf } from './seenMarks';
import {
  COUNTED_MID,
  lastContentOf,
  lastMsgText,
  isListed,
  listOf,
  LIST_KEYS,
  recountUnread,
  refreshDurationsOf,
  refsOf,
  sortChat,
  sortField,
  sortKeyOf,
  unreadOf,
  withLastMessage,
  withTotals,
  type ChatFields,
  type ChatInfos,
  type ChatRecord,
  type Id,
  type UnreadTotals,
} from './chatInfoHelpers';
import { isId, num, type Plain } from './payload';

const { CI_Refs, CI_Chat, CI_SortType, CI_UNREAD } = ReduxConst;
const { VID, VIEW_MSGID, UNREAD_TOTAL } = VisitorConst;
const { isMap } = ImmutableMap;

/** Messages by visitor, each visitor's in arrival order. */
function byVisitor(messages: ReadonlyArray<Plain | undefined>): Map<Id, Plain[]> {
  const groups = new Map<Id, Plain[]>();
  for (const msg of messages) {
    const id = msg?.[VID];
    if (!isId(id)) continue;
    const group = groups.get(id);
    if (group) group.push(msg as Plain);
    else groups.set(id, [msg as Plain]);
  }
  return groups;
}

/**
 * Field writes over a record, kept aside until the end: the record is then changed once, its
 * fields set in the order in which they were first written.
 */
class FieldOverlay implements ChatFields {
  private readonly writes = new Map<string, unknown>();

  constructor(private readonly base: ChatRecord) {}

  get(key: string): unknown {
    const written = this.writes.get(key);
    return written !== undefined || this.writes.has(key) ? written : this.base.get(key);
  }

  has(key: string): boolean {
    return this.writes.has(key) || this.base.has(key);
  }

  set(key: string, value: unknown): this {
    this.writes.set(key, value);
    return this;
  }

  apply(): ChatRecord {
    return this.base.withMutations((draft) => {
      for (const [key, value] of this.writes) draft.set(key, value);
    });
  }
}

/**
 * One chat's record after its messages in order; only the last message's summary is ever shown.
 * A message replayed from a server list first marks a listed chat read up to it, unless the agent's own
 * mark of how far the chat was read (`mark`) says otherwise: the chat then stays read up to the mark and
 * a replayed message beyond it counts as unread, once however often it is replayed.
 */
function afterMessages(rec: ChatRecord, messages: readonly Plain[], listed: boolean, mark: number | undefined): ChatRecord {
  const shown = messages.filter((msg) => lastContentOf(msg) !== undefined);
  const reads = listed && messages.some((msg) => msg.fromList && (msg.mid || mark !== undefined));
  if (shown.length === 0 && !reads) return rec;
  const text = shown.length > 0 ? lastMsgText(lastContentOf(shown[shown.length - 1]) as string) : '';
  const overlay = new FieldOverlay(rec);
  for (const msg of messages) {
    const content = lastContentOf(msg) !== undefined;
    if (listed && msg.fromList && mark !== undefined) {
      const mid = num(msg.mid);
      const again = Number.isFinite(mid) && mid <= num(overlay.get(COUNTED_MID));
      const unread = overlay.get(UNREAD_TOTAL);
      overlay.set(VIEW_MSGID, mark);
      if (content) withLastMessage(overlay, msg, text);
      if (again) overlay.set(UNREAD_TOTAL, unread ?? 0);
      continue;
    }
    if (listed && msg.fromList && msg.mid) overlay.set(VIEW_MSGID, msg.mid).set(UNREAD_TOTAL, 0);
    if (content) withLastMessage(overlay, msg, text);
  }
  return overlay.apply();
}

/**
 * `chat` after only `changed` chats changed records. A list known to be in order stays so when
 * their keys stay; a single chat whose key moved is placed among the others, which keep their
 * order; anything else is sorted whole.
 */
function resort(before: ChatInfos, next: ChatInfos, changed: readonly Id[]): ChatInfos {
  const list = listOf(next, CI_Chat);
  if (!isSorted(before) || listOf(before, CI_Chat) !== list || list.size < 2) return sortChat(next);
  const field = sortField(next.get(CI_SortType));
  const oldRefs = refsOf(before);
  const refs = refsOf(next);
  const moved = changed.filter((id) => sortKeyOf(oldRefs.get(id), field) !== sortKeyOf(refs.get(id), field));
  if (moved.length === 0) return markSorted(next);
  if (moved.length > 1) return sortChat(next);
  const id = moved[0];
  const at = list.indexOf(id);
  if (at < 0 || list.lastIndexOf(id) !== at) return at < 0 ? markSorted(next) : sortChat(next);
  return markSorted(placeAmongSorted(next, list, at, sortKeyOf(refs.get(id), field), (i) => sortKeyOf(refs.get(list.get(i) as Id), field)));
}

/**
 * Moves the entry at `at` to where a stable sort, latest first, would put it: the other entries
 * are in order, and ties go by their present position.
 */
function placeAmongSorted(state: ChatInfos, list: List<Id>, at: number, key: number, keyAt: (i: number) => number): ChatInfos {
  const rest = list.size - 1;
  const original = (j: number) => (j < at ? j : j + 1);
  // First j among the others that the moved entry goes before.
  let lo = 0;
  let hi = rest;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const other = original(mid);
    const goesBefore = key > keyAt(other) || (key === keyAt(other) && at < other);
    if (goesBefore) hi = mid;
    else lo = mid + 1;
  }
  if (lo === at) return state;
  const id = list.get(at) as Id;
  return state.set(CI_Chat, list.delete(at).insert(lo, id));
}

/**
 * Unread totals after only `changed` chats changed records, from totals known to be a full
 * recount; a full recount when they are not or the figures are not whole numbers.
 */
function recount(before: ChatInfos, next: ChatInfos, changed: readonly Id[]): ChatInfos {
  const old = before.get(CI_UNREAD) as UnreadTotals | undefined;
  const sameLists = LIST_KEYS.every((key) => key === CI_Chat || listOf(before, key) === listOf(next, key));
  if (!isCounted(before) || !sameLists || !old) return recountUnread(next);
  const sums: Required<UnreadTotals> = { wait: old.wait ?? Number.NaN, chat: old.chat ?? Number.NaN, end: old.end ?? Number.NaN };
  const oldRefs = refsOf(before);
  const refs = refsOf(next);
  for (const id of changed) {
    const was = unreadOf(oldRefs.get(id));
    const now = unreadOf(refs.get(id));
    if (was === now) continue;
    if (!Number.isSafeInteger(was) || !Number.isSafeInteger(now)) return recountUnread(next);
    for (const key of LIST_KEYS) sums[key] += (now - was) * (countOf(listOf(next, key), id));
  }
  if (!LIST_KEYS.every((key) => Number.isSafeInteger(sums[key]))) return recountUnread(next);
  return markCounted(withTotals(next, sums));
}

/**
 * Messages applied to the chat lists as one change: each chat's record once, then the sort and the
 * unread totals, updated for the chats that changed. After messages replayed from a server list the
 * wait texts of their chats are refreshed (the tick keeps the others').
 */
export function applyMessages(state: ChatInfos, messages: ReadonlyArray<Plain | undefined>, now: () => number): ChatInfos {
  const refs = refsOf(state);
  const changed: Id[] = [];
  const replayed = messages.some((msg) => msg?.fromList);
  const nextRefs = refs.withMutations((draft) => {
    for (const [id, group] of byVisitor(messages)) {
      const rec = draft.get(id);
      if (!isMap(rec)) continue;
      const after = afterMessages(rec, group, replayed && isListed(state, id), replayed ? seenMarkOf(state, id) : undefined);
      if (after === rec) continue;
      draft.set(id, after);
      changed.push(id);
    }
  });
  let next = nextRefs === refs ? state : state.set(CI_Refs, nextRefs);
  if (replayed) next = refreshDurationsOf(next, now(), changed);
  return recount(state, resort(state, next, changed), changed);
}
