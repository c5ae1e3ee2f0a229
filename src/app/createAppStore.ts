import type { Store } from 'redux';
import { branchReducers } from '../reducers';
import { rootFlow } from '../flows/rootFlow';
import { buildAppStore } from './appStoreCore';
import type { AppState } from './ReduxStore';

/** Builds the store with every branch reducer and, unless told not to, starts the background flows. */
export function createAppStore(options: { runFlows?: boolean } = {}): Store<AppState> {
  const built = buildAppStore(branchReducers);
  if (options.runFlows !== false) built.runFlow(rootFlow);
  return built.store;
}
