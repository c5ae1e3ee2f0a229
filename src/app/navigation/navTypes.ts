export type NavParams = Record<string, unknown>;

/** One entry of the stack; tab containers hold nested child routes. */
export interface NavRoute {
  key: string;
  routeName: string;
  params?: NavParams;
  index?: number;
  routes?: NavRoute[];
}

export interface NavState {
  key: string;
  index: number;
  routes: NavRoute[];
}

export interface NavigateAction {
  type: 'Navigation/NAVIGATE';
  routeName: string;
  params?: NavParams;
  key?: string;
  /** The new route takes the place of the top one instead of going above it. */
  replaceTop?: boolean;
  /** A tab focused keeps the screens above its container (drawn beside it). */
  keepAbove?: boolean;
  /** The chat whose place a chat takes, with the last message read in it (as going back from it gives). */
  leaving?: { visitorId: unknown; mid: unknown };
  [extra: string]: unknown;
}
export interface BackAction {
  type: 'Navigation/BACK';
  key?: string | null;
  [extra: string]: unknown;
}
export interface ResetAction {
  type: 'Navigation/RESET';
  index: number;
  actions: NavigateAction[];
  key?: string | null;
}
export interface SetParamsAction {
  type: 'Navigation/SET_PARAMS';
  key: string;
  params: NavParams;
}
export type NavAction = NavigateAction | BackAction | ResetAction | SetParamsAction;

export const NAV_NAVIGATE = 'Navigation/NAVIGATE';
export const NAV_BACK = 'Navigation/BACK';
export const NAV_RESET = 'Navigation/RESET';
export const NAV_SET_PARAMS = 'Navigation/SET_PARAMS';
