import {
  NAV_BACK,
  NAV_NAVIGATE,
  NAV_RESET,
  NAV_SET_PARAMS,
  type NavAction,
  type NavParams,
  type NavRoute,
  type NavState,
} from './navTypes';

export interface RouteConfig {
  /** Child routes of a tab container (the workbench's tabs). */
  tabs?: string[];
  /** The tab shown first; the first tab when not given. */
  initialTab?: string;
  /** Configuration of tabs that are tab containers themselves. */
  tabRoutes?: RouteTable;
  /** One screen of this route at most: navigating to it again returns to it with the new params. */
  single?: boolean;
}
export type RouteTable = Record<string, RouteConfig>;

let keySeq = 0;
const nextKey = (routeName: string): string => `${routeName}-${Date.now().toString(36)}-${++keySeq}`;

function makeRoute(table: RouteTable, routeName: string, params?: NavParams, key?: string): NavRoute {
  const route: NavRoute = { key: key ?? nextKey(routeName), routeName };
  if (params !== undefined) route.params = params;
  const config = table[routeName];
  const tabs = config?.tabs;
  if (tabs && tabs.length > 0) {
    route.index = Math.max(0, config.initialTab ? tabs.indexOf(config.initialTab) : 0);
    route.routes = tabs.map((t) => makeRoute(config.tabRoutes ?? {}, t, undefined, t));
  }
  return route;
}

function setParamsDeep(routes: NavRoute[], key: string, params: NavParams): NavRoute[] | null {
  let changed = false;
  const next = routes.map((r) => {
    if (r.key === key) {
      changed = true;
      return { ...r, params: { ...(r.params ?? {}), ...params } };
    }
    if (r.routes) {
      const inner = setParamsDeep(r.routes, key, params);
      if (inner) {
        changed = true;
        return { ...r, routes: inner };
      }
    }
    return r;
  });
  return changed ? next : null;
}

/** The container with that tab focused on it (tabs of tabs too), or null when it holds no such tab. */
function focusIn(container: NavRoute, routeName: string, params?: NavParams): NavRoute | null {
  if (!container.routes) return null;
  for (let i = 0; i < container.routes.length; i++) {
    const child = container.routes[i];
    let next: NavRoute | null = null;
    if (child.routeName === routeName) next = params ? { ...child, params: { ...(child.params ?? {}), ...params } } : child;
    else next = focusIn(child, routeName, params);
    if (next) {
      const routes = container.routes.map((r, j) => (j === i ? (next as NavRoute) : r));
      return { ...container, index: i, routes };
    }
  }
  return null;
}

/**
 * Focus a tab when the route names one: the nearest container of the stack that holds it, from the
 * top down; the screens above that container are closed, unless `keepAbove` (the container is
 * drawn beside them).
 */
function focusTab(state: NavState, routeName: string, params?: NavParams, keepAbove = false): NavState | null {
  for (let at = state.index; at >= 0; at--) {
    const next = focusIn(state.routes[at], routeName, params);
    if (next && keepAbove) return { ...state, routes: state.routes.map((r, i) => (i === at ? next : r)) };
    if (next) return { ...state, index: at, routes: [...state.routes.slice(0, at), next] };
  }
  return null;
}

/**
 * The stack navigator's reducer. Unknown routes and actions leave the state as it is
 * (same identity), so screens can skip redraws.
 */
export function createNavReducer(table: RouteTable, initialRouteName: string) {
  const initialState: NavState = {
    key: 'StackRouterRoot',
    index: 0,
    routes: [makeRoute(table, initialRouteName, undefined, `${initialRouteName}-key`)],
  };

  return function navReducer(state: NavState = initialState, action: { type: string; [k: string]: unknown }): NavState {
    const a = action as NavAction;
    switch (a.type) {
      case NAV_NAVIGATE: {
        if (typeof a.routeName !== 'string') return state;
        const tab = focusTab(state, a.routeName, a.params, a.keepAbove === true);
        if (tab) return tab;
        if (!(a.routeName in table)) return state;
        if (table[a.routeName].single) {
          const at = state.routes.findLastIndex((r) => r.routeName === a.routeName);
          if (at >= 0) {
            const found = state.routes[at];
            const back = a.params ? { ...found, params: { ...(found.params ?? {}), ...a.params } } : found;
            return { ...state, index: at, routes: [...state.routes.slice(0, at), back] };
          }
        }
        const route = makeRoute(table, a.routeName, a.params, a.key);
        const keep = a.replaceTop === true && state.index > 0 ? state.index : state.index + 1;
        const routes = [...state.routes.slice(0, keep), route];
        return { ...state, index: routes.length - 1, routes };
      }
      case NAV_BACK: {
        if (state.index === 0) return state;
        let index = state.index;
        if (typeof a.key === 'string') {
          // Going back from a given route pops it and everything above it.
          const at = state.routes.findIndex((r) => r.key === a.key);
          if (at <= 0) return state;
          index = at;
        }
        const routes = state.routes.slice(0, index);
        return { ...state, index: routes.length - 1, routes };
      }
      case NAV_RESET: {
        const acts = Array.isArray(a.actions) ? a.actions.filter((x) => x && typeof x.routeName === 'string' && x.routeName in table) : [];
        if (acts.length === 0) return state;
        const routes = acts.map((x) => makeRoute(table, x.routeName, x.params, x.key));
        const index = Math.min(Math.max(0, Number(a.index) || 0), routes.length - 1);
        return { ...state, index, routes };
      }
      case NAV_SET_PARAMS: {
        if (typeof a.key !== 'string' || !a.params) return state;
        const routes = setParamsDeep(state.routes, a.key, a.params);
        return routes ? { ...state, routes } : state;
      }
      default:
        return state;
    }
  };
}

/** The route now shown, descending into tab containers. */
export function activeRoute(state: NavState): NavRoute {
  let route = state.routes[state.index];
  while (route.routes && route.index !== undefined) route = route.routes[route.index];
  return route;
}
