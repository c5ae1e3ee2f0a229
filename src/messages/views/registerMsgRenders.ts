/*
 * Maps message types to views and registers the table as soon as the module is loaded, so
 * importing it is enough. Small factories turn a component into a function from record to element,
 * some with a fixed side. File and generic system messages may give null instead, and the topic
 * evaluation gives a function that waits for its row.
 */
import { createElement, type ReactNode } from 'react';
import { registerMsgRenders } from '../MsgRenders';
import type { MessageRecord, MsgElement } from '../MessageRecord';
import { Style } from './bubbleStyles';
import { field, numberOf } from './fields';
import { FileView } from './FileView';
import { ImageTextView } from './ImageTextView';
import { ImageView } from './ImageView';
import { LeaveReplyCard } from './LeaveReplyCard';
import { LocationView } from './LocationView';
import { PushUrlView } from './PushUrlView';
import { SurveyView } from './SurveyView';
import { ChatEnd, ChatStart, EntranceTag, MobileStatus, ReplyTimeout, SystemText, TransferResult } from './SystemNotices';
import { AgentText, SystemHtmlText, VisitorText } from './TextViews';
import { TopicEvalView, type RowMethods } from './TopicEvalView';

type View<P> = (props: P & { record: MessageRecord }) => ReactNode;

/** A view of the record alone. */
function of(view: View<object>): (record: MessageRecord) => MsgElement {
  // Creating the element does not run the component; React calls it later, while rendering, so a
  // view may use hooks.
  return (record) => createElement(view, { record });
}

/**
 * Lets one component serve both sides of the chat: the side is fixed at registration, not read
 * from the record.
 */
function sided(view: View<{ side: 'visitor' | 'staff' }>, side: 'visitor' | 'staff') {
  return (record: MessageRecord): MsgElement => createElement(view, { record, side });
}

/**
 * Compared after numberOf, so the text '2' passes as kind 2, while a missing kind becomes NaN, is
 * not in the set and gives null.
 */
const FILE_TYPES = new Set([0, 1, 2]);

/** File messages of an unknown kind get no view at all. */
function fileOf(side: 'visitor' | 'staff') {
  const draw = sided(FileView, side);
  return (record: MessageRecord): MsgElement | null => (FILE_TYPES.has(numberOf(record.fileType)) ? draw(record) : null);
}

const systemText = of(SystemText);
/** Generic system text: nothing at all for an empty content. */
const genericSystem = (record: MessageRecord): MsgElement | null => (field(record, 'content') === '' ? null : systemText(record));

/** The topic evaluation is drawn with the row's inputs (its button reaches the screen's tools). */
const topicEval = (record: MessageRecord): MsgElement => (row: Record<string, unknown>) =>
  createElement(TopicEvalView, { record, methods: row?.methods as RowMethods | undefined });

/** Every message view, by "Msg" + `mt`. */
export const messageViews = {
  Msg864: of(VisitorText),
  Msg865: sided(ImageView, 'visitor'),
  Msg866: fileOf('visitor'),
  Msg902: of(LocationView),
  Msg640: of(AgentText),
  Msg647: of(AgentText),
  Msg641: sided(ImageView, 'staff'),
  Msg642: fileOf('staff'),
  Msg680: of(PushUrlView),
  Msg10010: of(SystemHtmlText),
  Msg10011: of(ImageTextView),
  'Msg841-1': of(ChatStart),
  'Msg841-2': of(EntranceTag),
  Msg842: of(ChatEnd),
  Msg861: of(TransferResult),
  MsgSys: genericSystem,
  Msg10001: genericSystem,
  Msg10017: genericSystem,
  Msg10002: of(ReplyTimeout),
  Msg10005: of(MobileStatus),
  Msg10008: of(SurveyView),
  Msg655: of(LeaveReplyCard),
  Msg927: topicEval,
  Style,
};

registerMsgRenders(messageViews);
