import { Dimensions } from 'react-native';
import type { Middleware } from 'redux';
import { RouterNames } from '../../constants/RouterNames';
import { selectHistoryOf } from '../../reducers/ChatHistorySelectors';
import { lastVisitorMid } from '../../screens/chat/backStep';
import type { AppState } from '../ReduxStore';
import { NAV_NAVIGATE, type NavigateAction, type NavState } from './navTypes';
import { replacesChat, TWO_PANE_MIN_WIDTH } from './paneLayout';

export const PANE_ROUTES = { workbench: RouterNames.WorkBench, chat: RouterNames.ChatScreen };

const windowIsWide = () => Dimensions.get('window').width >= TWO_PANE_MIN_WIDTH;

/** Read while open (`mid` -1), as the running list opens its chats. */
const READ_WHILE_OPEN = -1;

/**
 * With two panes there is one chat beside the workbench: opening another takes its place (the
 * stack stays the one `Nav` stack); opening the chat already shown changes nothing. The chat
 * beside the lists is being read: it opens read while open, and the one it replaces is left read
 * up to its last visitor message, as going back from a chat leaves it.
 */
export function createTwoPaneMiddleware(select: (state: Record<string, unknown>) => NavState, isWide: () => boolean = windowIsWide): Middleware {
  return (api) => (next) => (action) => {
    const a = action as NavigateAction & { info?: unknown; data?: unknown };
    if (a?.type !== NAV_NAVIGATE || a.routeName !== PANE_ROUTES.chat) return next(action);
    const nav = select(api.getState());
    if (!nav || !isWide()) return next(action);
    const replacing = replacesChat(nav, true, PANE_ROUTES);
    const besideList = replacing || nav.routes[nav.index]?.routeName === PANE_ROUTES.workbench;
    if (!besideList) return next(action);
    const shown = replacing ? nav.routes[nav.index]?.params?.visitorId : undefined;
    const asked = a.params?.visitorId;
    if (shown !== undefined && asked !== undefined && String(shown) === String(asked)) return action;
    const params = a.params && a.params.mid === undefined ? { ...a.params, mid: READ_WHILE_OPEN } : a.params;
    const opened = params === a.params ? a : { ...a, params, info: params, data: params };
    if (!replacing) return next(opened);
    const left = shown === undefined ? undefined : { visitorId: shown, mid: lastVisitorMid(selectHistoryOf(api.getState() as AppState, shown)) };
    return next({ ...opened, replaceTop: true, leaving: left });
  };
}
