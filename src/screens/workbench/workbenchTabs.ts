import type { AppState } from '../../app/ReduxStore';
import { I18N, RouterNames } from '../../constants';
import { selectOpenChatCount, selectUnreadTotal } from '../../reducers/ChatInfosSelectors';
import { selectLeaveWordTotal } from '../../reducers/LeaveWordsSelectors';
import { selectVisitorCount } from '../../reducers/VisitorListSelectors';

export interface TabSpec {
  route: string;
  title: () => string;
  icon: number;
  activeIcon: number;
  /** Selects the number shown after the title. */
  count?: (s: AppState) => number;
  /** Selects the unread badge. */
  unread?: (s: AppState) => number;
  /** Shows the agent's status (or no network) over the icon. */
  statusMark?: boolean;
}

/** The workbench's tabs, left to right. */
export const WORKBENCH_TAB_SPECS: readonly TabSpec[] = [
  { route: RouterNames.VisitorList, title: () => I18N.navLblVisit, icon: 0xe611, activeIcon: 0xe643, count: selectVisitorCount },
  { route: RouterNames.ChatList, title: () => I18N.navLblChat, icon: 0xe61e, activeIcon: 0xe642, count: selectOpenChatCount, unread: selectUnreadTotal },
  { route: RouterNames.LeaveWord, title: () => I18N.navLblWords, icon: 0xe615, activeIcon: 0xe616, count: selectLeaveWordTotal },
  { route: RouterNames.RecordPage, title: () => I18N.navLblRecord, icon: 0xe602, activeIcon: 0xe646 },
  { route: RouterNames.MyInfo, title: () => I18N.navLblMine, icon: 0xe686, activeIcon: 0xe649, statusMark: true },
];
