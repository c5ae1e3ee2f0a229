/*
 * Turns chat payloads, keyed by message type, into records for the chat action creators: visitor
 * messages go to AddVisMsg, agent messages to AddStaffMsg, and image-and-text messages to either
 * of them or to AddSysMsg. Where a record is built here, the payload is spread first and the kind,
 * label or text is laid over it, so those fields win over what the server sent. File messages of
 * both sides share one helper for label and size.
 */
import { Chatting } from '../../actions';
import { I18N } from '../../constants';
import { escapeMsg } from '../../messages/escapeMsg';
import { classifyLink } from '../../messages/linkClassification';
import type { MessageRecord } from '../../messages/MessageRecord';
import { bytesToSize } from '../../utils/fileSize';
import { parseHtmlToText } from '../../utils/htmlText';
import { VisitorUtil } from '../../utils/VisitorUtil';
import type { HandlerTable, Payload } from './handlerTypes';
import { isSet } from './payloadFields';
import { mediaLabel } from './mediaLabels';
import { staffText } from './staffText';

function fileRecord(data: Payload): Payload {
  const { label, ChatMsgType } = mediaLabel(data.fileType);
  const record: Payload = { ...data, content: `[${label}]`, sizeText: bytesToSize(data.fileSize) };
  // An unknown fileType gives a label but no kind; a ChatMsgType already in the payload then
  // stays.
  if (ChatMsgType) record.ChatMsgType = ChatMsgType;
  return record;
}

function imageAndText(data: Payload): void {
  // A payload with an offlineInfoId adds no chat message.
  if (isSet(data.offlineInfoId)) return;
  // The first non-empty text wins, in this order: with urlForStaff '' and url 'a', the link is
  // 'a'.
  const link = [data.urlForStaff, data.url, data.urlForVisitor].find((l) => typeof l === 'string' && l !== '');
  const content = typeof data.content === 'string' ? parseHtmlToText(data.content) : '';
  // The result of classifyLink is spread last, so it overrides fields of the same name, kind and
  // content included.
  const record: Payload = { ...data, ChatMsgType: 'IMGTXT', content: content || '', ...classifyLink(link) };
  // Tested before mst, so a payload with 2 in both fields becomes a system message.
  if (Number(data.customizeMsgType) === 2) Chatting.AddSysMsg(record);
  else if (Number(data.mst) === 2) Chatting.AddStaffMsg(record);
  else Chatting.AddVisMsg(record);
}

function systemInStaffColumn(data: Payload): void {
  if (!isSet(data.content)) return;
  Chatting.AddStaffMsg({ ...data, staffBySystemMsg: true });
}

/** Chat messages of the visitor and of agents. */
export const chatMessageHandlers: HandlerTable = {
  864: (data) => Chatting.AddVisMsg(escapeMsg(data as MessageRecord, '#333')),
  865: (data) => Chatting.AddVisMsg({ ...data, ChatMsgType: 'IMG', content: I18N.msgImgPrefix }),
  866: (data) => {
    const record = fileRecord(data);
    record.downloadUrl = VisitorUtil.makeOSSDownloadUrl(data.fileUrl, data.fileName);
    Chatting.AddVisMsg(record);
  },
  902: (data) => Chatting.AddVisMsg({ ...data, ChatMsgType: 'LOCATION' }),
  // the text as the agent typed it tells the server's copy of a message that failed here to send
  640: (data) => Chatting.AddStaffMsg(typeof data.content === 'string' ? { ...staffText(data, true), contentRaw: data.content } : staffText(data, true)),
  641: (data) => Chatting.AddStaffMsg({ ...data, ChatMsgType: 'IMG' }),
  // The fileIdentity takes the place of any token the payload brought.
  642: (data) => Chatting.AddStaffMsg({ ...fileRecord(data), token: data.fileIdentity }),
  647: systemInStaffColumn,
  10010: systemInStaffColumn,
  680: (data) => Chatting.AddStaffMsg({ ...data, ChatMsgType: 'UPU' }),
  10011: imageAndText,
};
