/*
 * Adds an outgoing agent message to the chat before its request settles, then updates it with the
 * outcome. `staffSendStatus` goes from 1 to 2 on success or 3 on failure, and callers reach this
 * through a binder that can be swapped.
 */
import { v4 as uuidv4 } from 'uuid';
import { Chatting } from '../../actions';
import { MsgAttrs } from '../../constants';
import { emotionElements, hasEmotionCode } from '../../messages/emotionElements';
import type { MessageRecord } from '../../messages/MessageRecord';
import { error } from '../../utils/Log';
import { VisitorUtil } from '../../utils/VisitorUtil';

export type StatusBinder = (pending: Promise<unknown>, record: MessageRecord) => unknown;

/** Shows the agent's message at once as sending, then as sent (with the server's id) or failed. */
function bindStatus(pending: Promise<unknown>, source: MessageRecord): MessageRecord {
  // A shallow copy, so the defaults filled in below don't touch the caller's record.
  const record: MessageRecord = { ...source };
  record.staffSendStatus = 1;
  record.talkId = VisitorUtil.getChatProperty(record.visitorId, MsgAttrs.TALK_ID) as MessageRecord['talkId'];
  // Needed before the message is added, since the failure update names it by `visitorId` and
  // `sendUuid` alone.
  if (!record.sendUuid) record.sendUuid = uuidv4();
  if (record.contentRaw === undefined) record.contentRaw = record.content;
  if (record.mt === undefined) record.mt = '640';
  if (record.mst === undefined) record.mst = 2;
  if (typeof record.content === 'string') {
    // `\r\n` is tried first, so a Windows line break yields one `<br>`, not two; `contentRaw` was
    // saved above with its breaks intact.
    record.content = record.content.replace(/\r\n|\r|\n/g, '<br>');
    if (record.elements === undefined && hasEmotionCode(record.content)) {
      const elements = emotionElements(record.content, '#fff');
      if (elements !== undefined) record.elements = elements;
    }
  }
  Chatting.AddStaffMsg(record, { sync: true });
  pending.then(
    (reply) => {
      const mid = reply && typeof reply === 'object' ? (reply as { mid?: unknown }).mid : undefined;
      Chatting.updateStaffMsg({ ...record, staffSendStatus: 2, mid });
    },
    (e) => {
      error('Message not sent', e);
      Chatting.updateStaffMsg({ visitorId: record.visitorId, sendUuid: record.sendUuid, staffSendStatus: 3 });
    },
  );
  return record;
}

let binder: StatusBinder = bindStatus;

/** The history's own binder replaces this one when it is there. */
export function useStatusBinder(fn: StatusBinder | null): void {
  // Passing null brings the default binder back.
  binder = typeof fn === 'function' ? fn : bindStatus;
}

export function addStaffMsgStatusBinder(pending: Promise<unknown>, record: MessageRecord): unknown {
  return binder(pending, record);
}
