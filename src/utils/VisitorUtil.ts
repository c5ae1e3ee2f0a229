/*
 * Turns raw visitor, chat and leave-word records into the form the rest of the program reads, and
 * answers questions about visitors held in the state. The formatters change the record they are
 * given and return the same object; the main one calls the area and default steps itself. The flag
 * checks share one field reader that looks under the visitor's id in a branch of the store.
 * Missing records, ids or fields give undefined, false or the unchanged input instead of an
 * exception.
 */
import { Devices, I18N, ReduxConst, VisitorConst, VisState, VisType } from '../constants';
import { packApiParam } from './crmQuery';
import { formatDate } from './dateFormat';
import { NumberToIP } from './ipAddress';
import { warn } from './Log';
import { playMsgTip as playTip } from './playMsgTip';
import { readState, toPlain, type Plain } from './stateReaders';

const V = VisitorConst;
/**
 * For these launch types the trigger key completes the sentence: type 6 with the key 价格 becomes
 * 微信关键字：价格.
 */
const TRIGGER_KEY_LAUNCH_TYPES = new Set([5, 6]);

/**
 * Zero and false count as set; only undefined, null and the empty string do not.
 */
const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
const lower = (v: unknown): string => (typeof v === 'string' ? v.toLowerCase() : '');

function refField(branch: string, visitorId: unknown, field: unknown): unknown {
  if (!isSet(visitorId) || !isSet(field)) return undefined;
  // The id and field are turned into text because the path keys are strings; a stored null is
  // reported as undefined.
  return readState([branch, ReduxConst.CI_Refs, String(visitorId), String(field)]) ?? undefined;
}

/** A field of the visitor's chat entry (`ChatInfos`). */
function getChatProperty(visitorId: unknown, field: string): unknown {
  return refField(ReduxConst.Reducer_ChatInfos, visitorId, field);
}

/** A field of the visitor's entry in the visitor list. */
function getVisitorProperty(visitorId: unknown, field: string): unknown {
  return refField(ReduxConst.Reducer_VisitorList, visitorId, field);
}

function isChatting(visitorId: unknown): boolean {
  // The state is a bit mask, so a state with other bits set still counts as chatting. An unknown
  // visitor gives NaN, and a bitwise AND with NaN is 0, hence false.
  return (Number(getChatProperty(visitorId, V.STATE)) & VisState.ONLY_CHAT) !== 0;
}

/**
 * The isSet test matters because Number("") and Number(null) are 0 and could equal a code of 0. A
 * code that is undefined matches nothing.
 */
const sameMedia = (media: unknown, code: number | undefined): boolean => code !== undefined && isSet(media) && Number(media) === code;

/** WeChat or (once it has a code) the mini program. */
function isWechat(visitorId: unknown): boolean {
  const media = getChatProperty(visitorId, V.MEDIA);
  return sameMedia(media, VisType.Wechat) || sameMedia(media, VisType.Applets);
}

function isCustomChannel(visitorId: unknown): boolean {
  return sameMedia(getChatProperty(visitorId, V.MEDIA), VisType.CustomChannel);
}

function isInvited(visitorId: unknown): boolean {
  return isSet(getVisitorProperty(visitorId, V.INVT_SID));
}

/** `area` from province and city, else country (or nation) and city; left alone when nothing is known. */
function formatArea<T extends Plain>(record: T): T {
  if (!record || typeof record !== 'object') return record;
  const r = record as Plain;
  const { province, city } = r;
  const country = isSet(r.country) ? r.country : r.nation;
  // With neither province nor country, no branch runs, so a city alone leaves an area already on
  // the record as it was.
  if (isSet(province)) r[V.AREA] = isSet(city) ? `${province} ${city}` : String(province);
  else if (isSet(country)) r[V.AREA] = isSet(city) ? `${country} ${city}` : String(country);
  return record;
}

/** A route result in every record, and the launch type's text. */
function createDefault<T extends Plain>(record: T): T {
  if (!record || typeof record !== 'object') return record;
  const r = record as Plain;
  const route = r[V.ROUTEINFO];
  if (!route || typeof route !== 'object') {
    r[V.ROUTEINFO] = { [V.RID]: -1, [V.RNM]: I18N.defRoute };
  } else {
    const rr = route as Plain;
    // The id is looked at only when the name is missing: { routeId: 9 } keeps 9 and gains the
    // default name, while a route with just a name gets no id.
    if (!isSet(rr[V.RNM])) {
      rr[V.RNM] = I18N.defRoute;
      if (!isSet(rr[V.RID])) rr[V.RID] = -1;
    }
  }
  const launchType = r[V.LANTP];
  const text = isSet(launchType) ? I18N[`launchType${launchType}`] : undefined;
  let desc = typeof text === 'string' ? text : '';
  // Comparing as a number lets a launch type sent as "5" match as well.
  if (TRIGGER_KEY_LAUNCH_TYPES.has(Number(launchType)) && isSet(r[V.CTGK])) desc += String(r[V.CTGK]);
  // Written even when the type is unknown, so readers find a string here.
  r[V.LANTP_DESC] = desc;
  return record;
}

