/*
 * Turns stored conversation entries into the records a history list draws. An entry is copied,
 * JSON held in its content is merged over it, view fields are removed, and EVENT_ROWS then picks a
 * converter by eventType and, in some rows, by contentType. That order matters, because merged
 * keys take part in the lookup and may carry view fields. An entry that is malformed, has no
 * matching row or makes its converter throw becomes undefined, and the list functions leave it out
 * while keeping the others in order.
 */
import { MsgFrom, MsgTypes } from '../constants';
import { warn } from '../utils/Log';
import { viewByKey } from './displayMsg';
import { escapeMsg } from './escapeMsg';
import { classifyLink } from './linkClassification';
import type { FromType, MessageRecord } from './MessageRecord';
import { withoutViews } from './viewFields';

/** A converter of one stored entry; undefined drops it. */
export type StoredConverter = (entry: MessageRecord, from: FromType) => MessageRecord | undefined;

/**
 * JSON.parse yields "__proto__" as an ordinary key, but assigning it through record[key] would
 * replace the record's prototype, so the merge skips these names.
 */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
const SYSTEM_NAME = '系统';

/**
 * Returns the same object and ignores the sender, so neither fromType nor an element is set.
 */
const asIs: StoredConverter = (entry) => entry;

/**
 * Sets fromType before the view is built, since the view receives this copy. Without a registered
 * view, or when it fails, the record still comes back, just with no new element.
 */
function withView(entry: MessageRecord, from: FromType, key: string): MessageRecord {
  const out: MessageRecord = { ...entry, fromType: from };
  const element = viewByKey(key, out);
  if (element !== undefined) out.element = element;
  return out;
}

const MsgText: StoredConverter = (entry, from) => {
  let out: MessageRecord;
  // The colour only reaches the emoticon elements built by escapeMsg; system text passes none and
  // has its staffName replaced.
  if (from === MsgFrom.STAFF) out = withView(escapeMsg(entry, '#fff'), from, 'Msg640');
  else if (from === MsgFrom.VIS) out = withView(escapeMsg(entry, '#333'), from, 'Msg864');
  else out = withView(escapeMsg({ ...entry, staffName: SYSTEM_NAME }), from, 'Msg640');
  if (out.translation !== undefined) out.translationOriginal = out.translation;
  return out;
};

/**
 * The fixed fields follow the spread, so they win over stored values such as another fileType.
 */
const MsgImage: StoredConverter = (entry, from) =>
  withView({ ...entry, ChatMsgType: MsgTypes.IMAGE, fileType: 1, token: entry.fileIdentity }, from, from === MsgFrom.VIS ? 'Msg865' : 'Msg641');

/**
 * A fileType of "2" is converted to 2 and gives VIDEO; 0, null or a missing value finds no entry
 * and falls back to FILE.
 */
const FILE_KINDS: Readonly<Record<number, string>> = { 1: MsgTypes.AUDIO, 2: MsgTypes.VIDEO };
const MsgFile: StoredConverter = (entry, from) =>
  withView({ ...entry, ChatMsgType: FILE_KINDS[Number(entry.fileType)] ?? MsgTypes.FILE }, from, from === MsgFrom.VIS ? 'Msg866' : 'Msg642');

const MsgAudio: StoredConverter = (entry, from) => ({ ...entry, fromType: from, ChatMsgType: MsgTypes.AUDIO });

const MsgLocation: StoredConverter = (entry, from) => withView({ ...entry, ChatMsgType: MsgTypes.LOCATION }, from, 'Msg902');

/**
 * A url of "apiUrl('3','reload')" adds toCrmTab 3 and toCrmUrlType 'reload'; an unrecognised url
 * only sets toCrmUrlType to false.
 */
const MsgImgText: StoredConverter = (entry, from) =>
  withView({ ...entry, ...classifyLink(entry.url), ChatMsgType: MsgTypes.IMG_TXT }, from, 'Msg10011');

const MsgMobileStatus: StoredConverter = (entry, from) => withView({ ...entry, status: entry.sendStatus as number }, from, 'Msg10005');

const MsgReplyAlerm: StoredConverter = (entry, from) => withView(entry, from, 'Msg10005');

const MsgVisitorEval: StoredConverter = (entry, from) => ({ ...entry, fromType: from, ChatMsgType: MsgTypes.IMG_TXT });

/** A row of the stored-event table: one converter for every content type, or one per content type. */
interface EventRow {
  from: FromType;
  /**
   * Checked first, so contentType is ignored when this is set.
   */
  any?: StoredConverter;
  /**
   * A pair replaces the row's sender for that content type: event 10 with content 12 converts as
   * VIS, with content 13 as SYS.
   */
  byContent?: Readonly<Record<number, StoredConverter | [StoredConverter, FromType]>>;
}

