import { Dimensions } from 'react-native';
import type { Middleware } from 'redux';
import { RouterNames } from '../../constants/RouterNames';
import { selectHistoryOf } from '../../reducers/ChatHistorySelectors';
import { lastVisitorMid } from '../../screens/chat/backStep';
import type { AppState } from '../ReduxStore';
import { NAV_BACK, NAV_NAVIGATE, type NavigateAction, type NavRoute, type NavState } from './navTypes';
import { replacesChat, TWO_PANE_MIN_WIDTH, workbenchIndex, type PaneRoutes } from './paneLayout';

export const PANE_ROUTES: PaneRoutes = {
  workbench: RouterNames.WorkBench,
  chat: RouterNames.ChatScreen,
  chatTab: RouterNames.ChatList,
  // the records page has its own list and detail: it takes both panes
  wideTabs: [RouterNames.RecordPage],
};

const windowIsWide = () => Dimensions.get('window').width >= TWO_PANE_MIN_WIDTH;

/** Read while open (`mid` -1), as the running list opens its chats. */
const READ_WHILE_OPEN = -1;

/** Whether the route is a tab of the container (tabs of tabs too). */
function holdsTab(container: NavRoute | undefined, routeName: string): boolean {
  return !!container?.routes?.some((r) => r.routeName === routeName || holdsTab(r, routeName));
}

const sameVisitor = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * With two panes the lists stay beside the stage: another tab of the workbench keeps what the stage
 * shows (on a phone the tabs are only reached with the screens above closed). One chat at a time
 * is on top of the stage: a chat
 * opened while a chat is on top takes its place (the stack stays the one `Nav` stack); opening the
 * chat already on top changes nothing; opening a chat that lies under the screens opened from it
 * returns to it. The chat beside the lists is being read: it opens read while open, and the one it
 * replaces is left read up to its last visitor message, as going back from a chat leaves it.
 */
export function createTwoPaneMiddleware(select: (state: Record<string, unknown>) => NavState, isWide: () => boolean = windowIsWide): Middleware {
  return (api) => (next) => (action) => {
    const a = action as NavigateAction & { info?: unknown; data?: unknown };
    if (a?.type !== NAV_NAVIGATE) return next(action);
    const nav = select(api.getState());
    if (!nav || !isWide()) return next(action);
    const w = workbenchIndex(nav, PANE_ROUTES);
    if (w < 0 || nav.index < w) return next(action);
    if (a.routeName !== PANE_ROUTES.chat) return nav.index > w && holdsTab(nav.routes[w], a.routeName) ? next({ ...a, keepAbove: true }) : next(action);
    // a chat opened over a wide tab (from a notification, the keyboard) brings the chat tab back beside it
    const tab = nav.routes[w].routes?.[nav.routes[w].index ?? -1]?.routeName;
    if (tab !== undefined && PANE_ROUTES.chatTab && PANE_ROUTES.wideTabs?.includes(tab)) next({ type: NAV_NAVIGATE, routeName: PANE_ROUTES.chatTab, keepAbove: true });
    const asked = a.params?.visitorId;
    const top = nav.routes[nav.index];
    if (top?.routeName === PANE_ROUTES.chat && sameVisitor(top.params?.visitorId, asked)) return action;
    const under = nav.routes.findIndex((r, i) => i > w && i < nav.index && r.routeName === PANE_ROUTES.chat && sameVisitor(r.params?.visitorId, asked));
    if (under > 0) return next({ type: NAV_BACK, key: nav.routes[under + 1].key });
    const params = a.params && a.params.mid === undefined ? { ...a.params, mid: READ_WHILE_OPEN } : a.params;
    const opened = params === a.params ? a : { ...a, params, info: params, data: params };
    if (!replacesChat(nav, true, PANE_ROUTES)) return next(opened);
    const shown = top?.params?.visitorId;
    const left = shown === undefined ? undefined : { visitorId: shown, mid: lastVisitorMid(selectHistoryOf(api.getState() as AppState, shown)) };
    return next({ ...opened, replaceTop: true, leaving: left });
  };
}
