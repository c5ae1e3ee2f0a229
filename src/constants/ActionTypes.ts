/** Action types of the state store, in seven groups. */
export const GLOBAL = {
  REDUX_INIT: '@@redux/INIT',
  NAVIGATE_TO: 'Navigation/NAVIGATE',
  NAVIGATE_BACK: 'Navigation/BACK',
  NAV_FROM: 'Nav:from',
  BATCH_ACTIONS: 'batch:msg:action',
  NETWORK_CHANGE: 'NETWORK_STATE',
  REGSTER: 'global:register',
  COMP_REG: 'cmp:reg',
  LOAD_FAQ: 'faq:load',
  AUTH_TOKEN_UPDATE: 'update:auth_token',
  PUT_FAQ: 'faq:put',
  PREPARE_FILE: 'upload:preparefile',
  PREPARE_TOKEN: 'upload:preparetoken',
  /** The token of a chosen file could not be had: the file is dropped. */
  PREPARE_ABORT: 'upload:prepareabort',
  ADD_GLOBAL_DIALOG: 'add:global:dialog',
  RM_GLOBAL_DIALOG: 'rm:global:dialog',
  CLEAR_STORE: 'clear:all',
} as const;

/**
 * The strings use two prefixes, "cmp:cfg:" and "cfg:", which don't follow from the key names, so
 * one prefix test can't pick out the group. The const assertion keeps each value a literal type,
 * so comparing an action's type with it can narrow the action.
 */
export const CONFIG = {
  UPDATE_TAGS: 'cmp:cfg:tags',
  REQ_UP_INTELL_CONFIG: 'cmp:cfg:reqIACfg',
  UPDATE_INTELL_CONFIG: 'cmp:cfg:iaconfig',
  UPDATE_ROUTE_CONFIG: 'cmp:cfg:routes',
  UPDATE_PUSHURL: 'cfg:update:pushurl',
  UPDATE_CRM_CONFIG: 'cfg:update:crm:cfg',
  RENEW_TOPICS_VER: 'cfg:renew:topics:ver',
  UPDATE_TOPICS_CONFIG: 'cfg:update:topics:cfg',
  LOAD_TOPICS_HOT: 'cfg:load:topics:hot',
  UPDATE_TOPICS_HOT: 'cfg:update:topics:hot',
  UPDATE_LOCAL_CONFIG: 'cfg:update:local',
  UPDATE_PERS_SETTING: 'cfg:update:personal:setting',
  UPDATE_EVAL_CONFIG: 'cfg:update:evalution:cfg',
} as const;

/**
 * UPDATE is "stf:info", while "stf:update" belongs to UPDATE_STAFF, so use the keys and don't
 * guess the string.
 */
export const STAFF = {
  LOGIN: 'stf:in',
  LOGOUT: 'stf:out',
  STATUS: 'stf:status',
  UPDATE: 'stf:info',
  UPDATE_PRIV: 'stf:priv',
  INIT_DEP_LIST: 'dep:list',
  INIT_STAFF_LIST: 'stf:list',
  UPDATE_STAFF: 'stf:update',
} as const;

export const CHAT = {
  ADD_CHATINFO: 'add:info',
  CLEAR_CHATINFO: 'cls:info',
  ADD_CHAT: 'add:chat',
  DEL_CHAT: 'del:chat',
  // Two names for one string: no branch handles it.
  ADD_WAIT: 'del:wait',
  DEL_WAIT: 'del:wait',
  ADD_END: 'add:end',
  DEL_END: 'del:end',
  UPDATE_LASTMSG: 'update:lastmsg',
  UPDATE_DURATION: 'update:duration:time',
  /** How far the agent had read each chat, as kept on the device: `{ [visitorId]: { mark, unread, replayedTo } }`. */
  SEEN_RESTORED: 'chat:seen:restored',
} as const;

export const CHATTING = {
  VIS_SAY: 'chatting:vsay',
  STAFF_SAY: 'chatting:stsay',
  SYS_SAY: 'chatting:sysay',
  MSG_BATCH: 'chatting:msg_batch',
  SORT_LIST: 'CHATTING_SORT',
  STAFF_SAY_UPDATE: 'chatting:stsay:setAttr',
  STAFF_SAY_DELETE: 'chatting:stsay:delete',
  /** payload: visitor ids whose histories the agent can no longer open */
  RELEASE_HISTORIES: 'chatting:history:release',
} as const;

/**
 * UPDATE_STATE is "vis:state", whereas "vis:update:state" is UPDATE_STATEbyMSG. The two custom
 * info types start with "cus_info:" instead.
 */
export const VIS = {
  UPDATE_PROP: 'vis:update:property',
  UPDATE_STATE: 'vis:state',
  CLEAT_VISITOR: 'vis:clear',
  ADD_TRKER: 'vis:trc:s',
  END_TRKER: 'vis:trc:e',
  BATCH_TRKER: 'vis:batch',
  UPDATE_STATEbyMSG: 'vis:update:state',
  UPDATE_CUSTOM_INFO: 'cus_info:update',
  CLEAR_CUSTOM_INFO: 'cus_info:clear',
  REPLACE_VIS_ID: 'vis:replace:vid',
} as const;

/**
 * "add:leaveword" is itself a prefix of "add:leavewords", so types must be compared whole.
 */
export const LEAVE = {
  REQ_WORDS: 'request:leaveword',
  ADD_WORD: 'add:leaveword',
  ADD_WORDS: 'add:leavewords',
  REQ_DETAIL: 'request:leaveDetail',
  ADD_DETAIL: 'add:leaveDetail',
  REMOVE_WORD: 'rm:leaveword',
  ADD_REPLY: 'add:leaveReply',
} as const;

/**
 * Holds the same group objects as the named exports, so a type reached either way is the same
 * string.
 */
export const ActionTypes = { GLOBAL, CONFIG, STAFF, CHAT, CHATTING, VIS, LEAVE } as const;
export default ActionTypes;
