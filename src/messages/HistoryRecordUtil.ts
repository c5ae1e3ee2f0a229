import { getStaffDisplayMsg, getSysDisplayMsg, getVisDisplayMsg } from './displayMsg';
import { escapeMsg } from './escapeMsg';
import { addStaffMsgStatusBinder } from './staffMsgStatus';

/** Views of history records, their text preparation and the send status of the agent's messages. */
export const HistoryRecordUtil = {
  getVisDisplayMsg,
  getStaffDisplayMsg,
  getSysDisplayMsg,
  escapeMsg,
  addStaffMsgStatusBinder,
};

export default HistoryRecordUtil;
