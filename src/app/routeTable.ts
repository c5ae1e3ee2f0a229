import type { RouteTable } from './navigation/createNavReducer';

// The stack's routes; the workbench is a tab container (its tabs are nested child routes).
export const WORKBENCH_TABS = ['VisitorList', 'ChatList', 'LeaveWord', 'RecordPage', 'MyInfo'];

export const RouteNames = [
  'Entry',
  'Login',
  'ChooseCompany',
  'WorkBench',
  'ChatScreen',
  'MemoEdit',
  'TagSelection',
  'VisitorDetail',
  'WebViewer',
  'LeaveWordReply',
  'ModifyPassword',
  'NotifySetting',
] as const;

export const routeTable: RouteTable = Object.fromEntries(
  RouteNames.map((name) => [name, name === 'WorkBench' ? { tabs: WORKBENCH_TABS } : {}]),
);
export const INITIAL_ROUTE = 'Entry';
