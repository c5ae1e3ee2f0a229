/** An action handed to the dispatcher: a type and a payload under `data` or `info`, sometimes further fields. */
export interface AppAction {
  type: string;
  data?: unknown;
  info?: unknown;
  [field: string]: unknown;
}

/** Options of one dispatch; `sync` skips the batchers. */
export interface DispatchOptions {
  sync?: boolean;
}

/** One queued event as it travels inside a batch action. */
export interface QueuedAction {
  type: string;
  data: unknown;
}

/** Dispatches an action to the store now and returns the store's result. */
export type DispatchNow = (action: AppAction) => unknown;

export type Clock = () => number;

/** The payload of an action: `data`, else `info`. */
export function payloadOf(action: AppAction): unknown {
  return action.data !== undefined && action.data !== null ? action.data : action.info;
}
