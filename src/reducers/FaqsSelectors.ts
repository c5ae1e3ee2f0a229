import { Map as ImmutableMap } from 'immutable';
import type { AppState } from '../app/ReduxStore';
import { ReduxConst } from '../constants/ReduxConst';
import { branchOf } from './branchOf';

type State = Record<string, unknown>;
const NO_LIST: readonly unknown[] = Object.freeze([]);

/** One quick-reply list by its key ("1" to "6"): the stored array itself, or one shared empty list. */
export function selectFaqList(state: State, key: string): readonly unknown[] {
  const faqs = state.Faqs;
  const list = ImmutableMap.isMap(faqs) ? (faqs as ImmutableMap<string, unknown>).get(key) : undefined;
  return Array.isArray(list) ? list : NO_LIST;
}

export const selectFaqs = (s: AppState): unknown => branchOf(s, ReduxConst.Reducer_Faqs);
