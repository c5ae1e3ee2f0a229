import type { AppState } from '../ReduxStore';
import { ReduxConst } from '../../constants/ReduxConst';
import { RouterNames } from '../../constants/RouterNames';
import type { NavState } from './navTypes';

const NO_NAV: NavState = { key: 'root', index: 0, routes: [] };

/** The navigation stack. */
export const selectNav = (s: AppState): NavState => (s?.[ReduxConst.Reducer_NavState] as NavState | undefined) ?? NO_NAV;

/**
 * The visitor of the open chat, as text: the newest chat screen of the stack, also under a screen opened
 * from it (the visitor detail over the chat on a desk's stage); undefined when no chat is open.
 */
export function selectOpenChatVisitor(s: AppState): string | undefined {
  const nav = selectNav(s);
  const chat = nav.routes.findLast((r, i) => i <= nav.index && r.routeName === RouterNames.ChatScreen);
  const vid = chat?.params?.visitorId;
  return vid === undefined || vid === null ? undefined : String(vid);
}
