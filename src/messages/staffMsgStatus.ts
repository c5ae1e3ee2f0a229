/*
 * Tracks the send status of an agent message from the moment it is typed until the server answers.
 * The binder completes a copy of the record, adds it to the history, and later updates it with the
 * same fields plus the outcome. Store, talk lookup and id source come in as dependencies, and the
 * last export wires in the app's own.
 */
import { v4 as uuidv4 } from 'uuid';
import { Chatting } from '../actions';
import { MsgAttrs, MsgFrom, VisitorConst } from '../constants';
import { VisitorUtil } from '../utils/VisitorUtil';
import { warn } from '../utils/Log';
import { emotionElements, hasEmotionCode } from './emotionElements';
import type { MessageRecord } from './MessageRecord';

const SENDING = 1;
const SENT = 2;
const FAILED = 3;
const STAFF_TEXT_MT = '640';
/**
 * `\r\n` must come first: 'a\r\nb' then gives one <br>, where a leading `\r` would give two.
 */
const LINE_BREAK = /\r\n|\r|\n/g;

export interface StaffMsgStatusDeps {
  /** Shows the record at once, outside the batching. */
  addStaffMsg: (record: MessageRecord) => void;
  updateStaffMsg: (fields: MessageRecord) => void;
  /** The visitor's current talk. */
  talkIdOf: (visitorId: unknown) => unknown;
  newUuid: () => string;
}

function prepare(record: MessageRecord, deps: StaffMsgStatusDeps): MessageRecord {
  // Set after the spread, so a failed record that is resent goes from 3 back to 1.
  const out: MessageRecord = { ...record, [MsgAttrs.MSG_STATUS]: SENDING };
  const talkId = deps.talkIdOf(record.visitorId);
  if (talkId !== undefined && talkId !== null && talkId !== '') out.talkId = talkId as string | number;
  // A resent record keeps its id and so stays the same message; only a missing or empty one gets a
  // new id.
  if (typeof out.sendUuid !== 'string' || out.sendUuid === '') out.sendUuid = deps.newUuid();
  // Must run before `content` gets its <br> tags, since resending starts from the text as typed.
  if (out.contentRaw === undefined) out.contentRaw = out.content;
  if (out.mt === undefined || out.mt === null || out.mt === '') out.mt = STAFF_TEXT_MT;
  if (out.mst === undefined || out.mst === null) out.mst = MsgFrom.STAFF;
  if (typeof out.content === 'string') {
    const typed = out.content;
    out.content = typed.replace(LINE_BREAK, '<br>');
    // the elements show the text as typed, line breaks included
    if (out.elements === undefined && hasEmotionCode(typed)) out.elements = emotionElements(typed, '#fff');
  }
  return out;
}

/**
 * Puts the agent's message into the history as sending, then settles it by the reply: sent with
 * the server's `mid`, or failed (to be resent by the row). Returns the reply unchanged.
 */
export function createStaffMsgStatusBinder(deps: StaffMsgStatusDeps) {
  return function addStaffMsgStatusBinder<T>(pending: PromiseLike<T> | T, record: MessageRecord): PromiseLike<T> | T {
    if (!record || typeof record !== 'object') return pending;
    const shown = prepare(record, deps);
    // A throw while adding is only logged, so the reply is still followed and the caller still
    // gets `pending`.
    try {
      deps.addStaffMsg(shown);
    } catch (e) {
      warn('addStaffMsg failed', e);
    }
    // Accepts a plain value, a promise or another thenable. The handlers run asynchronously, so
    // the update comes after the add even for a settled reply. The last `then` catches a throw
    // from either update, which would otherwise be an unhandled rejection.
    Promise.resolve(pending).then(
      (reply) => {
        const mid = reply && typeof reply === 'object' ? (reply as { mid?: unknown }).mid : undefined;
        deps.updateStaffMsg({ ...shown, [MsgAttrs.MSG_STATUS]: SENT, mid: mid as MessageRecord['mid'] });
      },
      () => deps.updateStaffMsg({ ...shown, [MsgAttrs.MSG_STATUS]: FAILED }),
    ).then(undefined, (e: unknown) => warn('updateStaffMsg failed', e));
    return pending;
  };
}

export const addStaffMsgStatusBinder = createStaffMsgStatusBinder({
  addStaffMsg: (record) => Chatting.AddStaffMsg(record, { sync: true }),
  updateStaffMsg: (fields) => Chatting.updateStaffMsg(fields),
  talkIdOf: (visitorId) => VisitorUtil.getChatProperty(visitorId, VisitorConst.TALK_ID),
  newUuid: () => uuidv4(),
});
