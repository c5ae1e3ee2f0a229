/*
 * Builds the address of a CRM page whose query string describes one visitor. packApiParam gathers
 * chat, visitor, customer, own account, staff and department data from the state into one
 * CrmSources. buildCrmUrl then finds the configured page and asks paramText for the text of each
 * parameter that page lists, which for most names comes from evaluating a CRM_GROUPS table against
 * those sources. Group texts are encoded twice, once per value and once as a whole parameter, so a
 * receiver has to decode in two steps.
 */
import { Company, Config, ReduxConst, StaffConst, VisitorConst, VisState } from '../constants';
import { formatDate } from './dateFormat';
import { entryOf, readState, toArray, toPlain, type Plain } from './stateReaders';

const DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** Customer fields sent as the "crmData" parameter, in this order. */
export const CRM_DATA_FIELDS = [
  'visitorId',
  'category',
  'name',
  'nickName',
  'gender',
  'age',
  'birthday',
  'maritalStatus',
  'phone',
  'qq',
  'wechat',
  'email',
  'nation',
  'province',
  'city',
  'address',
  'photo',
  'memo',
] as const;

/** What one query is built from. */
export interface CrmSources {
  /**
   * These four records may be absent; the readers below test for that, so a missing record gives
   * empty values instead of an error.
   */
  chat?: Plain;
  visitor?: Plain;
  customer?: Plain;
  self?: Plain;
  staffs: unknown;
  depRefs: unknown;
}

/** A group key: a field name looked up in chat, visitor, customer; or a function computing the value. */
type GroupValue = string | ((s: CrmSources) => unknown);
/**
 * Pairs of output key and value source; their order is the order in the finished text.
 */
type Group = ReadonlyArray<readonly [string, GroupValue]>;

/**
 * Only undefined and null count as missing: 0, false and "" are values and end a fallback search.
 */
const isSet = (v: unknown): boolean => v !== undefined && v !== null;

/**
 * The first source with a set value wins. A chat city of "" therefore hides a visitor city of
 * "Rome".
 */
function lookup(s: CrmSources, field: string): unknown {
  for (const source of [s.chat, s.visitor, s.customer]) {
    if (source && isSet(source[field])) return source[field];
  }
  return undefined;
}

/**
 * Same precedence as lookup but without the customer record, so a customer field of the same name
 * cannot stand in.
 */
function fromEntries(s: CrmSources, field: string): unknown {
  if (s.chat && isSet(s.chat[field])) return s.chat[field];
  if (s.visitor && isSet(s.visitor[field])) return s.visitor[field];
  return undefined;
}

function asDate(value: unknown): string {
  if (!isSet(value) || value === '') return '';
  // formatDate takes only a Date or a number, so "1700000000000" is converted first and read as
  // milliseconds. Other text, such as "2024-01-01", goes through unchanged and comes back as ""
  // with a warning.
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return formatDate(n, DATE_PATTERN);
}

function staffRecord(s: CrmSources, staffId: unknown): Plain | undefined {
  return toPlain(entryOf(s.staffs, staffId));
}

function staffField(s: CrmSources, staffId: unknown, field: string): unknown {
  return staffRecord(s, staffId)?.[field];
}

/**
 * Prefers the nested profile and falls back to the same field on the account itself, field by
 * field.
 */
function ownProfile(s: CrmSources, field: string): unknown {
  const profile = toPlain(s.self?.[StaffConst.profile]);
  return isSet(profile?.[field]) ? profile?.[field] : s.self?.[field];
}

/**
 * Chooses a whole record, not single fields: once the chat has route data, the visitor's is not
 * consulted, even for a field the chat's lacks.
 */
function routeResult(s: CrmSources): Plain | undefined {
  return toPlain(s.chat?.[VisitorConst.ROUTEINFO]) ?? toPlain(s.visitor?.[VisitorConst.ROUTEINFO]);
}

const chatStaff = (s: CrmSources) => lookup(s, VisitorConst.STFID);

/**
 * A missing medium becomes NaN, matches no case and ends as "other"; the text "1" counts like the
 * number 1.
 */
function channelKind(s: CrmSources): string {
  const media = Number(lookup(s, VisitorConst.MEDIA));
  if (media === 1 || media === 2) return 'web';
  if (media === 5) return 'wechat';
  return 'other';
}

/**
 * Plain names go through lookup. Functions serve values that need date formatting, a staff or
 * department record, or a narrower choice of sources. Values stay raw here because groupText
 * encodes them.
 */
