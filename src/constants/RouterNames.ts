/** Screen route names. */
export const RouterNames = {
  Entry: 'Entry',
  Login: 'Login',
  ChooseCompany: 'ChooseCompany',
  WorkBench: 'WorkBench',
  ChatScreen: 'ChatScreen',
  ChatList: 'ChatList',
  WaitList: 'Waiting',
  EndList: 'Ended',
  Chatting: 'Chatting',
  ListScreen: 'ListScreen',
  VisitorList: 'VisitorList',
  LeaveWord: 'LeaveWord',
  LeaveReplay: 'LeaveWordReply',
  RecordPage: 'RecordPage',
  MyInfo: 'MyInfo',
  MemoEdit: 'MemoEdit',
  TagSelection: 'TagSelection',
  VisitorDetail: 'VisitorDetail',
  ExtWebView: 'WebViewer',
  ModifyPwd: 'ModifyPassword',
  NotifySetting: 'NotifySetting',
} as const;

/**
 * The union of the route strings themselves, not of the keys: 'Waiting' is a RouteName, 'WaitList'
 * is not. It is derived from the object above, so an added route widens it without an edit here.
 */
export type RouteName = (typeof RouterNames)[keyof typeof RouterNames];
