import { runSaga, stdChannel, type Saga } from 'redux-saga';
import type { AppState } from '../app/ReduxStore';

/** Runs a flow against a fixed state and collects what it dispatches. */
export async function runFlow(flow: Saga, state: AppState, ...args: unknown[]): Promise<{ type: string; [k: string]: unknown }[]> {
  const dispatched: { type: string; [k: string]: unknown }[] = [];
  await runSaga({ dispatch: (a: { type: string }) => dispatched.push(a), getState: () => state }, flow, ...args).toPromise();
  return dispatched;
}

/** A store-like harness for long-running flows: put actions in, see what comes out. */
export function flowHarness(state: AppState = {}) {
  const channel = stdChannel();
  const dispatched: { type: string; [k: string]: unknown }[] = [];
  return {
    dispatched,
    run: (flow: Saga, ...args: unknown[]) =>
      runSaga({ channel, dispatch: (a: { type: string }) => (dispatched.push(a), channel.put(a)), getState: () => state }, flow, ...args),
    put: (action: { type: string; [k: string]: unknown }) => channel.put(action),
  };
}