export const CRM_GROUPS: Readonly<Record<string, Group>> = {
  logData: [
    ['logStaffId', (s) => s.self?.[StaffConst.sid]],
    ['logStaffLogname', (s) => ownProfile(s, StaffConst.logName)],
    ['logStaffName', (s) => ownProfile(s, StaffConst.name)],
    ['logStaffRole', (s) => ownProfile(s, StaffConst.roleName)],
  ],
  visitorData: [
    ['visitorId', VisitorConst.VID],
    ['visitorMedia', VisitorConst.MEDIA],
    ['visitorType', VisitorConst.VTP],
    ['visitorName', VisitorConst.VNM],
    ['visitorPhoto', VisitorConst.PHOTO],
    ['visitTimes', 'visitTimes'],
    ['visitorLan', 'lan'],
    ['visitorIp', VisitorConst.IP_STR],
    ['visitorCountry', 'country'],
    ['visitorProvince', 'province'],
    ['visitorCity', 'city'],
    ['browserName', VisitorConst.BROW_NAME],
    ['browserVersion', 'browserVersion'],
    ['screenResolution', 'screenResolution'],
    ['osName', VisitorConst.OS_NAME],
    ['osVersion', () => ''],
    ['se', VisitorConst.SEA],
    ['keyword', VisitorConst.KWD],
    ['referPage', VisitorConst.RFR],
    ['firstTime', (s) => asDate(fromEntries(s, VisitorConst.ENT_TMP))],
    ['firstPage', VisitorConst.ETURL],
    ['firstPageTitle', VisitorConst.ETTTL],
    ['lastChatTime', (s) => asDate(lookup(s, VisitorConst.LST_CH_TM))],
    ['lastChatStaffId', VisitorConst.LST_CH_SID],
    ['lastChatStaffLogname', (s) => staffField(s, lookup(s, VisitorConst.LST_CH_SID), StaffConst.logName)],
    ['lastChatStaffName', (s) => staffField(s, lookup(s, VisitorConst.LST_CH_SID), StaffConst.name)],
  ],
  routeData: [
    ['routeId', (s) => routeResult(s)?.[VisitorConst.RID]],
    ['routeName', (s) => routeResult(s)?.[VisitorConst.RNM]],
    ['styleId', (s) => routeResult(s)?.[VisitorConst.STID]],
    ['styleName', (s) => routeResult(s)?.[VisitorConst.SNM]],
    ['chatDepartmentId', (s) => routeResult(s)?.[VisitorConst.CH_Dept]],
    ['chatDepartmentName', (s) => toPlain(entryOf(s.depRefs, routeResult(s)?.[VisitorConst.CH_Dept]))?.name ?? ''],
  ],
  chatData: [
    ['chatPage', 'chatPage'],
    ['chatPageTitle', 'chatPageTitle'],
    ['chatTimes', 'chatTimes'],
    ['chatEvent', VisitorConst.LANTP],
    ['chatRequestTime', (s) => asDate(s.chat?.[VisitorConst.TM])],
    ['chatAnswerTime', (s) => asDate(fromEntries(s, VisitorConst.ANSWER_TM))],
    ['chatType', 'type'],
    ['chatStaffId', VisitorConst.STFID],
    ['chatStaffLogname', (s) => staffField(s, chatStaff(s), StaffConst.logName)],
    ['chatStaffName', (s) => staffField(s, chatStaff(s), StaffConst.name)],
    [
      'chatStaffRole',
      (s) => {
        const staff = staffRecord(s, chatStaff(s));
        // The role name has a second field to fall back on, used only when the first is undefined
        // or null.
        return isSet(staff?.[StaffConst.roleName]) ? staff?.[StaffConst.roleName] : staff?.[VisitorConst.RNM];
      },
    ],
    ['chatEntrance', 'chatTag'],
    ['chatRecordId', VisitorConst.TALK_ID],
  ],
  rode800chatinfo: [
    ['vid', VisitorConst.VID],
    ['ip', VisitorConst.IP],
    ['cou', 'nation'],
    ['pvc', 'province'],
    ['ct', 'city'],
    ['tms', 'visitTimes'],
    ['etm', VisitorConst.ENT_TM],
    ['ref', VisitorConst.RFR],
    ['key', VisitorConst.KWD],
    ['ser', VisitorConst.SEA],
    ['pt', channelKind],
    ['feu', 'firstUrl'],
    ['m', (s) => (Number(lookup(s, VisitorConst.MEDIA)) === 2 ? 'true' : '')],
    ['pn', 'mobile'],
    ['opid', VisitorConst.STFID],
    ['opname', (s) => staffField(s, chatStaff(s), StaffConst.name)],
    ['cu', 'chatPage'],
    ['stm', VisitorConst.ANSWER_TM],
  ],
  rode800updatecontact: [
    ['name', 'name'],
    ['nickName', 'nickName'],
    ['gender', 'gender'],
    ['mobile', 'phone'],
    ['qq', 'qq'],
    ['email', 'email'],
    ['updateKey', 'dt1'],
  ],
};

/**
 * Without the isSet test a missing value would be sent as the word "undefined". encodeURIComponent
 * throws on a lone surrogate; packApiParam catches that and returns "".
 */
const enc = (value: unknown): string => encodeURIComponent(isSet(value) ? String(value) : '');

