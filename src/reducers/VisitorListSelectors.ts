import type { AppState } from '../app/ReduxStore';
import { readField } from '../components/Atoms/readField';
import { ReduxConst } from '../constants/ReduxConst';
import { branchOf } from './branchOf';

export const selectVisitorList = (s: AppState): unknown => branchOf(s, ReduxConst.Reducer_VisitorList);

/** The number of visitors browsing. */
export function selectVisitorCount(s: AppState): number {
  const v = readField(selectVisitorList(s), ReduxConst.Vis_List) as { size?: unknown; length?: unknown } | undefined;
  const n = v ? (typeof v.size === 'number' ? v.size : Array.isArray(v) ? v.length : 0) : 0;
  return n;
}
