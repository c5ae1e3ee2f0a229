import { applyMiddleware, combineReducers, createStore, type Reducer, type Store } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { branchReducers } from '../reducers';
import { ReduxConst } from '../constants/ReduxConst';
import { rootFlow } from '../flows/rootFlow';
import { createNavReducer } from './navigation/createNavReducer';
import { createNavMiddleware } from './navigation/navMiddleware';
import { createTwoPaneMiddleware } from './navigation/twoPaneMiddleware';
import type { NavState } from './navigation/navTypes';
import { INITIAL_ROUTE, routeTable } from './routeTable';
import type { AppState } from './ReduxStore';

/** Builds the store: Nav first, then the thirteen branches; flow runner before the navigation middleware. */
export function createAppStore(options: { runFlows?: boolean } = {}): Store<AppState> {
  const navReducer = createNavReducer(routeTable, INITIAL_ROUTE);
  const selectNavState = (s: Record<string, unknown>) => s[ReduxConst.Reducer_NavState] as NavState;
  const navMiddleware = createNavMiddleware('root', selectNavState);
  const twoPane = createTwoPaneMiddleware(selectNavState);
  const flowRunner = createSagaMiddleware();
  const reducer = combineReducers({
    [ReduxConst.Reducer_NavState]: navReducer as Reducer,
    ...branchReducers,
  }) as unknown as Reducer<AppState>;
  const store = createStore(reducer, applyMiddleware(flowRunner, twoPane, navMiddleware));
  if (options.runFlows !== false) flowRunner.run(rootFlow);
  return store as unknown as Store<AppState>;
}
