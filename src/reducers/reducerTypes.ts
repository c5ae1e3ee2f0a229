/** An action as the branches see it: payload under `data` or `info`, sometimes further fields. */
export interface AnyAction {
  type: string;
  data?: unknown;
  info?: unknown;
  [field: string]: unknown;
}
