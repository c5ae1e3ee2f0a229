import type { List } from 'immutable';
import { Chatting } from '../../actions';
import { flushVisitorMessages } from '../../actions/batchDispatch';
import { ReduxStore } from '../../app/ReduxStore';
import { ReduxConst } from '../../constants';
import { CometdService, type EventReply } from '../CometdService';
import { HistoryRecordUtil } from '../../messages/HistoryRecordUtil';
import type { MessageRecord } from '../../messages/MessageRecord';
import { failNextTick, given, NEED_MORE_PARAMETER, NO_VISITOR_ID } from './argumentCheck';
import { sendStaffEvent } from './staffEvents';

type Id = string | number;

const UPLOAD_TYPE_BY_SCENE: Record<string, number> = { 2: 3, 3: 5 };

/** Content that shows something: a blank message is never sent. */
const hasText = (content: unknown): boolean => (typeof content === 'string' ? content.trim() !== '' : given(content));

/** A chat message of the agent; shown at once, then marked sent or failed. */
function sendChatMsgToVis(record: MessageRecord): Promise<EventReply> {
  if (!record || !given(record.visitorId) || !hasText(record.content) || !given(record.tm)) return failNextTick(NO_VISITOR_ID);
  const pending = sendStaffEvent(301, { visitorId: record.visitorId, content: record.content, tm: record.tm });
  HistoryRecordUtil.addStaffMsgStatusBinder(pending, { ...record, et: 301 });
  return pending;
}

function sendPushUrl(record: MessageRecord): Promise<EventReply> {
  if (!record || !given(record.visitorId) || !given(record.menuId) || !given(record.itemId)) return failNextTick(NO_VISITOR_ID);
  const pending = sendStaffEvent(335, { pushDataType: 1, visitorId: record.visitorId, detailId: record.itemId, menuId: record.menuId });
  HistoryRecordUtil.addStaffMsgStatusBinder(pending, { ...record, et: 335 });
  return pending;
}

function sendFreqFile(record: MessageRecord & { fileId?: Id }): Promise<EventReply> {
  if (!record || !given(record.visitorId) || !given(record.fileId)) return failNextTick(NO_VISITOR_ID);
  return sendStaffEvent(351, { visitorId: record.visitorId, fileId: record.fileId });
}

/** Sends a history record again by the event it was sent with, as the agent typed it. */
function sendMixMsgByET(record: MessageRecord & { fileId?: Id }): Promise<EventReply> {
  const again = { ...record, content: record?.contentRaw ?? record?.content };
  switch (Number(record?.et)) {
    case 301:
      return sendChatMsgToVis(again);
    case 335:
      return sendPushUrl(again);
    case 351:
      return sendFreqFile(again);
    default:
      return failNextTick('No event type');
  }
}

const FAILED = 3;

/** Whether the history still holds the record as failed (a record without an id counts as failed). */
function stillFailed(record: MessageRecord): boolean {
  if (typeof record.sendUuid !== 'string') return true;
  const history = ReduxStore.getInFromState([ReduxConst.Reducer_ChatHistory, record.visitorId]) as List<MessageRecord> | undefined;
  const entry = history?.find?.((r) => r?.sendUuid === record.sendUuid);
  return !!entry && Number(entry.staffSendStatus) === FAILED;
}

/**
 * Sends a failed message again. A failure may hide a message the server had after all: the resend waits
 * until the session has caught up, which then marks such a record sent, and sends only what is still failed.
 */
async function resendStaffMsg(record: MessageRecord & { fileId?: Id }): Promise<EventReply | undefined> {
  await CometdService.getInstance()?.whenCaughtUp();
  // what the catch-up brought may still wait in the message batch
  flushVisitorMessages(record.visitorId);
  if (!stillFailed(record)) return undefined;
  Chatting.removeStaffMsg(record);
  return sendMixMsgByET(record);
}

const byVisitor = (code: number) => (visitorId: Id): Promise<EventReply> =>
  given(visitorId) ? sendStaffEvent(code, { visitorId }) : failNextTick(NO_VISITOR_ID);

function transChatOut(visitorId: Id, staffId: Id, memo?: string): Promise<EventReply> {
  if (!given(visitorId) || !given(staffId)) return failNextTick(NO_VISITOR_ID);
  return sendStaffEvent(212, { visitorId, staffId, memo: memo ?? '' });
}

function accepTransChatIn(visitorId: Id, talkId: Id | undefined, staffId: Id, type?: number, result?: number, memo?: string): Promise<EventReply> {
  if (!given(visitorId) || !given(staffId)) return failNextTick(NO_VISITOR_ID);
  return sendStaffEvent(213, { visitorId, talkId, staffId, rs: result ?? 1, type: type ?? 1, memo: memo ?? '' });
}

function sumupChat(visitorId: Id, talkId: Id, chatTopicId: Id, chatTopic?: string, memo?: string): Promise<EventReply> {
  if (!given(visitorId) || !given(talkId) || !given(chatTopicId)) return failNextTick(NEED_MORE_PARAMETER);
  return sendStaffEvent(333, { visitorId, talkId, chatTopicId, chatTopic, memo });
}

/** Asks for an upload token; it arrives as message 879. */
function getUploadToken(ft: unknown, fileTo: unknown, scene?: unknown, type?: unknown): Promise<EventReply> {
  if (!given(ft) || !given(fileTo)) return failNextTick(NO_VISITOR_ID);
  let fileUploadType = 1;
  if (given(scene)) {
    const mapped = UPLOAD_TYPE_BY_SCENE[String(scene)];
    if (mapped === undefined) {
      const refused = Promise.reject(new Error(`No upload scene ${String(scene)}`));
      refused.catch(() => undefined);
      return refused;
    }
    fileUploadType = mapped;
  }
  const fields: Record<string, unknown> = { ft, fileTo, fileUploadType };
  if (given(type)) fields.type = type;
  return sendStaffEvent(321, fields);
}

/** Chat messages and chat actions. */
export const chatRequests = {
  sendChatMsgToVis,
  sendPushUrl,
  sendFreqFile,
  sendMixMsgByET,
  resendStaffMsg,
  closeChat: byVisitor(206),
  transChatOut,
  accepTransChatIn,
  sendSatisfication: byVisitor(303),
  sumupChat,
  getUploadToken,
  acceptChat: byVisitor(205),
  inviteChat: byVisitor(204),
  initiativeChat: byVisitor(211),
};