function timeText(value: unknown, pattern: string): string {
  // Returning early keeps absent times away from formatDate, which would log them as invalid
  // dates.
  if (!isSet(value)) return '';
  // Epoch milliseconds may arrive as a string of digits; formatDate accepts a number but refuses a
  // string, so they are converted first.
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return formatDate(n, pattern);
}

/** Normalises a visitor or chat record from the server, in place. */
function formatVisitorAttrs<T extends Plain>(record: T): T {
  if (!record || typeof record !== 'object') return record;
  const r = record as Plain;
  // An exception partway is logged and the record is returned with the changes made so far.
  try {
    const media = r[V.MEDIA];
    const os = lower(r[V.OS_NAME]);
    // Built from the media code as it arrived, before the operating system replaces that code
    // further down.
    r[V.DEVICES] = { media: Devices[Number(media)], browser: lower(r[V.BROW_NAME]), os };
    r[V.IP_STR] = isSet(r[V.IP]) ? NumberToIP(r[V.IP]) : '';
    const enterTime = r[V.ENT_TM];
    r[V.ENT_TMP] = enterTime;
    // The time in tm is preferred, and the entry time is used only when tm is not set.
    r[V.ENT_TM] = timeText(isSet(r[V.TM]) ? r[V.TM] : enterTime, 'HH:mm');
    const lastChat = r.lastChatTime;
    r[V.LST_CH_TM] = lastChat;
    r.lastChatTime = timeText(lastChat, 'HH:mm:ss');
    formatArea(r);
    // A phone system decides the code whatever the server sent; otherwise the given code stays, or
    // "" when there is none.
    r[V.MEDIA] = os === 'ios' ? 3 : os === 'android' ? 4 : isSet(media) ? media : '';
    createDefault(r);
  } catch (e) {
    warn('formatVisitorAttrs failed', e);
  }
  return record;
}

/** Normalises a leave-word record from the server, in place. */
function formatLeavewordAttrs<T extends Plain>(record: T): T {
  if (!record || typeof record !== 'object') return record;
  const r = record as Plain;
  r[V.MEDIA] = r.chatMedia;
  delete r.chatMedia;
  // Must come before the next assignment, which overwrites leaveEndTime with text made from
  // endDatetime.
  r.leaveEndTimestamp = r.leaveEndTime;
  r.leaveEndTime = timeText(r.endDatetime, 'MM-dd HH:mm:ss');
  return record;
}

/** A field of the visitor's entry in the given branch's `refs`. */
function getPropValueFromState(branchState: unknown, visitorId: unknown, field: string): unknown {
  const state = branchState as { getIn?: (path: unknown[]) => unknown } | null | undefined;
  if (!state || !isSet(visitorId) || !isSet(field)) return undefined;
  try {
    // Immutable branches are read by path; a plain object has no getIn and is read step by step
    // below.
    if (typeof state.getIn === 'function') return state.getIn([ReduxConst.CI_Refs, String(visitorId), field]) ?? undefined;
    const entry = toPlain((toPlain(state)?.[ReduxConst.CI_Refs] as Plain | undefined)?.[String(visitorId)]);
    return entry?.[field];
  } catch {
    return undefined;
  }
}

/** The file address with `attname` set, so that the storage serves it as a download of that name. */
function makeOSSDownloadUrl(fileUrl: unknown, fileName: unknown): string | undefined {
  if (typeof fileUrl !== 'string' || fileUrl === '') return undefined;
  // The fragment is cut off first and put back last: "a.pdf#p2" with the name "a" becomes
  // "a.pdf?attname=a#p2". A question mark inside the fragment therefore does not count as a query.
  const hash = fileUrl.indexOf('#');
  const base = hash >= 0 ? fileUrl.slice(0, hash) : fileUrl;
  const fragment = hash >= 0 ? fileUrl.slice(hash) : '';
  const sep = base.includes('?') ? '&' : '?';
  return `${base}${sep}attname=${encodeURIComponent(isSet(fileName) ? String(fileName) : '')}${fragment}`;
}

/** Sound and vibration for an event kind, as the agent's notification settings allow. */
function playMsgTip(...args: Parameters<typeof playTip>): void {
  try {
    const result: unknown = playTip(...args);
    // The try block catches only what is thrown during the call; a promise that rejects later
    // needs its own handler.
    if (result instanceof Promise) result.catch((e: unknown) => warn('playMsgTip failed', e));
  } catch (e) {
    warn('playMsgTip failed', e);
  }
}

export const VisitorUtil = {
  getChatProperty,
  getVisitorProperty,
  isChatting,
  isWechat,
  isCustomChannel,
  isInvited,
  formatArea,
  createDefault,
  formatVisitorAttrs,
  formatLeavewordAttrs,
  getPropValueFromState,
  makeOSSDownloadUrl,
  playMsgTip,
  packApiParam,
};

export default VisitorUtil;
