import { Navigation } from '../../actions';
import { NAV_NAVIGATE, NAV_RESET } from '../../app/navigation/navTypes';

/** Replaces the whole stack by one screen. */
export function resetTo(routeName: string, params?: Record<string, unknown>): unknown {
  return Navigation.dispatch({ type: NAV_RESET, index: 0, actions: [{ type: NAV_NAVIGATE, routeName, params }] });
}
