/*
 * Unpacks messages that carry other messages and hands the entries to the handler context, which
 * runs the handler of their own type. Entries that are not records are dropped on the way.
 */
import { Chatting, Server } from '../../actions';
import { MTS } from '../../constants';
import type { HandlerContext, HandlerTable, Payload } from './handlerTypes';
import { isOwnStaff, isRecord, listOf, textOf } from './payloadFields';

function entries(value: unknown): Payload[] {
  return listOf(value).filter(isRecord);
}

function onMessageList(data: Payload, ctx: HandlerContext): void {
  for (const entry of entries(data.msgList)) {
    if (ctx.hasHandler(entry.mt)) ctx.runEntry(entry.mt, entry);
  }
}

function onChatList(data: Payload, ctx: HandlerContext): void {
  const list = entries(data.chatInfoList);
  // Tests the list before filtering: an empty or missing one clears the chats, while one with only
  // unusable entries does not.
  if (listOf(data.chatInfoList).length === 0) {
    Server.ClearChatInfo();
    return;
  }
  for (const entry of list) {
    if (entry.mt === undefined || entry.mt === null) continue;
    ctx.runEntry(entry.mt, { ...entry, fromList: true });
  }
}

function onChatHistory(data: Payload, ctx: HandlerContext): void {
  if (!Array.isArray(data.chatDetailList)) return;
  const { visitorId, talkId } = data;
  // The start marker goes ahead of the entries and is sent for an empty history too.
  Chatting.AddSysMsg({ visitorId, talkId, mt: MTS.VisMsgListStart });
  for (const entry of entries(data.chatDetailList)) {
    // The ids of the outer message override those of the entry, so the whole history lands under
    // one visitor and talk.
    if (ctx.hasHandler(entry.mt)) ctx.runEntry(entry.mt, { ...entry, fromList: true, visitorId, talkId });
  }
}

/**
 * Keeps the first entry of each visitor and runs the kept ones from last to first: for visitors A,
 * B, A the order is B, then A. Entries without a usable visitorId share the empty key, so one of
 * them is kept.
 */
function onPendingTransfers(data: Payload, ctx: HandlerContext): void {
  const seen = new Set<string>();
  const firsts: Payload[] = [];
  for (const entry of entries(data.msgList)) {
    const key = textOf(entry.visitorId);
    if (seen.has(key)) continue;
    seen.add(key);
    firsts.push(entry);
  }
  for (const entry of firsts.reverse()) {
    if (ctx.hasHandler(entry.mt) && isOwnStaff(entry.toStaffId)) ctx.runEntry(entry.mt, entry);
  }
}

/** Messages that deliver lists of other messages. */
export const listHandlers: HandlerTable = {
  808: onMessageList,
  873: onChatList,
  874: onChatHistory,
  10019: onPendingTransfers,
};
