import { ReduxStore } from '../app/ReduxStore';
import { createDispatcher } from './createDispatcher';
import { doNotify } from './doNotify';
import type { AppAction, DispatchOptions } from './types';

/** The application's one batching dispatcher, dispatching to the store held by `ReduxStore`. */
export const appDispatcher = createDispatcher({
  getStore: () => ReduxStore.getStore(),
  notify: (action) => {
    doNotify(action);
  },
});

// What waits in the queues came for the store held then: another store kept in its place must not receive it.
ReduxStore.onStoreReplaced(() => appDispatcher.dispose());

export function batchDispatch(action: AppAction, options: DispatchOptions = {}): unknown {
  return appDispatcher.batchDispatch(action, options);
}

export const TimeUpdateForVisitor = appDispatcher.TimeUpdateForVisitor;
export const flushVisitorMessages = (visitorId: unknown): void => appDispatcher.flushMessages(visitorId);
export default batchDispatch;
