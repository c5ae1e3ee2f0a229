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

/** The route table `Routers`. */
export const Routers: RouteTable = Object.fromEntries(
  RouteNames.map((name) => [name, name === RouterNames.WorkBench ? { tabs: WORKBENCH_TABS } : {}]),
);
export const routeTable = Routers;
export const INITIAL_ROUTE = RouterNames.Entry;
