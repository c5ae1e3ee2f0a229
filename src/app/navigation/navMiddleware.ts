import type { Middleware } from 'redux';
import type { NavState } from './navTypes';

type Listener = (nav: NavState) => void;
const listeners = new Map<string, Set<Listener>>();

/**
 * Navigation middleware bound to a key: after each action it tells that key's
 * listeners when the navigation state (read by `select`) changed.
 */
export function createNavMiddleware(key: string, select: (state: Record<string, unknown>) => NavState): Middleware {
  return (api) => (next) => (action) => {
    const before = select(api.getState());
    const result = next(action);
    const after = select(api.getState());
    if (after !== before) listeners.get(key)?.forEach((l) => l(after));
    return result;
  };
}

export function addNavListener(key: string, listener: Listener): () => void {
  let set = listeners.get(key);
  if (!set) listeners.set(key, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}
