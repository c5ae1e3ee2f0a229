/*
 * Keeps the visitor records in step with the server. Single arrivals, departures and changes
 * become one action each, a whole list becomes one batch, and a change of id is sent with both the
 * old and the new id. Visitors to be added pass through normaliseVisitor first.
 */
import { Server } from '../../actions';
import { ActionTypes, VisitorConst } from '../../constants';
import type { HandlerTable, Payload } from './handlerTypes';
import { isRecord, listOf } from './payloadFields';
import { normaliseVisitor } from './visitorRecord';

const updateByMessage = (data: Payload) => Server.UpdateVisitorByMsg(data);

/** Visitors on the company's site. */
export const visitorHandlers: HandlerTable = {
  820: (data) => Server.AddTrackVisitor(normaliseVisitor(data)),
  823: (data) => Server.RmTrackVisitor(data),
  843: updateByMessage,
  844: updateByMessage,
  845: updateByMessage,
  872: (data) => {
    const list = listOf(data.visitorInfoList);
    // An empty or missing list clears the visitors; one with only unusable entries sends an empty
    // batch instead.
    if (list.length === 0) {
      Server.ClearVisitor();
      return;
    }
    const actions = list
      .filter((entry): entry is Payload => isRecord(entry) && entry.mt !== undefined && entry.mt !== null)
      .map((entry) => ({ type: ActionTypes.VIS.ADD_TRKER, data: normaliseVisitor({ ...entry, fromList: true }) }));
    Server.VisitorBatchDeal(actions);
  },
  923: (data) => {
    const oldId = data.visitorId;
    let out: Payload = { ...data };
    if (isRecord(data.metaDataInfo)) out = { ...out, ...data.metaDataInfo, visitorId: data.newVisitorId };
    // The branches move the records from the old id to the new one; the customer record is the new id's.
    out[VisitorConst.OLD_VID] = oldId;
    // From visitorId 5 and newVisitorId 9, OLD_VID becomes 5, and NEW_VID and visitorId become 9.
    out[VisitorConst.NEW_VID] = data.newVisitorId;
    // Needed outside the branch above as well: without metaDataInfo the copy still holds the old
    // id.
    out.visitorId = data.newVisitorId;
    Server.ReplaceVisitorId(out);
  },
  10013: (data) => Server.UpdateVisitorProperty({ visitorId: data.visitorId, keyword: data.keyword, searcher: data.searcher }),
};
