import { RouterNames } from '../constants/RouterNames';
import type { RouteTable } from './navigation/createNavReducer';

// The stack's routes (every screen without the stack's own header); the workbench is a tab
// container whose tabs are nested child routes.
export const WORKBENCH_TABS: string[] = [RouterNames.VisitorList, RouterNames.ChatList, RouterNames.LeaveWord, RouterNames.RecordPage, RouterNames.MyInfo];

export const RouteNames = [
  RouterNames.Entry,
  RouterNames.Login,
  RouterNames.ChooseCompany,
  RouterNames.WorkBench,
  RouterNames.ChatScreen,
  RouterNames.MemoEdit,
  RouterNames.TagSelection,
  RouterNames.VisitorDetail,
  RouterNames.ExtWebView,
  RouterNames.LeaveReplay,
  RouterNames.ModifyPwd,
  RouterNames.NotifySetting,
] as const;

/** The chat tab holds the three chat lists; the running chats are shown first. */
export const CHAT_LIST_TABS: string[] = [RouterNames.WaitList, RouterNames.Chatting, RouterNames.EndList];
const WORKBENCH_ROUTE = {
  tabs: WORKBENCH_TABS,
  initialTab: RouterNames.ChatList,
  tabRoutes: { [RouterNames.ChatList]: { tabs: CHAT_LIST_TABS, initialTab: RouterNames.Chatting } },
};

/** The route table `Routers`. */
export const Routers: RouteTable = Object.fromEntries(
  RouteNames.map((name) => [name, name === RouterNames.WorkBench ? WORKBENCH_ROUTE : name === RouterNames.LeaveReplay ? { single: true } : {}]),
);
export const routeTable = Routers;
export const INITIAL_ROUTE = RouterNames.Entry;
