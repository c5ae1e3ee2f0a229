/*
 * Reacts to navigation to the reply screen: it takes the leave word's ids from the action, looks
 * in the state for its conversation and requests it only when absent. The result goes to the store
 * as one detail action; a failed request is only logged.
 */
import { Map as IMap } from 'immutable';
import { call, put, select } from 'redux-saga/effects';
import type { AppState } from '../app/ReduxStore';
import { LEAVE } from '../constants/ActionTypes';
import { ReduxConst } from '../constants/ReduxConst';
import { RouterNames } from '../constants/RouterNames';
import { MessageService } from '../services/MessageService';
import { log } from '../utils/Log';
import { isPlain, readIn } from './flowState';

const histories = (s: AppState) => readIn(s, [ReduxConst.Reducer_LeaveWords, ReduxConst.LW_HIS]);

/**
 * Immutable maps tell 5 from "5", so the id is tried as given, as text and as a number. An empty
 * id counts as not held.
 */
function hasHistory(map: unknown, id: unknown): boolean {
  if (!IMap.isMap(map) || id === undefined || id === null || id === '') return false;
  const n = Number(id);
  return map.has(id) || map.has(String(id)) || (Number.isFinite(n) && map.has(n));
}

/** Opening a leave word whose conversation is not held fetches it. */
export function* leaveWordDetailFlow(action: unknown): Generator<unknown, void, unknown> {
  const a = (action ?? {}) as { routeName?: unknown; params?: unknown; data?: unknown };
  if (a.routeName !== RouterNames.LeaveReplay) return;
  // The ids may come under `params` or `data`; with a plain object in neither there is nothing to
  // ask for.
  const params = isPlain(a.params) ? a.params : isPlain(a.data) ? a.data : null;
  if (!params) return;
  if (hasHistory(yield select(histories), params.offlineInfoId)) return;
  try {
    const reply = yield call(() =>
      MessageService.requestLeaveWordDetail(params.visitorId as string, params.offlineInfoId as string, params.routeId as string),
    );
    // the reply names its leave word; fill the id in when it does not
    const data = isPlain(reply) && (reply.offlineInfoId === undefined || reply.offlineInfoId === null) ? { ...reply, offlineInfoId: params.offlineInfoId } : reply;
    yield put({ type: LEAVE.ADD_DETAIL, data });
  } catch (e) {
    log('requestLeaveWordDetail failed', e);
  }
}
