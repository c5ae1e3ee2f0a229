import type { AppState } from '../../app/ReduxStore';
import { readField } from '../../components/Atoms/readField';
import { selectNav, selectOpenChatVisitor } from '../../app/navigation/navSelectors';
import { RouterNames } from '../../constants/RouterNames';
import { VisitorConst } from '../../constants/VisitorConst';
import { countOf } from '../../reducers/branchOf';
import { selectChatIds, selectChatRecord } from '../../reducers/ChatInfosSelectors';
import { CHAT_LIST_SPECS, type ChatListSpec } from '../chatlist/chatLists';
import { currentTab } from './tabNavigation';

type Id = string | number;

export interface ChatStep {
  visitorId: Id;
  /** The list it is found in, which opens it (as a press on its row does). */
  list: ChatListSpec;
}

/** The chat list the chat tab shows (the running chats until the agent picks another). */
export function currentChatList(s: AppState): ChatListSpec {
  const nav = selectNav(s);
  const bench = nav.routes.findLast((r) => r.routeName === RouterNames.WorkBench);
  const chatTab = bench?.routes?.find((r) => r.routeName === RouterNames.ChatList);
  const route = chatTab ? currentTab(chatTab)?.routeName : undefined;
  return CHAT_LIST_SPECS.find((spec) => spec.route === route) ?? (CHAT_LIST_SPECS.find((spec) => spec.route === RouterNames.Chatting) as ChatListSpec);
}

const unreadOf = (s: AppState, id: Id) => countOf(readField(selectChatRecord(s, id), VisitorConst.UNREAD_TOTAL));

/**
 * The chat a shortcut opens: the one before or after the open chat in the current list (the first or
 * the last when the open chat is not in it, nothing past its ends); or the next chat with unread
 * messages, after the open one in the current list, round to its start, then in the other lists.
 */
export function stepTarget(s: AppState, command: 'previous' | 'next' | 'nextUnread'): ChatStep | null {
  const list = currentChatList(s);
  const ids = selectChatIds(s, list.listKey).toArray();
  const open = selectOpenChatVisitor(s);
  const at = open === undefined ? -1 : ids.findIndex((id) => String(id) === open);
  if (command !== 'nextUnread') {
    const to = command === 'next' ? (at < 0 ? 0 : at + 1) : at < 0 ? ids.length - 1 : at - 1;
    return to >= 0 && to < ids.length ? { visitorId: ids[to], list } : null;
  }
  const rounds: Array<[ChatListSpec, Id[]]> = [[list, [...ids.slice(at + 1), ...ids.slice(0, Math.max(0, at))]]];
  for (const other of CHAT_LIST_SPECS) if (other !== list) rounds.push([other, selectChatIds(s, other.listKey).toArray()]);
  for (const [spec, candidates] of rounds) {
    const found = candidates.find((id) => String(id) !== open && unreadOf(s, id) > 0);
    if (found !== undefined) return { visitorId: found, list: spec };
  }
  return null;
}
