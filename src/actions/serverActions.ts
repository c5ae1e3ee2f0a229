/*
 * Turns what the server reports into store actions, one creator per kind of event, each handing
 * its action to `batchDispatch` and returning the result. Most creators only wrap their argument;
 * the small factories at the top decide whether it travels under `data`, under `info` or not at
 * all. `UpdateAuthToken` alone reshapes its argument.
 */
import { CHAT, CONFIG, GLOBAL, STAFF, VIS } from '../constants/ActionTypes';
import { batchDispatch } from './batchDispatch';

/**
 * The argument is optional; without one the action still goes out, with `data` undefined.
 */
const withData = (type: string) => (data?: unknown) => batchDispatch({ type, data });
/**
 * Same as `withData` but for the field name. `payloadOf` accepts either field, while code that
 * reads one of them directly depends on which factory was used.
 */
const withInfo = (type: string) => (info?: unknown) => batchDispatch({ type, info });
/**
 * Ignores whatever the caller passes, since the type alone is the message.
 */
const bare = (type: string) => () => batchDispatch({ type });

/**
 * Anything but an object yields undefined, so `UpdateAuthToken` still dispatches then, with an
 * undefined token.
 */
function tokenOf(arg: unknown): unknown {
  return arg && typeof arg === 'object' ? (arg as { token?: unknown }).token : undefined;
}

/** What the server tells the app: registration, the agent, visitors, chats, configuration, colleagues. */
export const Server = {
  Register: withData(GLOBAL.REGSTER),
  Login: withData(STAFF.LOGIN),
  UpdateStatus: withData(STAFF.STATUS),
  UpdatePrivilege: withData(STAFF.UPDATE_PRIV),
  UpdateVisitorState: withData(VIS.UPDATE_STATE),
  AddTrackVisitor: withInfo(VIS.ADD_TRKER),
  RmTrackVisitor: withInfo(VIS.END_TRKER),
  VisitorBatchDeal: withData(VIS.BATCH_TRKER),
  UpdateVisitorProperty: withData(VIS.UPDATE_PROP),
  ClearVisitor: bare(VIS.CLEAT_VISITOR),
  UpdateVisitorByMsg: withData(VIS.UPDATE_STATEbyMSG),
  AddChatInfo: withInfo(CHAT.ADD_CHATINFO),
  ClearChatInfo: bare(CHAT.CLEAR_CHATINFO),
  AddChat: withInfo(CHAT.ADD_CHAT),
  RemoveChat: withInfo(CHAT.DEL_CHAT),
  ReplaceVisitorId: withData(VIS.REPLACE_VIS_ID),
  UpdateCrm: withInfo(VIS.UPDATE_CUSTOM_INFO),
  LoadFaq: withInfo(GLOBAL.LOAD_FAQ),
  PutFaq: withInfo(GLOBAL.PUT_FAQ),
  UpdateTagsConfig: withData(CONFIG.UPDATE_TAGS),
  UpdateCrmConfig: withData(CONFIG.UPDATE_CRM_CONFIG),
  RenewChatTopicVersion: withData(CONFIG.RENEW_TOPICS_VER),
  UpdateChatTopicConfig: withData(CONFIG.UPDATE_TOPICS_CONFIG),
  LoadChatTopicHot: withData(CONFIG.LOAD_TOPICS_HOT),
  UpdatePersonalSetting: withData(CONFIG.UPDATE_PERS_SETTING),
  InitDepList: withData(STAFF.INIT_DEP_LIST),
  InitStaffList: withData(STAFF.INIT_STAFF_LIST),
  UpdateStaff: withData(STAFF.UPDATE_STAFF),
  UpdatePushUrl: withData(CONFIG.UPDATE_PUSHURL),
  UpdateEvalution: withData(CONFIG.UPDATE_EVAL_CONFIG),
  UploadRouteList: withData(CONFIG.UPDATE_ROUTE_CONFIG),
  RequestUpdateIAConfig: withData(CONFIG.REQ_UP_INTELL_CONFIG),
  UpdateIntelliConfig: withData(CONFIG.UPDATE_INTELL_CONFIG),
  /** Only the token travels. */
  UpdateAuthToken: (arg: unknown) => batchDispatch({ type: GLOBAL.AUTH_TOKEN_UPDATE, data: { token: tokenOf(arg) } }),
};

export default Server;
