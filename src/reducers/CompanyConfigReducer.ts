/*
 * Keeps the company's tags, route configuration and assistant configuration in one immutable map,
 * each replaced by its own action. The reducer comes from a factory, so the call to the
 * quick-reply worker can be passed in. The exported function runs that reducer and then hands the
 * resulting branch to rememberBranch.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { ActionTypes, ReduxConst } from '../constants';
import { createReducer } from './createReducer';
import { setIAConfig } from './deviceEffects';
import { rememberBranch } from './branchSnapshots';
import { setChanged } from './shallowEqual';
import { asArray, asPlain, isId, payloadOf, safeEntries, type Plain } from './payload';
import type { AnyAction } from './reducerTypes';

export type CompanyConfigState = ImmutableMap<string, unknown>;

const { CONFIG } = ActionTypes;
const { COMP_CFG_TAGS, COMP_CFG_ROUTES, COMP_CFG_INTELLI } = ReduxConst;

export interface CompanyConfigDeps {
  /** Hands the assistant configuration to the quick-reply worker. */
  setIAConfig: (config: Record<string, unknown>) => void;
}

export const initialCompanyConfig: CompanyConfigState = ImmutableMap<string, unknown>({
  [COMP_CFG_TAGS]: List(),
  [COMP_CFG_ROUTES]: ImmutableMap(),
  [COMP_CFG_INTELLI]: '',
});

const data = (action: AnyAction) => payloadOf(action, ['data']);

export function createCompanyConfigReducer(deps: CompanyConfigDeps) {
  return createReducer('CompanyConfig', initialCompanyConfig, {
    [CONFIG.UPDATE_TAGS]: (s, a) => {
      // tags are server records; anything else in the list is dropped
      const tags = asArray(data(a)).filter((tag) => asPlain(tag) !== undefined);
      return setChanged(s, COMP_CFG_TAGS, List(tags));
    },
    [CONFIG.UPDATE_ROUTE_CONFIG]: (s, a) => {
      const routes = data(a);
      // An Immutable map is stored as it is and a plain object is turned into one, so the stored
      // value is a map either way.
      if (ImmutableMap.isMap(routes)) return s.set(COMP_CFG_ROUTES, routes);
      const plain = asPlain(routes);
      return plain ? s.set(COMP_CFG_ROUTES, ImmutableMap(safeEntries(plain))) : s;
    },
    [CONFIG.UPDATE_INTELL_CONFIG]: (s, a) => {
      const list = data(a);
      if (!Array.isArray(list) || list.length === 0) return s;
      const byType: Plain = {};
      for (const item of list) {
        const entry = asPlain(item);
        // Assigning to the key __proto__ would set the object's prototype instead of adding an
        // entry. Of two entries with the same type, the later one wins.
        if (entry && isId(entry.type) && entry.type !== '__proto__') byType[String(entry.type)] = entry;
      }
      // A list without one usable entry keeps the former configuration and does not reach the
      // worker.
      if (Object.keys(byType).length === 0) return s;
      deps.setIAConfig(byType);
      return s.set(COMP_CFG_INTELLI, byType);
    },
  });
}

const reduceCompanyConfig = createCompanyConfigReducer({ setIAConfig });

export function CompanyConfigReducer(state: CompanyConfigState | undefined, action: AnyAction): CompanyConfigState {
  const next = reduceCompanyConfig(state, action);
  // Runs after each action, also when the state came back unchanged.
  rememberBranch(ReduxConst.Reducer_CompanyConfig, next);
  return next;
}
export default CompanyConfigReducer;
