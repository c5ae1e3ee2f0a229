import { GLOBAL } from '../constants/ActionTypes';
import { RouterNames } from '../constants/RouterNames';
import { NAV_RESET } from '../app/navigation/navTypes';
import { batchDispatch } from './batchDispatch';
import { Common } from './commonActions';
import type { AppAction } from './types';

/** After a reset to the login screen, the branches are cleared once more. */
export const LOGIN_RESET_CLEAR_MS = 500;

let pendingClear: ReturnType<typeof setTimeout> | null = null;

/** A login has begun: the clear still pending from the last reset to the login screen must not wipe it. */
export function cancelLoginClear(): void {
  if (pendingClear === null) return;
  clearTimeout(pendingClear);
  pendingClear = null;
}

function firstRouteName(action: AppAction): unknown {
  const actions = action.actions;
  const first = Array.isArray(actions) ? (actions[0] as { routeName?: unknown } | undefined) : undefined;
  return first && typeof first === 'object' ? first.routeName : undefined;
}

/** The only way screens and flows move in the stack. */
export const Navigation = {
  navigate(routeName: string, params?: unknown): void {
    batchDispatch({ type: GLOBAL.NAVIGATE_TO, routeName, params, info: params, data: params });
  },
  goBack(params?: unknown): unknown {
    return batchDispatch({ type: GLOBAL.NAVIGATE_BACK, params, info: params, data: params });
  },
  /** Only a reset is dispatched; anything else yields null. */
  dispatch(action: unknown): unknown {
    if (!action || typeof action !== 'object' || (action as AppAction).type !== NAV_RESET) return null;
    const reset = action as AppAction;
    cancelLoginClear();
    const result = batchDispatch(reset);
    if (firstRouteName(reset) === RouterNames.Login) {
      pendingClear = setTimeout(() => {
        pendingClear = null;
        Common.ClearStore();
      }, LOGIN_RESET_CLEAR_MS);
    }
    return result;
  },
};

export default Navigation;
