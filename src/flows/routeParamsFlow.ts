/*
 * Rewrites the visitor id in the parameters of the current screen when a visitor gets a new id.
 * Only the route on top is looked at, and only if it shows the old id.
 */
import { put, select } from 'redux-saga/effects';
import { NAV_SET_PARAMS } from '../app/navigation/navTypes';
import type { AppState } from '../app/ReduxStore';
import { RouterNames } from '../constants/RouterNames';
import { currentRoute, isPlain, payloadOf, sameId } from './flowState';

const FOLLOWING = new Set<string>([RouterNames.ChatScreen, RouterNames.VisitorDetail]);

/** An open chat or visitor screen follows its visitor to the new id. */
export function* routeParamsFlow(action: unknown): Generator<unknown, void, unknown> {
  const payload = payloadOf(action);
  if (!isPlain(payload)) return;
  const route = currentRoute((yield select((s: AppState) => s)) as AppState);
  if (!route || !FOLLOWING.has(route.routeName)) return;
  const params = route.params ?? {};
  if (!sameId(params.visitorId, payload.oldVisitorId)) return;
  // The other parameters are copied along: { visitorId: 'v1', from: 'Chatting' } becomes {
  // visitorId: 'v2', from: 'Chatting' }.
  yield put({ type: NAV_SET_PARAMS, key: route.key, params: { ...params, visitorId: payload.newVisitorId } });
}
