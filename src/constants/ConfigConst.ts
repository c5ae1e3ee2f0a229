const NOTIFY_CATEGORIES = [
  'newVisitor',
  'chatEnter',
  'queuingEnter',
  'queuingNewMsg',
  'newMsg',
  'chatTransfer',
  'chatAlerm',
  'chatEnd',
] as const;

const NOTIFY_TYPES = ['Notify', 'Sound', 'Shock'] as const;

export type NotifyCategory = (typeof NOTIFY_CATEGORIES)[number];
export type NotifyType = (typeof NOTIFY_TYPES)[number];
/** A notification setting key: category followed by type, e.g. "newVisitorSound". */
export type NotifySettingKey = `${NotifyCategory}${NotifyType}`;

/** Configuration field names (push URLs, CRM, uploads, offline channels, notifications, topics). */
export const Config = {
  ID: 'id',
  P_MENUID: 'menuId',
  P_MENUNAME: 'menuName',
  P_DETAILID: 'detailId',
  P_URLS: 'urls',
  P_URL: 'url',
  P_ITEMS: 'items',
  P_ITEMID: 'itemId',
  P_ITEMNAME: 'itemName',
  P_FILENAME: 'fileName',
  P_ITEMVALUE: 'itemValue',
  P_FILEURL: 'fileUrl',
  P_URLNAME: 'urlName',
  /** Action type of the notification switch. */
  ENABLE_PUSH: 'enable_push',
  CRM_Nonce: 'nonce',
  CRM_Sign: 'signature',
  CRM_TM: 'timestamp',
  CRM_URLs: 'urlInfoList',
  CRM_PARAMs: 'paramInfoList',
  NoNetworkTip: 'noNetworkTip',
  /** Stored key of per-agent local settings (spelled so on devices). */
  COMP_LOCAL_CFG: 'compnay_local_config',
  CHAT_TOPIC_LOCAL: 'chattopic_local_data',
  UPLOAD_SERVICES: 'uploadServices',
  FILE_Service: 'fileUploadInfos',
  FILE_Domain: 'fileBucketDomain',
  FILE_SSLDomain: 'fileBucketHttpsDomain',
  FILE_SSLURL: 'fileUploadHttpsUrl',
  FILE_URL: 'fileUploadUrl',
  FILE_Param: 'fileUploadParam',
  FILE_ServiceType: 'uploadServiceType',
  OFFLINE_CH_EMAIL: 'enableEmail',
  OFFLINE_CH_SMS: 'enableSms',
  OFFLINE_CH_WEB: 'enableWeb',
  NOTIFY_SETTING: 'NotifySetting',
  /** Notification number N (1-based) is entry N - 1. */
  NOTIFY_CATEGORIES,
  NOTIFY_TYPES,
  CHILDREN: 'children',
  NODE_ID: 'nodeId',
  NODE_NAME: 'nodeName',
} as const;

/** The 24 notification setting keys, category by category. */
export const NOTIFY_SETTING_KEYS: readonly NotifySettingKey[] = NOTIFY_CATEGORIES.flatMap((c) =>
  NOTIFY_TYPES.map((t): NotifySettingKey => `${c}${t}`),
);
