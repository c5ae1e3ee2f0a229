import { CHATTING } from '../constants/ActionTypes';
import { batchDispatch } from './batchDispatch';
import type { DispatchOptions } from './types';

/** Chat messages and the chat list's sort. */
export const Chatting = {
  AddVisMsg: (message: unknown) => batchDispatch({ type: CHATTING.VIS_SAY, info: message }),
  /** The agent's own just-sent message passes `{ sync: true }` so that it shows at once. */
  AddStaffMsg: (message: unknown, options: DispatchOptions = {}) => batchDispatch({ type: CHATTING.STAFF_SAY, info: message }, options),
  updateStaffMsg: (fields: unknown) => batchDispatch({ type: CHATTING.STAFF_SAY_UPDATE, info: fields }),
  AddSysMsg: (message: unknown) => batchDispatch({ type: CHATTING.SYS_SAY, info: message }),
  removeStaffMsg: (message: unknown) => batchDispatch({ type: CHATTING.STAFF_SAY_DELETE, info: message }),
  AddChatMsgBatch: (actions: unknown, visitorId: unknown) => batchDispatch({ type: CHATTING.MSG_BATCH, data: actions, visitorId }),
  SortChatList: (sortType: unknown) => batchDispatch({ type: CHATTING.SORT_LIST, data: sortType }),
};

export default Chatting;