/** "key=value&…" of a group, every value URI-encoded, missing values empty. */
export function groupText(name: string, s: CrmSources): string {
  // Names come from the configuration, so one like "constructor" must not pick up a member
  // inherited from Object.prototype.
  const group = Object.prototype.hasOwnProperty.call(CRM_GROUPS, name) ? CRM_GROUPS[name] : undefined;
  if (!group) return '';
  return group.map(([key, value]) => `${key}=${enc(typeof value === 'function' ? value(s) : lookup(s, value))}`).join('&');
}

function crmDataText(s: CrmSources): string {
  const customer = s.customer;
  if (!customer) return '';
  // Unlike groupText, this leaves missing fields out: a customer with name "Ann" and age 0 gives
  // "name=Ann&age=0".
  return CRM_DATA_FIELDS.filter((f) => isSet(customer[f]))
    .map((f) => `${f}=${enc(customer[f])}`)
    .join('&');
}

function isChatState(chat: Plain | undefined): boolean {
  // A missing chat or state becomes NaN, which the bitwise AND treats as 0, so the answer is
  // false.
  return (Number(chat?.[VisitorConst.STATE]) & VisState.ONLY_CHAT) !== 0;
}

function paramText(name: string, s: CrmSources): string {
  if (name === 'chatStatus') return isChatState(s.chat) ? '1' : '0';
  // Returned without encoding, since buildCrmUrl encodes the whole parameter value.
  if (name === 'metaData' || name === 'myData') {
    const v = fromEntries(s, name);
    return isSet(v) ? String(v) : '';
  }
  if (name === 'crmData') return crmDataText(s);
  return groupText(name, s);
}

/** Builds the query from the given sources and CRM configuration; "" when the page is unknown. */
export function buildCrmUrl(crmConfig: Plain | undefined, pageId: unknown, companyId: unknown, s: CrmSources): string {
  const pages = toArray(crmConfig?.[Config.CRM_URLs]);
  // Ids are compared as text, so 3 matches "3". The isSet test keeps an entry without an id from
  // matching an undefined pageId, as both would read "undefined". With duplicate ids the first
  // entry wins.
  const page = pages.map(toPlain).find((p) => p && isSet(p[Config.ID]) && String(p[Config.ID]) === String(pageId));
  const params = toArray(page?.[Config.CRM_PARAMs]);
  if (!page || params.length === 0 || typeof page[Config.P_URL] !== 'string') return '';
  // The visitor is used only when there is no chat record at all, so info present on the visitor
  // alone is not seen while a chat exists.
  const ref = s.chat ?? s.visitor;
  let query = `${Company.cid}=${enc(companyId)}`;
  const info = ref?.info;
  // A non-empty info takes the place of nonce, signature and timestamp, and brings both rode800
  // groups along whether or not the page lists them.
  if (typeof info === 'string' && info !== '') {
    query += `&${info}&oid=${enc(ref?.[VisitorConst.STFID])}`;
    query += `&rode800chatinfo=${enc(groupText('rode800chatinfo', s))}`;
    query += `&rode800updatecontact=${enc(groupText('rode800updatecontact', s))}`;
  } else {
    // These three are copied from the configuration, not computed here; a missing one is sent
    // empty.
    query += `&nonce=${enc(crmConfig?.[Config.CRM_Nonce])}`;
    query += `&signature=${enc(crmConfig?.[Config.CRM_Sign])}`;
    query += `&timestamp=${enc(crmConfig?.[Config.CRM_TM])}`;
  }
  for (const entry of params) {
    const name = toPlain(entry)?.paramName;
    if (typeof name !== 'string' || name === '') continue;
    const text = paramText(name, s);
    // Empty text drops the parameter altogether. In a group, "a b" is already "a%20b" and becomes
    // "a%2520b" here.
    if (text !== '') query += `&${encodeURIComponent(name)}=${enc(text)}`;
  }
  const url = page[Config.P_URL] as string;
  // An address that already has a query is extended: "p?k=1" continues with "&", plain "p" with
  // "?".
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** The address of one of the company's CRM pages for this visitor, from the state; "" when unknown. */
export function packApiParam(pageId: unknown, visitorId: unknown): string {
  // Covers both reading the state and building the query, so callers get "" instead of an
  // exception.
  try {
    const refs = (branch: string) => toPlain(readState([branch, ReduxConst.CI_Refs, String(visitorId)]));
    const sources: CrmSources = {
      chat: refs(ReduxConst.Reducer_ChatInfos),
      visitor: refs(ReduxConst.Reducer_VisitorList),
      customer: toPlain(readState([ReduxConst.Reducer_Customers, String(visitorId)])),
      self: toPlain(readState([ReduxConst.Reducer_Self])),
      staffs: readState([ReduxConst.Reducer_Staffs, ReduxConst.STF_Staffs]),
      depRefs: readState([ReduxConst.Reducer_Staffs, ReduxConst.depRefs]),
    };
    const crmConfig = toPlain(readState([ReduxConst.Reducer_Config, ReduxConst.CRM_CONFIG]));
    return buildCrmUrl(crmConfig, pageId, readState([ReduxConst.Reducer_Company, Company.cid]), sources);
  } catch {
    return '';
  }
}
