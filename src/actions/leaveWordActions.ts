/*
 * Builds the offline-message actions and passes each to `batchDispatch`, returning its result; the
 * payload travels under `data`.
 */
import { LEAVE } from '../constants/ActionTypes';
import { LeaveAttrs, MsgAttrs } from '../constants/MsgConst';
import { batchDispatch } from './batchDispatch';

/**
 * Fixes the type once, when the table below is built; the returned function takes only the data.
 */
const withData = (type: string) => (data: unknown) => batchDispatch({ type, data });

/** Offline messages (leave words). */
export const LeaveWord = {
  requestDetail: (visitorId: unknown, offlineInfoId: unknown) =>
    batchDispatch({ type: LEAVE.REQ_DETAIL, data: { [MsgAttrs.VID]: visitorId, [LeaveAttrs.OFFINFO_ID]: offlineInfoId } }),
  addLeaveWord: withData(LEAVE.ADD_WORD),
  addLeaveWords: withData(LEAVE.ADD_WORDS),
  addLeaveDetail: withData(LEAVE.ADD_DETAIL),
  removeLeaveWord: withData(LEAVE.REMOVE_WORD),
  addLeaveReply: withData(LEAVE.ADD_REPLY),
};

export default LeaveWord;
