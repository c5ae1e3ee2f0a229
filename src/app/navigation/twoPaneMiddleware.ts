import { Dimensions } from 'react-native';
import type { Middleware } from 'redux';
import { RouterNames } from '../../constants/RouterNames';
import { NAV_NAVIGATE, type NavigateAction, type NavState } from './navTypes';
import { replacesChat, TWO_PANE_MIN_WIDTH } from './paneLayout';

export const PANE_ROUTES = { workbench: RouterNames.WorkBench, chat: RouterNames.ChatScreen };

const windowIsWide = () => Dimensions.get('window').width >= TWO_PANE_MIN_WIDTH;

/**
 * With two panes there is one chat beside the workbench: opening another takes its place (the
 * stack stays the one `Nav` stack); opening the chat already shown changes nothing.
 */
export function createTwoPaneMiddleware(select: (state: Record<string, unknown>) => NavState, isWide: () => boolean = windowIsWide): Middleware {
  return (api) => (next) => (action) => {
    const a = action as NavigateAction;
    if (a?.type !== NAV_NAVIGATE || a.routeName !== PANE_ROUTES.chat) return next(action);
    const nav = select(api.getState());
    if (!nav || !replacesChat(nav, isWide(), PANE_ROUTES)) return next(action);
    const shown = nav.routes[nav.index]?.params?.visitorId;
    const asked = a.params?.visitorId;
    if (shown !== undefined && asked !== undefined && String(shown) === String(asked)) return action;
    return next({ ...a, replaceTop: true });
  };
}
