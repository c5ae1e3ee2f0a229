import { CHAT } from '../constants/ActionTypes';
import { ReduxConst } from '../constants/ReduxConst';
import type { AppAction, Clock, DispatchNow } from './types';

export const DURATION_REFRESH_MS = 8000;
export const DURATION_TICK_MS = 10000;

export interface DurationTick {
  /** Returns the action to dispatch: the same one, or a copy flagged to refresh the waiting-time texts. */
  TimeUpdateForVisitor(action: AppAction): AppAction;
  dispose(): void;
}

/**
 * Keeps the waiting-time texts fresh: an action at least 8 s after the last refresh carries the
 * refresh itself; otherwise a 10 s tick dispatches `UPDATE_DURATION`.
 */
export function createDurationTick(dispatchNow: DispatchNow, now: Clock = () => Date.now()): DurationTick {
  let lastRefresh = now();
  let timer: ReturnType<typeof setTimeout> | null = null;

  const start = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(tick, DURATION_TICK_MS);
  };

  function tick() {
    start();
    lastRefresh = now();
    dispatchNow({ type: CHAT.UPDATE_DURATION, [ReduxConst.DURATION]: true });
  }

  return {
    TimeUpdateForVisitor(action) {
      if (action.type !== CHAT.UPDATE_DURATION && now() - lastRefresh >= DURATION_REFRESH_MS) {
        start();
        lastRefresh = now();
        return { ...action, [ReduxConst.DURATION]: true };
      }
      if (timer === null) start();
      return action;
    },
    dispose() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
