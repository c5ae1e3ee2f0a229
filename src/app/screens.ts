import type { ScreenComponent } from './navigation/screenTypes';
import { RouterNames } from '../constants/RouterNames';
import { AppEntry } from '../screens/entry/AppEntry';
import { LoginScreen } from '../screens/login/LoginScreen';
import { ChooseCompany } from '../screens/company/ChooseCompany';
import { PlaceholderScreen } from '../screens/common/PlaceholderScreen';
import { ChatScreen as ChatScreenView } from '../screens/chat/ChatScreen';
import { WorkBench as WorkBenchView } from '../screens/workbench/WorkBench';
import { VisitorDetailScreen as VisitorDetailView } from '../screens/visitors/detail/VisitorDetailScreen';
import { TagSelection as TagSelectionView } from '../screens/visitors/TagSelection';
import { MemoEditor as MemoEditorView } from '../screens/visitors/MemoEditor';
import { LeaveWordReply as LeaveWordReplyView } from '../screens/leaveword/LeaveWordReply';
import { WebViewer as WebViewerView } from '../screens/webviewer/WebViewer';
import { ModifyPassword as ModifyPasswordView } from '../screens/settings/ModifyPassword';
import { NotifySetting as NotifySettingView } from '../screens/settings/NotifySetting';

// Every route has its screen; an unknown one draws the placeholder, which offers the way back.
export const WorkBench: ScreenComponent = WorkBenchView;
export const ChatScreen: ScreenComponent = ChatScreenView;
export const MemoEditor: ScreenComponent = MemoEditorView;
export const TagSelection: ScreenComponent = TagSelectionView;
export const VisitorDetailScreen: ScreenComponent = VisitorDetailView;
export const WebViewer: ScreenComponent = WebViewerView;
export const LeaveWordReply: ScreenComponent = LeaveWordReplyView;
export const ModifyPassword: ScreenComponent = ModifyPasswordView;
export const NotifySetting: ScreenComponent = NotifySettingView;

export { AppEntry, LoginScreen, ChooseCompany };

/** Route name → screen, for every route of the stack. */
export const screens: Record<string, ScreenComponent> = {
  [RouterNames.Entry]: AppEntry,
  [RouterNames.Login]: LoginScreen,
  [RouterNames.ChooseCompany]: ChooseCompany,
  [RouterNames.WorkBench]: WorkBench,
  [RouterNames.ChatScreen]: ChatScreen,
  [RouterNames.MemoEdit]: MemoEditor,
  [RouterNames.TagSelection]: TagSelection,
  [RouterNames.VisitorDetail]: VisitorDetailScreen,
  [RouterNames.ExtWebView]: WebViewer,
  [RouterNames.LeaveReplay]: LeaveWordReply,
  [RouterNames.ModifyPwd]: ModifyPassword,
  [RouterNames.NotifySetting]: NotifySetting,
};
export const FallbackScreen: ScreenComponent = PlaceholderScreen;
