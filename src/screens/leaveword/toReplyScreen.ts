import { Navigation } from '../../actions/navigationActions';
import { readField } from '../../components/Atoms/readField';
import { LeaveAttrs, ReduxConst, RouterNames, VisitorConst, VisRouteConst } from '../../constants';
import { MessageService } from '../../services/MessageService';
import { readState } from '../../utils/stateReaders';
import { warn } from '../../utils/Log';

/** The route params of the reply screen for a leave-word record. */
export function replyParams(record: unknown, visitorId?: unknown): Record<string, unknown> {
  return {
    [VisitorConst.VID]: visitorId ?? readField(record, VisitorConst.VID),
    [LeaveAttrs.OFFINFO_ID]: readField(record, LeaveAttrs.OFFINFO_ID),
    [VisRouteConst.RID]: readField(record, VisRouteConst.RID),
  };
}

/** Opens a leave word; the visitor's customer record is asked for first when none is held. */
export function toReplyScreen(visitorId: unknown, record: unknown): void {
  const known = readState([ReduxConst.Reducer_Customers, String(visitorId)]) ?? readState([ReduxConst.Reducer_Customers, Number(visitorId)]);
  if (known === undefined && (typeof visitorId === 'string' || typeof visitorId === 'number')) {
    MessageService.reqCustomerInfo(visitorId).catch((e: unknown) => warn('Customer of leave word not asked for', e));
  }
  Navigation.navigate(RouterNames.LeaveReplay, replyParams(record, visitorId));
}
