import type { NavState } from './navTypes';

/** A window at least this wide shows the workbench and the open chat side by side. */
export const TWO_PANE_MIN_WIDTH = 900;
/** The width of the left pane (the workbench's tabs and lists). */
export const LEFT_PANE_WIDTH = 380;

/** Where a stacked screen is drawn: the whole window, one of the two panes, or not at all (held). */
export type Placement = 'full' | 'left' | 'right' | 'under';

export interface PaneLayout {
  placements: Placement[];
  /** Two panes without a chat: the right one shows the empty picture. */
  emptyRight: boolean;
}

export interface PaneRoutes {
  workbench: string;
  chat: string;
}

/**
 * The layout of the one stack: on a narrow window the top screen fills it; on a wide one, while the
 * workbench is on top or has a chat directly above it, the workbench is the left pane and the chat
 * the right one. A screen opened above them fills the window as on a phone.
 */
export function paneLayout(nav: NavState, wide: boolean, names: PaneRoutes): PaneLayout {
  const routes = nav.routes;
  const single: PaneLayout = { placements: routes.map((_r, i) => (i === nav.index ? 'full' : 'under')), emptyRight: false };
  if (!wide) return single;
  let w = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].routeName === names.workbench) {
      w = i;
      break;
    }
  }
  if (w < 0) return single;
  const chatOnTop = nav.index === w + 1 && routes[w + 1]?.routeName === names.chat;
  if (nav.index !== w && !chatOnTop) return single;
  return {
    placements: routes.map((_r, i) => (i === w ? 'left' : chatOnTop && i === w + 1 ? 'right' : 'under')),
    emptyRight: !chatOnTop,
  };
}

/** Whether a chat opened now takes the place of the chat in the right pane (one chat beside the workbench). */
export function replacesChat(nav: NavState, wide: boolean, names: PaneRoutes): boolean {
  if (!wide) return false;
  const top = nav.routes[nav.index];
  const under = nav.routes[nav.index - 1];
  return top?.routeName === names.chat && under?.routeName === names.workbench;
}
