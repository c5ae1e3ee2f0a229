import { v4 as uuidv4 } from 'uuid';
import { Chatting } from '../actions/chattingActions';
import { MsgFrom } from '../constants/MsgConst';
import { VisitorConst } from '../constants/VisitorConst';
import type { MessageRecord } from '../messages/MessageRecord';
import { VisitorUtil } from '../utils/VisitorUtil';
import { isPlain, type Plain } from './flowState';
import { escapeHtml } from '../utils/escapeHtml';

const FAILED = 3;
const STAFF_TEXT_MT = '640';

/** The history entry of a file whose upload failed, as the agent's failed message. */
export interface FailedUploadRecord extends MessageRecord {
  failedUpload: true;
}

// The files of the failed entries by their send id, for the resend: a file (a browser's Blob) is not put in the
// store. The oldest goes past this many; its entry then says so when resent.
const MAX_KEPT = 20;
const files = new Map<string, Plain>();


function labelOf(file: Plain): string {
  const type = typeof file.type === 'string' ? file.type : '';
  const kind = type.startsWith('video/') ? '[视频]' : '[图片]';
  const name = typeof file.fileName === 'string' ? file.fileName : '';
  return name ? `${kind} ${escapeHtml(name)}` : kind;
}

export function isFailedUpload(record: unknown): record is FailedUploadRecord {
  return isPlain(record) && record.failedUpload === true && typeof record.sendUuid === 'string';
}

/** Puts a failed entry for `file` into its chat; the entry's resend uploads the same file. */
export function keepFailedUpload(file: unknown, now: () => number = Date.now): FailedUploadRecord | undefined {
  if (!isPlain(file)) return undefined;
  const visitorId = file.fileTo;
  if (visitorId === undefined || visitorId === null || visitorId === '') return undefined;
  const record: FailedUploadRecord = {
    visitorId: visitorId as MessageRecord['visitorId'],
    mt: STAFF_TEXT_MT,
    mst: MsgFrom.STAFF,
    tm: now(),
    content: labelOf(file),
    sendUuid: uuidv4(),
    staffSendStatus: FAILED,
    failedUpload: true,
  };
  const talkId = VisitorUtil.getChatProperty(visitorId, VisitorConst.TALK_ID);
  if (talkId !== undefined && talkId !== null && talkId !== '') record.talkId = talkId as MessageRecord['talkId'];
  files.set(record.sendUuid as string, file);
  if (files.size > MAX_KEPT) files.delete(files.keys().next().value as string);
  Chatting.AddStaffMsg(record, { sync: true });
  return record;
}

/** Takes the entry out of its chat and answers its file, to be uploaded again; undefined when it is not known. */
export function takeFailedUpload(record: FailedUploadRecord): Plain | undefined {
  const uuid = record.sendUuid as string;
  const file = files.get(uuid);
  files.delete(uuid);
  Chatting.removeStaffMsg(record);
  return file;
}
