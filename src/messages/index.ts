export { HistoryRecordUtil } from './HistoryRecordUtil';
export { ServletHistoryUtil } from './ServletHistoryUtil';
export { MessageActions, getMessageAction } from './MessageActions';
export { MsgRenders, registerMsgRenders, getMsgRender } from './MsgRenders';
export { classifyLink } from './linkClassification';
export { addStaffMsgStatusBinder, createStaffMsgStatusBinder } from './staffMsgStatus';
export type { MessageRecord, MsgElement, FromType, StaffSendStatus } from './MessageRecord';
export type { MediaViewer, MessageAction } from './MessageActions';
export type { MsgRender } from './MsgRenders';
