import type { Store } from 'redux';
import type { AppState } from '../../app/ReduxStore';

export interface TestStore extends Store<AppState> {
  /** Replaces the state and tells the subscribers, as a dispatch would. */
  setState(next: AppState): void;
  dispatched: unknown[];
}

/** A store holding a given state, for views under a `Provider` in tests; dispatches are logged, not reduced. */
export function testStore(initial: AppState): TestStore {
  let state = initial;
  const listeners = new Set<() => void>();
  const dispatched: unknown[] = [];
  const store = {
    dispatched,
    getState: () => state,
    dispatch: (action: unknown) => {
      dispatched.push(action);
      return action;
    },
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    replaceReducer: () => undefined,
    setState(next: AppState) {
      state = next;
      for (const l of [...listeners]) l();
    },
  };
  return store as unknown as TestStore;
}
