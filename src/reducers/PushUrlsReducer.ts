/*
 * Rebuilds the list of push URL menus on each update action instead of merging into the old one.
 * Non-empty plain objects become immutable maps, with their detail list moved under
 * `Config.P_URLS`; other items are skipped.
 */
import { is, List, Map as ImmutableMap } from 'immutable';
import { ActionTypes, Config } from '../constants';
import { createReducer } from './createReducer';
import { asArray, asPlain, payloadOf, safeEntries } from './payload';

export type PushUrlMenu = ImmutableMap<string, unknown>;
export type PushUrlsState = List<PushUrlMenu>;

const DETAIL_LIST = 'pushUrlDetailList';

export const initialPushUrls: PushUrlsState = List<PushUrlMenu>();

export const PushUrlsReducer = createReducer('PushUrls', initialPushUrls, {
  [ActionTypes.CONFIG.UPDATE_PUSHURL]: (state, action) => {
    const menus = payloadOf(action, ['data']);
    if (!Array.isArray(menus)) return state;
    const next: PushUrlMenu[] = [];
    for (const item of menus) {
      const menu = asPlain(item);
      if (!menu || Object.keys(menu).length === 0) continue;
      const fields = safeEntries(menu).filter(([key]) => key !== DETAIL_LIST);
      next.push(ImmutableMap<string, unknown>(fields).merge({ data: List(), [Config.P_URLS]: List(asArray(menu[DETAIL_LIST])) }));
    }
    const list = List(next);
    // Lists and maps compare by value here, plain objects inside them by reference; an equal
    // result keeps the old state object.
    return is(list, state) ? state : list;
  },
});
export default PushUrlsReducer;
