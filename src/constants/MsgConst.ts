/** Sender type: "mst" of a message, "fromType" of a history entry. */
export const MsgFrom = {
  VIS: 1,
  STAFF: 2,
  SYS: 3,
} as const;

/** Content kind of a message. */
export const MsgTypes = {
  TEXT: 'TXT',
  IMAGE: 'IMG',
  AUDIO: 'AUD',
  VIDEO: 'VIO',
  FILE: 'FIL',
  URL_PUSH: 'UPU',
  IMG_TXT: 'IMGTXT',
  LOCATION: 'LOCATION',
} as const;

/** Message field names. */
export const MsgAttrs = {
  MT: 'mt',
  MID: 'mid',
  MST: 'mst',
  VSC: 'vcs',
  BY_SYSTEM: 'staffBySystemMsg',
  CNT: 'content',
  CNT_RAW: 'contentRaw',
  MSGTYPE: 'ChatMsgType',
  FROM_TYPE: 'fromType',
  FROM_LIST: 'fromList',
  ELEMENT: 'element',
  TALK_ID: 'talkId',
  STAFF_ID: 'staffId',
  VID: 'visitorId',
  NavVisInfoType: 'visInfoType',
  OFFLINE_CHANNEL: 'offlineMsgSetting',
  CRM_INFO: 'crmContacts',
  FILE_URL: 'fileUrl',
  FILE_NAME: 'fileName',
  DOWNLOAD_URL: 'downloadUrl',
  MSG_UUID: 'sendUuid',
  MSG_STATUS: 'staffSendStatus',
  /** Evaluation-grade fields, worst to best. */
  EVAL_ITEMS: ['worstDesc', 'worseDesc', 'commonDesc', 'betterDesc', 'bestDesc'],
} as const;

/** Offline-message (leave word) fields. */
export const LeaveAttrs = {
  OFFINFO_ID: 'offlineInfoId',
  NEXT_OffId: 'nextOfflineId',
  OFFLINE_DETAIL_LIST: 'offlineDetailList',
  DIST_STAFFID: 'disposeStaffId',
} as const;

export const ChatInfoTypes = {
  VIS: 1,
  CHAT: 2,
  LEAVE: 3,
} as const;
