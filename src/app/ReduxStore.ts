import type { Store } from 'redux';
import { List } from 'immutable';
import { log } from '../utils/Log';

export type AppState = Record<string, unknown>;
type AnyStore = Store<AppState>;

// Answers before `keepStore`: reads nothing, dispatches nothing.
const placeholder = {
  getState: () => ({}) as AppState,
  dispatch: (action: unknown) => action,
  subscribe: () => () => undefined,
  replaceReducer: () => undefined,
  [Symbol.observable]: () => ({}),
} as unknown as AnyStore;

interface Gettable {
  getIn?: (path: unknown[]) => unknown;
  get?: (key: unknown) => unknown;
}

class ReduxStoreHolder {
  private store: AnyStore = placeholder;
  private readonly replacedListeners = new Set<() => void>();

  keepStore(store: AnyStore): void {
    if (store === this.store) return;
    this.store = store;
    for (const listener of [...this.replacedListeners]) listener();
  }

  /** `listener` runs each time another store is kept in place of the one held; returns the unsubscribe. */
  onStoreReplaced(listener: () => void): () => void {
    this.replacedListeners.add(listener);
    return () => this.replacedListeners.delete(listener);
  }

  getStore(): AnyStore {
    return this.store;
  }

  /** A branch; the whole state when the key is empty or names no branch. */
  getState(key?: string | null): unknown {
    const state = this.store.getState() ?? {};
    if (key && Object.prototype.hasOwnProperty.call(state, key)) return state[key];
    return state;
  }

  /** First element names the branch, the rest is a path inside it; null when the branch is absent. */
  getInFromState(path: unknown[]): unknown {
    if (!Array.isArray(path) || path.length === 0) return null;
    const state = this.store.getState() ?? {};
    const branch = state[String(path[0])] as Gettable | undefined;
    if (branch === undefined || branch === null) return null;
    if (path.length === 1) return branch;
    if (typeof branch.getIn !== 'function') return null;
    // one key in the branch: its plain read, as the path read answers it
    if (path.length === 2 && typeof branch.get === 'function') return branch.get(path[1]);
    return branch.getIn(path.slice(1));
  }

  dispatch<A extends { type: string }>(action: A): A {
    return this.store.dispatch(action as never) as A;
  }

  /** Element at that index of the agent's privilege list; undefined when absent. Index 64: blocking visitors. */
  getRolePrivilege(index: number | string): unknown {
    const i = typeof index === 'number' ? index : Number.parseInt(String(index), 10);
    if (!Number.isInteger(i) || i < 0) return undefined;
    const priv = this.getInFromState(['Self', 'privilege']);
    if (List.isList(priv)) return priv.get(i);
    if (Array.isArray(priv)) return priv[i];
    return undefined;
  }
}

export const ReduxStore = new ReduxStoreHolder();
export type { ReduxStoreHolder };

export function publishReduxStore(): void {
  (globalThis as { ReduxStore?: ReduxStoreHolder }).ReduxStore = ReduxStore;
  log('ReduxStore published');
}
export default ReduxStore;
