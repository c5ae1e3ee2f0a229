import { ReduxStore } from '../app/ReduxStore';
import { ReduxConst } from '../constants/ReduxConst';
import { StaffConst } from '../constants/StaffConst';

/** What the sound rules read from the state. */
export interface NotifyContext {
  /** A field of the visitor's chat record; undefined without a record. */
  chatField(visitorId: unknown, field: string): unknown;
  selfStaffId(): unknown;
  /** The visitor is in the visitor list already (a repeated visitor record is a page view, not a new visitor). */
  isListedVisitor(visitorId: unknown): boolean;
}

function fieldOf(record: unknown, field: string): unknown {
  if (!record || typeof record !== 'object') return undefined;
  const getter = (record as { get?: (k: string) => unknown }).get;
  if (typeof getter === 'function') return getter.call(record, field);
  return (record as Record<string, unknown>)[field];
}

function recordOf(refs: unknown, visitorId: unknown): unknown {
  if (visitorId === undefined || visitorId === null || visitorId === '') return undefined;
  // the id may be keyed as a number or as its text
  return fieldOf(refs, visitorId as string) ?? fieldOf(refs, String(visitorId));
}

export const storeNotifyContext: NotifyContext = {
  chatField(visitorId, field) {
    const refs = ReduxStore.getInFromState([ReduxConst.Reducer_ChatInfos, ReduxConst.CI_Refs]);
    return fieldOf(recordOf(refs, visitorId), field);
  },
  selfStaffId() {
    return ReduxStore.getInFromState([ReduxConst.Reducer_Self, StaffConst.sid]);
  },
  isListedVisitor(visitorId) {
    const refs = ReduxStore.getInFromState([ReduxConst.Reducer_VisitorList, ReduxConst.CI_Refs]);
    return recordOf(refs, visitorId) !== undefined;
  },
};
