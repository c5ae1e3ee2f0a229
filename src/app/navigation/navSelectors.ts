import type { AppState } from '../ReduxStore';
import { ReduxConst } from '../../constants/ReduxConst';
import type { NavState } from './navTypes';

const NO_NAV: NavState = { key: 'root', index: 0, routes: [] };

/** The navigation stack. */
export const selectNav = (s: AppState): NavState => (s?.[ReduxConst.Reducer_NavState] as NavState | undefined) ?? NO_NAV;
