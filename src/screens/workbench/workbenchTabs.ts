import { isImmutable } from 'immutable';
import { I18N, ReduxConst, RouterNames, StaffConst } from '../../constants';
import { readField } from '../../components/Atoms/readField';

type State = Record<string, unknown>;

export interface TabSpec {
  route: string;
  title: () => string;
  icon: number;
  activeIcon: number;
  count?: (s: State) => number;
  unread?: (s: State) => number;
  /** Shows the agent's status (or no network) over the icon. */
  statusMark?: boolean;
}

/** The number of entries of an immutable list or plain array; 0 for anything else. */
export function sizeOf(v: unknown): number {
  if (isImmutable(v)) {
    const size = (v as { size?: unknown }).size;
    return typeof size === 'number' ? size : 0;
  }
  return Array.isArray(v) ? v.length : 0;
}

const n = (v: unknown): number => {
  const x = Number(v);
  return Number.isFinite(x) && x > 0 ? x : 0;
};

const chatInfos = (s: State) => s[ReduxConst.Reducer_ChatInfos];

/** Running plus waiting chats (the ended ones are not counted). */
export function chatCount(s: State): number {
  return sizeOf(readField(chatInfos(s), ReduxConst.CI_Chat)) + sizeOf(readField(chatInfos(s), ReduxConst.CI_Wait));
}

/** Unread messages of the waiting, running and ended chats. */
export function chatUnread(s: State): number {
  const unread = readField(chatInfos(s), ReduxConst.CI_UNREAD);
  return n(readField(unread, ReduxConst.CI_Wait)) + n(readField(unread, ReduxConst.CI_Chat)) + n(readField(unread, ReduxConst.CI_End));
}

/** The workbench's tabs, left to right. */
export const WORKBENCH_TAB_SPECS: readonly TabSpec[] = [
  {
    route: RouterNames.VisitorList,
    title: () => I18N.navLblVisit,
    icon: 0xe611,
    activeIcon: 0xe643,
    count: (s) => sizeOf(readField(s[ReduxConst.Reducer_VisitorList], ReduxConst.Vis_List)),
  },
  { route: RouterNames.ChatList, title: () => I18N.navLblChat, icon: 0xe61e, activeIcon: 0xe642, count: chatCount, unread: chatUnread },
  {
    route: RouterNames.LeaveWord,
    title: () => I18N.navLblWords,
    icon: 0xe615,
    activeIcon: 0xe616,
    count: (s) => n(readField(s[ReduxConst.Reducer_LeaveWords], ReduxConst.LW_TOTAL)),
  },
  { route: RouterNames.RecordPage, title: () => I18N.navLblRecord, icon: 0xe602, activeIcon: 0xe646 },
  { route: RouterNames.MyInfo, title: () => I18N.navLblMine, icon: 0xe686, activeIcon: 0xe649, statusMark: true },
];

/** The agent's status for the "my info" tab. */
export function selfStatus(s: State): unknown {
  return readField(s[ReduxConst.Reducer_Self], StaffConst.status);
}

/** The device's connected flag as the `Config` branch keeps it. */
export function networkFlag(s: State): unknown {
  return readField(s[ReduxConst.Reducer_Config], ReduxConst.NETWORK_STATE);
}
