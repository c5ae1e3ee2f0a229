import type { Store } from 'redux';
import { startBranchReducers, STAND_IN_VALUES } from '../reducers/startBranches';
import { buildAppStore, type BranchReducers, type BuiltStore } from './appStoreCore';
import type { AppState } from './ReduxStore';

let started: BuiltStore | null = null;
let completed = false;

/**
 * The app's store as it starts: the branches the login needs, the others on stand-ins; the background
 * flows and the other branch reducers come with the workbench's chunk (`completeStartStore`).
 */
export function createStartStore(): Store<AppState> {
  started = buildAppStore(startBranchReducers);
  completed = false;
  return started.store;
}

/** Puts every branch reducer in place and starts the background flows, once; nothing without a start store. */
export function completeStartStore(branches: BranchReducers, rootFlow: () => Generator): void {
  if (!started || completed) return;
  completed = true;
  started.replaceBranches(branches, STAND_IN_VALUES);
  started.runFlow(rootFlow);
}
