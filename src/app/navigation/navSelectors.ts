import type { AppState } from '../ReduxStore';
import { ReduxConst } from '../../constants/ReduxConst';
import { RouterNames } from '../../constants/RouterNames';
import type { NavState } from './navTypes';

const NO_NAV: NavState = { key: 'root', index: 0, routes: [] };

/** The navigation stack. */
export const selectNav = (s: AppState): NavState => (s?.[ReduxConst.Reducer_NavState] as NavState | undefined) ?? NO_NAV;

/** The visitor of the chat screen on top of the stack, as text; undefined when the top is no chat. */
export function selectOpenChatVisitor(s: AppState): string | undefined {
  const nav = selectNav(s);
  const top = nav.routes[nav.index];
  const vid = top?.routeName === RouterNames.ChatScreen ? top.params?.visitorId : undefined;
  return vid === undefined || vid === null ? undefined : String(vid);
}
