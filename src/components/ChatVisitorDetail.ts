import { Navigation } from '../actions/navigationActions';
import { ChatInfoTypes, LeaveAttrs, MsgAttrs, RouterNames, VisitorConst } from '../constants';
import { readField } from './Atoms/readField';

/** Opens the visitor detail; for a leave word also with its `offlineInfoId`. */
export function openVisitorDetail(visitorId: unknown, type: unknown, offlineInfoId?: unknown): void {
  if (visitorId === undefined || visitorId === null || visitorId === '') return;
  const params: Record<string, unknown> = { [VisitorConst.VID]: visitorId, [MsgAttrs.NavVisInfoType]: type };
  if (Number(type) === ChatInfoTypes.LEAVE) params[LeaveAttrs.OFFINFO_ID] = offlineInfoId;
  Navigation.navigate(RouterNames.VisitorDetail, params);
}

/** The visitor id of a chat or visitor record. */
export function visitorIdOf(vis: unknown): unknown {
  return readField(vis, VisitorConst.VID);
}
