import { List, Map as ImmutableMap } from 'immutable';
import type { AppState } from '../app/ReduxStore';
import { readField } from '../components/Atoms/readField';
import { ReduxConst } from '../constants/ReduxConst';
import { branchOf, countOf, recordOf } from './branchOf';

const NO_IDS = List<string | number>();

export const selectLeaveWords = (s: AppState): unknown => branchOf(s, ReduxConst.Reducer_LeaveWords);

/** The total of leave words the server reported. */
export const selectLeaveWordTotal = (s: AppState): number => countOf(readField(selectLeaveWords(s), ReduxConst.LW_TOTAL));

/** The ids of the loaded leave words in display order (the branch's own list). */
export const selectLeaveWordIds = (s: AppState): List<string | number> => {
  const ids = readField(selectLeaveWords(s), ReduxConst.LW_WORD_IDS);
  return List.isList(ids) ? (ids as List<string | number>) : NO_IDS;
};

/** One leave word by its `offlineInfoId`. */
export const selectLeaveWord = (s: AppState, offlineInfoId: unknown): ImmutableMap<string, unknown> | undefined => {
  const rec = recordOf(readField(selectLeaveWords(s), ReduxConst.LW_WORDS), offlineInfoId);
  return ImmutableMap.isMap(rec) ? (rec as ImmutableMap<string, unknown>) : undefined;
};

/** The conversation of an opened leave word, when it has been loaded. */
export const selectLeaveWordHistory = (s: AppState, offlineInfoId: unknown): unknown =>
  recordOf(readField(selectLeaveWords(s), ReduxConst.LW_HIS), offlineInfoId);
