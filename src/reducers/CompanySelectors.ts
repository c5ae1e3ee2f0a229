/*
 * Reads the company and company configuration branches of the state, and the tag list out of the
 * latter.
 */
import type { AppState } from '../app/ReduxStore';
import { ReduxConst } from '../constants/ReduxConst';
import { List } from 'immutable';
import { readField } from '../components/Atoms/readField';
import { branchOf, EMPTY_LIST } from './branchOf';

export const selectCompany = (s: AppState): unknown => branchOf(s, ReduxConst.Reducer_Company);
export const selectCompanyConfig = (s: AppState): unknown => branchOf(s, ReduxConst.Reducer_CompanyConfig);

/** The company's tags (records with `id`, `name`, `color`). */
export function selectCompanyTags(s: AppState): List<unknown> {
  // Anything but an Immutable List gives the shared empty list, so the fallback is the same object
  // on each call.
  const tags = readField(selectCompanyConfig(s), ReduxConst.COMP_CFG_TAGS);
  return List.isList(tags) ? (tags as List<unknown>) : EMPTY_LIST;
}
