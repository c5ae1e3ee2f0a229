import { Navigation } from '../../actions';
import { NAV_SET_PARAMS, type NavParams, type NavRoute } from '../../app/navigation/navTypes';
import { ReduxStore } from '../../app/ReduxStore';
import type { ScreenNavigation } from '../../app/navigation/screenTypes';

/** The navigation a tab receives: its own route, the app's navigation otherwise. */
export function tabNavigation(route: NavRoute): ScreenNavigation {
  return {
    state: route,
    navigate: (routeName: string, params?: NavParams) => Navigation.navigate(routeName, params),
    goBack: (params?: NavParams) => void Navigation.goBack(params),
    setParams: (params: NavParams) => ReduxStore.dispatch({ type: NAV_SET_PARAMS, key: route.key, params }),
    getParam: (name: string, fallback?: unknown) => (route.params && name in route.params ? route.params[name] : fallback),
  };
}

/** The route of the tab shown now, or undefined. */
export function currentTab(route: NavRoute): NavRoute | undefined {
  return route.routes && typeof route.index === 'number' ? route.routes[route.index] : undefined;
}
