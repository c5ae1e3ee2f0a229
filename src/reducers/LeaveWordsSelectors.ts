import type { AppState } from '../app/ReduxStore';
import { readField } from '../components/Atoms/readField';
import { ReduxConst } from '../constants/ReduxConst';
import { branchOf, countOf, recordOf } from './branchOf';

export const selectLeaveWords = (s: AppState): unknown => branchOf(s, ReduxConst.Reducer_LeaveWords);

/** The total of leave words the server reported. */
export const selectLeaveWordTotal = (s: AppState): number => countOf(readField(selectLeaveWords(s), ReduxConst.LW_TOTAL));

/** One leave word by its `offlineInfoId`. */
export const selectLeaveWord = (s: AppState, offlineInfoId: unknown): unknown => recordOf(readField(selectLeaveWords(s), ReduxConst.LW_WORDS), offlineInfoId);
