import type { NavRoute, NavState } from './navTypes';

/** A window at least this wide shows the workbench and the open chat side by side. */
export const TWO_PANE_MIN_WIDTH = 900;
/** The width of the left pane (the workbench's tabs and lists). */
export const LEFT_PANE_WIDTH = 380;

/** Where a stacked screen is drawn: the whole window, one of the two panes, or not at all (held). */
export type Placement = 'full' | 'left' | 'right' | 'under';

/** What the right pane shows while nothing is open in it: the "no chat open" picture, or nothing. */
export type EmptyRight = false | 'picture' | 'plain';

export interface PaneLayout {
  placements: Placement[];
  /** Two panes with nothing opened in the right one. */
  emptyRight: EmptyRight;
  /** Index of the first screen of the right pane (the one directly above the workbench), -1 when none. */
  stageBase: number;
}

export interface PaneRoutes {
  workbench: string;
  chat: string;
  /** The workbench's tab whose empty right pane shows the "no chat open" picture. */
  chatTab?: string;
  /** Tabs that take both panes (a page with its own list and detail); what the stage shows is held meanwhile. */
  wideTabs?: readonly string[];
}

/** The workbench's tab shown now. */
function tabOf(route: NavRoute | undefined): string | undefined {
  const tabs = route?.routes;
  return tabs && typeof route.index === 'number' ? tabs[route.index]?.routeName : undefined;
}

/** The index of the workbench in the stack, or -1. */
export function workbenchIndex(nav: NavState, names: PaneRoutes): number {
  for (let i = nav.routes.length - 1; i >= 0; i--) if (nav.routes[i].routeName === names.workbench) return i;
  return -1;
}

/**
 * The layout of the one stack. On a narrow window the top screen fills it. On a wide one the
 * workbench is the left pane and the right pane is the stage: the top screen above the workbench
 * is drawn there, the ones between are held (mounted, not shown), so that back returns to what
 * the pane showed before. A wide tab (the records page) takes the window, the stage held under it.
 * Without a workbench (entry, login) the top fills the window.
 */
export function paneLayout(nav: NavState, wide: boolean, names: PaneRoutes): PaneLayout {
  const routes = nav.routes;
  const single: PaneLayout = { placements: routes.map((_r, i) => (i === nav.index ? 'full' : 'under')), emptyRight: false, stageBase: -1 };
  if (!wide) return single;
  const w = workbenchIndex(nav, names);
  if (w < 0 || nav.index < w) return single;
  const tab = tabOf(routes[w]);
  if (tab !== undefined && names.wideTabs?.includes(tab)) return { placements: routes.map((_r, i) => (i === w ? 'full' : 'under')), emptyRight: false, stageBase: -1 };
  if (nav.index === w) {
    return {
      placements: routes.map((_r, i) => (i === w ? 'left' : 'under')),
      emptyRight: tab === undefined || tab === names.chatTab ? 'picture' : 'plain',
      stageBase: -1,
    };
  }
  return {
    placements: routes.map((_r, i) => (i === w ? 'left' : i === nav.index ? 'right' : 'under')),
    emptyRight: false,
    stageBase: w + 1,
  };
}

/** Whether a chat opened now takes the place of the chat on top of the right pane (one chat at a time on the stage). */
export function replacesChat(nav: NavState, wide: boolean, names: PaneRoutes): boolean {
  if (!wide) return false;
  const w = workbenchIndex(nav, names);
  return w >= 0 && nav.index > w && nav.routes[nav.index]?.routeName === names.chat;
}
