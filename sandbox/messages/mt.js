// Message types (mt) the sandbox sends, and the staff events (et) it accepts.

export const MT = Object.freeze({
  REGISTER: 800,
  STATUS: 802,
  DEPARTMENTS: 805,
  MSG_LIST: 808,
  VISITOR_ON: 820,
  VISITOR_LEAVE: 823,
  CHAT: 841,
  CHAT_END: 842,
  INVITED: 843,
  INVITE_REFUSED: 844,
  CHATTING: 845,
  TRANSFER_REQ: 860,
  TRANSFER_RESULT: 861,
  STAFF_LIST: 862,
  STAFF: 863,
  VIS_TEXT: 864,
  VIS_IMAGE: 865,
  VIS_FILE: 866,
  VISITOR_LIST: 872,
  CHAT_LIST: 873,
  HISTORY: 874,
  REQUEST_RESULT: 876,
  UPLOAD_TOKEN: 879,
  CRM: 887,
  BLACK_LIST: 891,
  TAG_CONFIG: 894,
  PRIVILEGE: 895,
  PERSONAL_SETTING: 898,
  VIS_LOCATION: 902,
  LEAVE_DISPOSED: 903,
  PEND_ON: 904,
  PEND_OFF: 905,
  ROUTES: 909,
  CRM_CONFIG: 920,
  VISITOR_TAGS: 926,
  TOPIC_EVALUATION: 927,
  LEAVE_WORD: 938,
  CUSTOMER_FLAGS: 939,
  STAFF_TEXT: 640,
  STAFF_IMAGE: 641,
  STAFF_FILE: 642,
  LEAVE_REPLY: 655,
  PUSH_URL: 680,
  TRANSFER_TEXT: 10001,
  REPLY_WARN: 10002,
  MOBILE_STATUS: 10005,
  KICKED: 10006,
  SURVEY_RESULT: 10008,
  PENDING_TRANSFERS: 10019,
  AUTH_TOKEN: 10026,
  FAQ_VERSIONS: 20001,
  TOPIC_VERSION: 20010,
  EVALUATION: 20014,
  PUSH_URLS: 20018,
  HOT_TOPICS: 20039,
});

/** Every code an agent may publish on "/service/staff/event". */
export const EVENT_CODES = Object.freeze([
  ...range(201, 220),
  301, 302, 303, 304,
  320, 321, 322, 324, 325,
  ...range(327, 335),
  338, 339, 340, 341,
  ...range(343, 351),
]);

/**
 * Both ends are included: range(201, 220) gives 20 codes, and from greater than to gives an empty
 * list. It has to stay a function declaration, because EVENT_CODES above calls it while the module
 * loads and only a hoisted function exists by then.
 */
function range(from, to) {
  const out = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

/** Close reasons of a chat (842 `closeReason`). */
export const CLOSE = Object.freeze({
  VISITOR: 1,
  STAFF: 2,
  STAFF_LOGOUT: 5,
  SYSTEM: 6,
  TRANSFER: 7,
});

/** Launch types of a chat (`launchType`). */
export const LAUNCH = Object.freeze({
  ICON: 1,
  INVITED: 2,
  INITIATIVE: 3,
  WECHAT_TEXT: 4,
  AUTO: 14,
});

/** The 24 notification switches: category + kind. */
export const NOTIFY_CATEGORIES = Object.freeze([
  'newVisitor',
  'chatEnter',
  'queuingEnter',
  'queuingNewMsg',
  'newMsg',
  'chatTransfer',
  'chatAlerm',
  'chatEnd',
]);
/**
 * These suffixes are joined to the category names as they are, so their spelling and capital
 * letter are part of the finished keys.
 */
export const NOTIFY_KINDS = Object.freeze(['Notify', 'Sound', 'Shock']);
/**
 * Runs through the kinds within each category: newVisitorNotify, newVisitorSound, newVisitorShock,
 * then chatEnterNotify and so on. 8 categories times 3 kinds make the 24 keys, and a category or
 * kind added above extends the list by itself. Changing the order of either list changes the order
 * here.
 */
export const NOTIFY_KEYS = Object.freeze(NOTIFY_CATEGORIES.flatMap((c) => NOTIFY_KINDS.map((k) => c + k)));
