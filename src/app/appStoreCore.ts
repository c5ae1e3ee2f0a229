import { applyMiddleware, combineReducers, createStore, type Reducer, type Store } from 'redux';
import createSagaMiddleware from 'redux-saga';
import type { BranchKey } from '../constants/ReduxConst';
import { ReduxConst } from '../constants/ReduxConst';
import { createNavReducer } from './navigation/createNavReducer';
import { createNavMiddleware } from './navigation/navMiddleware';
import { createTwoPaneMiddleware } from './navigation/twoPaneMiddleware';
import type { NavState } from './navigation/navTypes';
import { INITIAL_ROUTE, routeTable } from './routeTable';
import type { AppState } from './ReduxStore';

export type BranchReducers = Record<BranchKey, Reducer>;

export interface BuiltStore {
  store: Store<AppState>;
  /** Starts a background flow on the store's flow runner. */
  runFlow: (flow: () => Generator) => void;
  /** Puts other reducers in place of the branches' ones; a branch still on its stand-in value starts from its reducer's own. */
  replaceBranches: (branches: BranchReducers, standIns: ReadonlySet<unknown>) => void;
}

/** Builds the store: Nav first, then the thirteen branches; flow runner before the navigation middleware. */
export function buildAppStore(branches: BranchReducers): BuiltStore {
  const navReducer = createNavReducer(routeTable, INITIAL_ROUTE);
  const selectNavState = (s: Record<string, unknown>) => s[ReduxConst.Reducer_NavState] as NavState;
  const navMiddleware = createNavMiddleware('root', selectNavState);
  const twoPane = createTwoPaneMiddleware(selectNavState);
  const flowRunner = createSagaMiddleware();
  const rootOf = (b: BranchReducers) => combineReducers({ [ReduxConst.Reducer_NavState]: navReducer as Reducer, ...b }) as unknown as Reducer<AppState>;
  const store = createStore(rootOf(branches), applyMiddleware(flowRunner, twoPane, navMiddleware)) as unknown as Store<AppState>;
  return {
    store,
    runFlow: (flow) => void flowRunner.run(flow),
    replaceBranches: (next, standIns) => {
      const combined = rootOf(next);
      let first = true;
      store.replaceReducer(((state: AppState | undefined, action: { type: string }) => {
        if (!first || state === undefined) return combined(state, action);
        first = false;
        // branches still on a stand-in value are handed to their reducer as not yet there
        const given: AppState = {};
        for (const [key, value] of Object.entries(state)) if (!standIns.has(value)) given[key] = value;
        return combined(given, action);
      }) as Reducer<AppState>);
    },
  };
}