const MEDIA_BY_CONTENT = { 0: MsgText, 1: MsgImage, 2: MsgImage, 3: MsgFile } as const;
const { VIS, STAFF, SYS } = MsgFrom;

const EVENT_ROWS: Readonly<Record<number, EventRow>> = {
  0: { from: VIS, byContent: MEDIA_BY_CONTENT },
  1: { from: STAFF, byContent: { ...MEDIA_BY_CONTENT, 10: asIs } },
  2: { from: SYS, any: asIs },
  6: { from: SYS, byContent: MEDIA_BY_CONTENT },
  7: { from: SYS, any: MsgMobileStatus },
  8: { from: SYS, any: MsgReplyAlerm },
  9: { from: SYS, any: MsgVisitorEval },
  10: { from: SYS, byContent: { 0: MsgText, 1: MsgImage, 2: MsgImage, 12: [MsgImgText, VIS], 13: MsgImgText } },
  11: { from: SYS, any: MsgReplyAlerm },
  12: { from: STAFF, byContent: { 14: asIs } },
};

function parseObject(text: unknown): Record<string, unknown> | undefined {
  // The cheap prefix test keeps ordinary text away from the parser; text like "{hello" passes it,
  // fails to parse and stays plain content.
  if (typeof text !== 'string' || !text.trimStart().startsWith('{')) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** One stored entry as a history record; undefined when it shows nothing. */
function dealSingleDetail(entry: unknown): MessageRecord | undefined {
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return undefined;
  try {
    // The shallow copy keeps the delete and the merge below off the caller's entry.
    let record: MessageRecord = { ...(entry as MessageRecord) };
    const inner = parseObject(record.content);
    if (inner) {
      // Removed first so the raw JSON is not left as text when the inner object has no content of
      // its own.
      delete record.content;
      for (const key of Object.keys(inner)) if (!UNSAFE_KEYS.has(key)) record[key] = inner[key];
    }
    // the views are built here; stored data (a visitor's text may be JSON) never brings them
    record = withoutViews(record);
    const row = EVENT_ROWS[Number(record.eventType)];
    // Number(null) and Number('') are both 0, a real row, so these values are refused explicitly;
    // undefined becomes NaN and finds no row.
    if (!row || record.eventType === null || record.eventType === '') return undefined;
    if (row.any) return row.any(record, row.from);
    const cell = row.byContent?.[Number(record.contentType)];
    // The same guard as for eventType: an empty contentType would otherwise count as 0, which is
    // text.
    if (!cell || record.contentType === null || record.contentType === '') return undefined;
    const [convert, from] = Array.isArray(cell) ? cell : [cell, row.from];
    return convert(record, from);
  } catch (e) {
    warn('dealSingleDetail failed', e);
    return undefined;
  }
}

function convertList(list: unknown): MessageRecord[] {
  if (!Array.isArray(list)) return [];
  const out: MessageRecord[] = [];
  for (const entry of list) {
    const record = dealSingleDetail(entry);
    if (record) out.push(record);
  }
  return out;
}

/** A leave word's stored conversation as history records, in order. */
function parseLeaveWordDetailToHistory(list: unknown): MessageRecord[] {
  return convertList(list);
}

/** A chat's stored conversation, opened by the "chat connected" notice. */
function parseDetailToHistory(list: unknown): MessageRecord[] {
  const opening = {
    content: '对话接通，现在可以开始聊天了',
    contentType: 0,
    eventType: 6,
    fromClass: 'from_system',
    staffName: SYSTEM_NAME,
    type: 'text',
  };
  // The notice takes the normal path: event 6 with content 0 reaches MsgText as SYS. A list that
  // is not an array still yields the notice alone.
  return convertList([opening, ...(Array.isArray(list) ? list : [])]);
}

/**
 * Converters called directly from here skip the merging and view-field removal that
 * dealSingleDetail does first.
 */
export const ServletHistoryUtil = {
  parseLeaveWordDetailToHistory,
  parseDetailToHistory,
  dealSingleDetail,
  MsgText,
  MsgImage,
  MsgFile,
  MsgAudio,
  MsgVideo: asIs,
  MsgLocation,
  MsgImgText,
  MsgPushUrl: asIs,
  MsgVisitorEval,
  MsgTransfer: asIs,
  MsgMobileStatus,
  MsgReplyAlerm,
  MsgReplyLeaveword: asIs,
};

export default ServletHistoryUtil;
