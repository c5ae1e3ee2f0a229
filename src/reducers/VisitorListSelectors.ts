import type { AppState } from '../app/ReduxStore';
import { readField } from '../components/Atoms/readField';
import { ReduxConst } from '../constants/ReduxConst';
import { List } from 'immutable';
import { branchOf, EMPTY_LIST, recordOf } from './branchOf';

export const selectVisitorList = (s: AppState): unknown => branchOf(s, ReduxConst.Reducer_VisitorList);

/** The number of visitors browsing. */
export function selectVisitorCount(s: AppState): number {
  const v = readField(selectVisitorList(s), ReduxConst.Vis_List) as { size?: unknown; length?: unknown } | undefined;
  const n = v ? (typeof v.size === 'number' ? v.size : Array.isArray(v) ? v.length : 0) : 0;
  return n;
}

/** The ids of the visitors on the site, newest first. */
export function selectVisitorIds(s: AppState): List<string | number> {
  const v = readField(selectVisitorList(s), ReduxConst.Vis_List);
  return List.isList(v) ? (v as List<string | number>) : EMPTY_LIST;
}

/** One visitor's record on the site; undefined when the visitor is not there. */
export const selectVisitorRecord = (s: AppState, visitorId: unknown): unknown => recordOf(readField(selectVisitorList(s), ReduxConst.CI_Refs), visitorId);
