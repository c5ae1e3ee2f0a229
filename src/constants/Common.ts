import { AppConfig } from './AppConfig';
import { Config } from './ConfigConst';
import { VisState } from './VisitorConst';

/** Known codes keep their literal texts; any other code (from the wire) reads as possibly absent. */
type CodeTable<T> = T & Readonly<Record<number, string | undefined>>;

const DeviceKinds = {
  1: 'pc',
  2: 'mobile',
  3: 'mobile',
  4: 'mobile',
  5: 'wechat',
  10: 'writing',
} as const;

/** Media code to device kind. */
export const Devices: CodeTable<typeof DeviceKinds> = DeviceKinds;

const SoundNames = {
  1: 'new_visitor',
  2: 'new_chat',
  3: 'new_chat',
  4: 'new_msg',
  5: 'new_msg',
  6: 'new_transfer',
  7: 'new_alarm',
  8: 'chat_end',
} as const;

/** Notification number to sound name (played as name + ".mp3"). */
export const SoundType: CodeTable<typeof SoundNames> = SoundNames;

const isCrmServer = (): boolean => String(AppConfig.serverType) === '2';

/** Login-related stored keys and cookie names. The two cookie names follow `AppConfig.serverType` on every read. */
export const LoginCookie = {
  mainDomainKey: 'mainServerDomain',
  storeKey: 'rememberCookie',
  accounts: 'Accounts',
  rembPwd: 'rememberPwd',
  acceptTreaty: 'acceptTreaty',
  get cookieName(): 'tcrmc' | 'tlrcn' {
    return isCrmServer() ? 'tcrmc' : 'tlrcn';
  },
  get cookieCid(): 'tcid' | 'tvcid' {
    return isCrmServer() ? 'tcid' : 'tvcid';
  },
  route: 'route',
  tvcn: 'tvcn',
  crs: '_crs',
} as const;

/** Intelligent-assistant configuration constants. */
export const IACONST = {
  STAFF_INPUT_TYPE: '18',
  VIS_QA_TYPE: '19',
  STAFF_MANUAL_TYPE: '20',
  ENABLE: 'isEnable',
  PHRASE_PERSONAL: 1,
  PHRASE_COMPANY: 2,
  LINK_PERSONAL: 3,
  LINK_COMPANY: 4,
  FILE_PERSONAL: 1,
  FILE_COMPANY: 2,
  KNOWBASE_IDS: 'categoryIds',
  COMPANY_LINK: 'isCompanyLinkEnable',
  COMAPNY_FAQ: 'isCompanyPhraseEnable',
  PERSONAL_LINK: 'isPersonalLinkEnable',
  PERSONAL_FAQ: 'isPersonalPhrasesEnable',
  KNOWBASE_ENABLE: 'isRobotKnowledgeEnable',
  SIZE: 'size',
} as const;

/** Device-side stored keys, navigation/web-viewer parameter names and server-reply field names. */
export const Common = {
  FAQ_STORE_KEY: 'FreqStore',
  FAQ_STORE_KEY_OLD: 'FaqStore',
  WebViewUrl: 'web_url',
  WebViewType: 'WebViewType',
  WebViewKeyboardType: 'WebViewKBT',
  WebViewContent: 'WebViewCnt',
  NavRouteName: 'routeName',
  NavRouteParams: 'params',
  Devices,
  VisState,
  Config,
  SoundType,
  LoginCookie,
  IACONST,
  COMP_STAFF_ID_LOCAL: 'comp_staff_id_local',
  LOGIN_TIP: 'loginTip',
  ERR_CODE: 'errorCode',
  TOKEN: 'token',
  SER_LIST: 'serverList',
  SER_ID: 'serverId',
  SER_KEY: 'serverKey',
  SER_NAME: 'serverName',
  SER_REG: 'serverRegion',
  SER_TYPE: 'serverType',
  SER_DOMAIN: 'serverUrl',
  COMP_LIST: 'companyList',
  COMP_ID: 'companyId',
  COMP_NAME: 'companyName',
  COMP_LOGO: 'companyLogo',
} as const;
