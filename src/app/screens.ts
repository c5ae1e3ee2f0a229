import type { ScreenComponent, ScreenProps } from './navigation/screenTypes';
import { RouterNames } from '../constants/RouterNames';
import { AppEntry } from '../screens/entry/AppEntry';
import { LoginScreen } from '../screens/login/LoginScreen';
import { PlaceholderScreen } from '../screens/common/PlaceholderScreen';
import { loadWorkBench } from './loadWorkBench';
import { onDemand as onDemandComponent } from './onDemand';

// The entry and login come with the app; the workbench is fetched once the login screen is drawn (and
// awaited before a login shows it), every other screen when first shown (the navigator draws a blank page
// meanwhile), and all of them once the workbench is up.
const loaders: Array<() => Promise<unknown>> = [];

function onDemand<M>(load: () => Promise<M>, pick: (m: M) => ScreenComponent): ScreenComponent {
  const screen = onDemandComponent<M, ScreenProps>(load, pick);
  loaders.push(screen.load);
  return screen.Component;
}

/** Loads the screens still to load, so that opening one later waits for nothing. */
export function preloadScreens(): void {
  for (const load of loaders) load().catch(() => undefined);
}

export const WorkBench = onDemand(loadWorkBench, (m) => m.WorkBench);
export const ChooseCompany = onDemand(() => import('../screens/company/ChooseCompany'), (m) => m.ChooseCompany);
export const ChatScreen = onDemand(() => import('../screens/chat/ChatScreen'), (m) => m.ChatScreen);
export const MemoEditor = onDemand(() => import('../screens/visitors/MemoEditor'), (m) => m.MemoEditor);
export const TagSelection = onDemand(() => import('../screens/visitors/TagSelection'), (m) => m.TagSelection);
export const VisitorDetailScreen = onDemand(() => import('../screens/visitors/detail/VisitorDetailScreen'), (m) => m.VisitorDetailScreen);
export const WebViewer = onDemand(() => import('../screens/webviewer/WebViewer'), (m) => m.WebViewer);
export const LeaveWordReply = onDemand(() => import('../screens/leaveword/LeaveWordReply'), (m) => m.LeaveWordReply);
export const ModifyPassword = onDemand(() => import('../screens/settings/ModifyPassword'), (m) => m.ModifyPassword);
export const NotifySetting = onDemand(() => import('../screens/settings/NotifySetting'), (m) => m.NotifySetting);

export { AppEntry, LoginScreen };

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
