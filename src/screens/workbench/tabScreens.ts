import type { ComponentType } from 'react';
import { RouterNames } from '../../constants';
import { ChatList } from '../chatlist/ChatList';
import { LeaveWordList } from '../leaveword/LeaveWordList';
import { MyInfoPanel } from './MyInfoPanel';
import { RecordPage } from '../records/RecordPage';
import { VisitorListTab } from '../visitors/VisitorListTab';
import type { WorkbenchTabProps } from './tabTypes';

/** Tab route → its page. */
export const TAB_SCREENS: Record<string, ComponentType<WorkbenchTabProps>> = {
  [RouterNames.VisitorList]: VisitorListTab,
  [RouterNames.ChatList]: ChatList,
  [RouterNames.LeaveWord]: LeaveWordList,
  [RouterNames.RecordPage]: RecordPage,
  [RouterNames.MyInfo]: MyInfoPanel,
};
