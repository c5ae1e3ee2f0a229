/*
 * Decides for each action whether it reaches the store now or waits in a queue. batchDispatch lets
 * notify judge the action first, then sends tracker actions to one batcher and chat messages to
 * another, and passes the rest straight on. Both batchers and the duration tick get the same
 * dispatchNow, so what leaves a queue also passes the duration refresh but not notify. The queues
 * and timers belong to the returned object and last until dispose.
 */
import type { Store } from 'redux';
import { CHATTING, VIS } from '../constants/ActionTypes';
import { VisitorConst } from '../constants/VisitorConst';
import { createDurationTick, type DurationTick } from './durationTick';
import { createMessageBatcher, type MessageBatcher } from './messageBatcher';
import { createTrackerBatcher, type TrackerBatcher } from './trackerBatcher';
import { payloadOf, type AppAction, type Clock, type DispatchOptions } from './types';

export interface DispatcherDeps {
  /**
   * Asked again at each dispatch, so a store replaced in the meantime is the one that receives the
   * action.
   */
  getStore(): Pick<Store, 'dispatch'>;
  notify(action: AppAction): void;
  now?: Clock;
}

export interface Dispatcher {
  batchDispatch(action: AppAction, options?: DispatchOptions): unknown;
  /** Dispatches at once, with the duration refresh but without a sound decision. */
  dispatchNow(action: AppAction): unknown;
  TimeUpdateForVisitor(action: AppAction): AppAction;
  /** Releases one visitor's waiting messages to the store now. */
  flushMessages(visitorId: unknown): void;
  dispose(): void;
}

const TRACKER_TYPES: ReadonlySet<string> = new Set([VIS.ADD_TRKER, VIS.END_TRKER]);
const MESSAGE_TYPES: ReadonlySet<string> = new Set([CHATTING.VIS_SAY, CHATTING.STAFF_SAY, CHATTING.SYS_SAY]);

/**
 * Gives undefined for a payload that is not an object, so the caller needs no check of its own.
 */
function oldVisitorId(payload: unknown): unknown {
  return payload && typeof payload === 'object' ? (payload as Record<string, unknown>)[VisitorConst.OLD_VID] : undefined;
}

/** The batching dispatcher with its own queues and timers. */
export function createDispatcher(deps: DispatcherDeps): Dispatcher {
  const now = deps.now ?? (() => Date.now());

  // Reads `duration`, which is declared below; that works because the arrow runs only after
  // createDispatcher has set it.
  const dispatchNow = (action: AppAction): unknown => deps.getStore().dispatch(duration.TimeUpdateForVisitor(action) as never);

  const duration: DurationTick = createDurationTick(dispatchNow, now);
  const trackers: TrackerBatcher = createTrackerBatcher(dispatchNow, now);
  const messages: MessageBatcher = createMessageBatcher(dispatchNow, now);

  function batchDispatch(action: AppAction, options?: DispatchOptions): unknown {
    if (!action || typeof action.type !== 'string') return undefined;
    // Runs before the store sees the action, so a rule that reads the state finds it as it was
    // before this action.
    deps.notify(action);
    // Skips the queues even for message and tracker types, so a sync action can overtake messages
    // that are still waiting. Only the value true counts.
    if (options?.sync === true) return dispatchNow(action);
    if (TRACKER_TYPES.has(action.type)) {
      trackers.add(action.type, payloadOf(action));
      return undefined;
    }
    if (MESSAGE_TYPES.has(action.type)) {
      messages.add(action.type, payloadOf(action));
      return undefined;
    }
    // The visitor's waiting messages reach the store under the old id first, so that they move with it.
    if (action.type === VIS.REPLACE_VIS_ID) messages.flush(oldVisitorId(payloadOf(action)));
    return dispatchNow(action);
  }

  return {
    batchDispatch,
    dispatchNow,
    TimeUpdateForVisitor: duration.TimeUpdateForVisitor,
    flushMessages: (visitorId) => messages.flush(visitorId),
    dispose() {
      trackers.dispose();
      messages.dispose();
      duration.dispose();
    },
  };
}
