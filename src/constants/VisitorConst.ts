/** Route fields of a visitor or chat record. */
export const VisRouteConst = {
  RID: 'routeId',
  RNM: 'routeName',
  STID: 'styleId',
  SNM: 'styleName',
  CH_Dept: 'chatDepartment',
} as const;

const VisitorFields = {
  VID: 'visitorId',
  TALK_ID: 'talkId',
  VNM: 'visitorName',
  STFID: 'staffId',
  AREA: 'area',
  STATE: 'state',
  MEDIA: 'media',
  DEVICES: 'device',
  SEA: 'searcher',
  KWD: 'keyword',
  CRURL: 'currentUrl',
  CRTTL: 'currentTitle',
  LANTP: 'launchType',
  LANTP_DESC: 'launchTypeDesc',
  CTGK: 'chatTriggerKey',
  VTP: 'visitorType',
  VIP_TYPE: 'viptype',
  IP: 'ip',
  IP_STR: 'ipStr',
  ETURL: 'enterUrl',
  ETTTL: 'enterUrlTitle',
  PHOTO: 'photo',
  RFR: 'referrer',
  ROUTEINFO: 'routeResult',
  ENT_TMP: 'enterTimestamp',
  ENT_TM: 'enterTime',
  WAIT_ENT_TM: 'waitEnterTime',
  WAIT_ENT_STR: 'waitEnterDurationStr',
  WAIT_REPLY_TM: 'waitReplyTime',
  WAIT_REPLY_STR: 'waitReplyDurationStr',
  LST_CH_TM: 'lastChatTimestamp',
  LST_CH_SID: 'lastChatStaffId',
} as const;

const ChatFields = {
  LSTMSG: 'lastMsgTxt',
  LST_MSG_TM: 'lastMsgTime',
  LST_VIS_MSG_TM: 'lastVisMsgTime',
  LST_STF_MSG_TM: 'lastStaffMsgTime',
  VIEW_MSGID: 'view_msg_Id',
  LSTFROM: 'lastMsgFrom',
  UNREAD_TOTAL: 'unread_total',
  ANSWER_TM: 'answerTime',
  INVT_SID: 'invitedStaffId',
  INVT_TM: 'invitedTime',
  CHAT_SID: 'chatStaffId',
  BROW_NAME: 'browserName',
  OS_NAME: 'osName',
  TM: 'tm',
  OLD_VID: 'oldVisitorId',
  NEW_VID: 'newVisitorId',
  CHAT_WITH_ME: 'chatWithMe',
} as const;

/** Field names of visitor records (VisitorList) and chat records (ChatInfos). */
export const VisitorConst = { ...VisitorFields, ...VisRouteConst, ...ChatFields } as const;

/** Fields of a CRM customer record. */
export const CustomerProp = {
  NAME: 'name',
  TAGS: 'tags',
  GRADE: 'grade',
  PHONE: 'phone',
  EMAIL: 'email',
  MEMO: 'memo',
  CUSTOMER_ID: 'id',
} as const;

/**
 * Channel codes the app names. Applets and CustomChannel have no code yet,
 * so no visitor counts as either.
 */
export const VisType: {
  readonly Wechat: 5;
  readonly Web: 1;
  readonly Applets?: number;
  readonly CustomChannel?: number;
} = {
  Wechat: 5,
  Web: 1,
};

/** Values of a visitor's `state`: bit 0 on the site, bit 1 in a chat. */
export const VisState = {
  OFFLINE: 0,
  ONLINE: 1,
  ONLY_CHAT: 2,
  ONLINE_CHAT: 3,
} as const;
