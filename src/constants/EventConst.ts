/** Event-bus names, dialog style keys and chat sort keys. */
export const EventConst = {
  AuthCompany: 'auth:company',
  Logout: 'log:out',
  TransToMe: 'transToMe',
  TransOut: 'transOut',
  Confirm: 'confirm',
  ConfirmVertical: 'confirm2',
  SortBy_StartTime: '1',
  SortBy_ChatMsgTime: '2',
  SortBy_VisMsgTime: '3',
} as const;
