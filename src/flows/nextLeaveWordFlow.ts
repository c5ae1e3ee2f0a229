/*
 * Follows the removal of a leave word: if the reply screen shows that very word, the word named as
 * next is looked up in the state and the screen is navigated to it. On another screen, with
 * another word shown, or with no next word held, nothing moves.
 */
import { Map as IMap } from 'immutable';
import { call, select } from 'redux-saga/effects';
import { Navigation } from '../actions';
import type { AppState } from '../app/ReduxStore';
import { ReduxConst } from '../constants/ReduxConst';
import { RouterNames } from '../constants/RouterNames';
import { currentRoute, field, isPlain, payloadOf, readIn, sameId } from './flowState';

function wordOf(words: unknown, id: unknown): unknown {
  if (!IMap.isMap(words) || id === undefined || id === null || id === '') return undefined;
  const n = Number(id);
  // Map keys may be numbers or text, so "12" is looked up as given, then as text, then as the
  // number 12.
  return words.get(id) ?? words.get(String(id)) ?? (Number.isFinite(n) ? words.get(n) : undefined);
}

/** Removing the leave word on the reply screen moves the screen to the next one. */
export function* nextLeaveWordFlow(action: unknown): Generator<unknown, void, unknown> {
  const payload = payloadOf(action);
  if (!isPlain(payload)) return;
  const state = (yield select((s: AppState) => s)) as AppState;
  const route = currentRoute(state);
  if (!route || route.routeName !== RouterNames.LeaveReplay) return;
  // Here `talkId` carries the removed word's id, compared as text with the route's.
  if (!sameId(route.params?.offlineInfoId, payload.talkId)) return;
  const next = wordOf(readIn(state, [ReduxConst.Reducer_LeaveWords, ReduxConst.LW_WORDS]), payload.nextOfflineId);
  if (!next) return;
  yield call(() =>
    Navigation.navigate(RouterNames.LeaveReplay, {
      visitorId: field(next, 'visitorId'),
      offlineInfoId: field(next, 'offlineInfoId') ?? payload.nextOfflineId,
      routeId: field(next, 'routeId'),
    }),
  );
}
