import type { ComponentType } from 'react';
import { RouterNames } from '../../constants';
import { ChatList } from '../chatlist/ChatList';
import { EmptyTab } from './EmptyTab';
import { MyInfoPanel } from './MyInfoPanel';
import { RecordPage } from '../records/RecordPage';
import { VisitorListTab } from '../visitors/VisitorListTab';
import type { WorkbenchTabProps } from './tabTypes';

/** Tab route → its page; the leave-word page shows its empty state for now. */
export const TAB_SCREENS: Record<string, ComponentType<WorkbenchTabProps>> = {
  [RouterNames.VisitorList]: VisitorListTab,
  [RouterNames.ChatList]: ChatList,
  [RouterNames.LeaveWord]: EmptyTab,
  [RouterNames.RecordPage]: RecordPage,
  [RouterNames.MyInfo]: MyInfoPanel,
};
