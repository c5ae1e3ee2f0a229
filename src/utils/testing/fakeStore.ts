import { fromJS } from 'immutable';
import type { Store } from 'redux';
import { ReduxStore, type AppState } from '../../app/ReduxStore';

/** Puts a store holding these branches (plain data, made immutable) behind `ReduxStore`; returns its dispatch log. */
export function useFakeState(branches: Record<string, unknown>, plain: string[] = ['Nav']): unknown[] {
  const state: AppState = {};
  for (const [key, value] of Object.entries(branches)) state[key] = plain.includes(key) ? value : fromJS(value);
  const dispatched: unknown[] = [];
  const store = {
    getState: () => state,
    dispatch: (action: unknown) => {
      dispatched.push(action);
      return action;
    },
    subscribe: () => () => undefined,
    replaceReducer: () => undefined,
  } as unknown as Store<AppState>;
  ReduxStore.keepStore(store);
  return dispatched;
}
