import { delay, put, select } from 'redux-saga/effects';
import { selectNav } from '../app/navigation/navSelectors';
import type { AppState } from '../app/ReduxStore';
import { CHATTING } from '../constants/ActionTypes';
import { ReduxConst } from '../constants/ReduxConst';
import { RouterNames } from '../constants/RouterNames';
import { selectChatIds } from '../reducers/ChatInfosSelectors';

/** How often the histories are looked over; one is let go at the second look that finds nobody can open it. */
export const RELEASE_SWEEP_MS = 60_000;

const LISTS = [ReduxConst.CI_Wait, ReduxConst.CI_Chat, ReduxConst.CI_End] as const;

/**
 * The visitors whose chat the agent can still open: those in the queue, the running or the ended list,
 * and those of every chat screen in the navigation stack. The server sends no history again on demand,
 * so a history is kept as long as any of these can show it.
 */
export function openableVisitors(s: AppState): Set<string> {
  const ids = new Set<string>();
  for (const list of LISTS) selectChatIds(s, list).forEach((id) => void ids.add(String(id)));
  const nav = selectNav(s);
  for (const route of nav.routes.slice(0, nav.index + 1)) {
    const id = route?.routeName === RouterNames.ChatScreen ? route.params?.visitorId : undefined;
    if (id !== undefined && id !== null) ids.add(String(id));
  }
  return ids;
}

/** The visitors with a history that no list and no screen can open any longer. */
export function unopenableHistories(s: AppState): Array<string | number> {
  const histories = s?.[ReduxConst.Reducer_ChatHistory] as { keySeq(): { toArray(): Array<string | number> } } | undefined;
  if (!histories || typeof histories.keySeq !== 'function') return [];
  const openable = openableVisitors(s);
  return histories
    .keySeq()
    .toArray()
    .filter((id) => !openable.has(String(id)));
}

/**
 * Lets go of the histories nobody can open any longer: chats taken by a colleague, chats that ended in the
 * queue, lists the server emptied, the old id of a visitor whose id changed. A history found so at two looks
 * in a row (one to two sweeps) is released; one that could be opened again meanwhile is kept.
 */
export function* historyReleaseFlow(sweepMs: number = RELEASE_SWEEP_MS): Generator {
  let candidates = new Set<string>();
  for (;;) {
    yield delay(sweepMs);
    const found = unopenableHistories((yield select()) as AppState);
    const release = found.filter((id) => candidates.has(String(id)));
    if (release.length > 0) yield put({ type: CHATTING.RELEASE_HISTORIES, data: release });
    const released = new Set(release.map(String));
    candidates = new Set(found.map(String).filter((id) => !released.has(id)));
  }
}
