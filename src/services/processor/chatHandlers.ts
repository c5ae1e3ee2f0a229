/*
 * Turns chat messages of the server into calls of the `Chatting`, `Server` and `Common` actions.
 * The tables map a message type to its handler, which usually copies the payload, adds a text or a
 * corrected `visitorId`, and passes it on. Nothing is kept between calls; the survey handler reads
 * its descriptions from the configuration in the store. Where no text can be derived for a
 * transfer or a request result, no system message is added.
 */
import { Chatting, Common, Server } from '../../actions';
import { I18N, ReduxConst } from '../../constants';
import { VisitorUtil } from '../../utils/VisitorUtil';
import type { HandlerTable, Payload } from './handlerTypes';
import { isOwnStaff, isRecord, isSet, plainAt, textOf } from './payloadFields';
import { autoTransferText, transferRequestText, transferResultText } from './transferTexts';

const SURVEY_INVITATION = '303';

const transferRequestId = (visitorId: unknown): string => `transfer:${textOf(visitorId)}`;

function onChatIncome(data: Payload): void {
  const chat = VisitorUtil.formatVisitorAttrs({ ...data });
  chat.chatWithMe = isOwnStaff(chat.staffId);
  // For a chat with staff id -1 the wait starts at the message's own time, `tm`.
  if (Number(chat.staffId) === -1) chat.waitEnterTime = chat.tm;
  chat.waitReplyTime = 0;
  chat.lastStaffMsgTime = 1;
  Server.AddChat(chat);
}

function onAutoTransfer(data: Payload): void {
  // 0 and null end here without a notice. A missing reason becomes NaN, which is neither 0 nor 1,
  // and so goes to `autoTransferText`.
  const reason = Number(data.transferReason);
  if (reason === 0) return;
  const content = reason === 1 ? transferResultText(data) : autoTransferText(data.transferReason);
  if (content === undefined) return;
  Chatting.AddSysMsg({ ...data, content });
}

function onRequestResult(data: Payload): void {
  // Strict comparison with a text: a numeric 303 would be passed over.
  if (data.et !== SURVEY_INVITATION) return;
  let content: string | undefined;
  // Result 1 wins whatever the error code says. Result 0 with `errorCode` '0' matches neither
  // branch and shows nothing.
  if (Number(data.result) === 1) content = I18N.inviteEvaluateSuc;
  else if (Number(data.result) === 2 || (isSet(data.errorCode) && data.errorCode !== 0 && data.errorCode !== '0')) content = I18N.inviteEvaluateErr;
  if (content === undefined) return;
  Chatting.AddSysMsg({ ...data, visitorId: data.reqInfo, content });
}

function onSurveyResult(data: Payload): void {
  const evaluations = plainAt([ReduxConst.Reducer_Config, ReduxConst.CFG_EVALUTIONS]) ?? {};
  const grade = textOf(data.evaluate);
  const gradeDesc = grade ? evaluations[grade] : undefined;
  const subItems = isRecord(evaluations[ReduxConst.CFG_EVAL_SUBITEM]) ? (evaluations[ReduxConst.CFG_EVAL_SUBITEM] as Payload) : {};
  // Ids without a description drop out: "3, 5,,9" with entries for 3 and 5 only gives those two
  // texts joined by ", ". The own-property check keeps an id such as "constructor" from matching
  // an inherited member.
  const childDesc = textOf(data.dmsnltEva)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id && Object.prototype.hasOwnProperty.call(subItems, id))
    .map((id) => textOf(subItems[id]))
    .filter(Boolean)
    .join(', ');
  Chatting.AddSysMsg({ ...data, gradeDesc: typeof gradeDesc === 'string' ? gradeDesc : undefined, childDesc });
}

/** Chats: arrival, end, transfers, request results, upload tokens and notices. */
export const chatHandlers: HandlerTable = {
  841: onChatIncome,
  842: (data) => Server.RemoveChat(data),
  10001: onAutoTransfer,
  10017: (data) => Chatting.AddSysMsg({ ...data, content: transferRequestText(data) }),
  876: onRequestResult,
  879: (data) => {
    if (Number(data.fileUploadType) !== 1) return;
    Common.AddTokenInfo({ ...data, visitorId: data.fileTo });
  },
  927: (data) => {
    // Only result 4 stays silent; a missing `res` is NaN and is still shown.
    if (Number(data.res) !== 4) Chatting.AddSysMsg(data);
  },
  10002: (data) => Chatting.AddSysMsg({ ...data, content: I18N.replyAlarmTip }),
  10005: (data) => Chatting.AddSysMsg(data),
  10008: onSurveyResult,
};

/** Added by `initMts`: a colleague's transfer request and its result. */
export const transferHandlers: HandlerTable = {
  // one request per chat: the same request again (each registration repeats those that wait) is shown once
  860: (data) => Common.AddGlobalEvent({ item: data, opacity: 0.3, eventId: transferRequestId(data.visitorId) }),
  861: (data) => Chatting.AddSysMsg(data),
};
