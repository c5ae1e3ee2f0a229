import type { AppState } from '../app/ReduxStore';
import { ReduxConst } from '../constants/ReduxConst';
import { branchOf } from './branchOf';

export const selectCompany = (s: AppState): unknown => branchOf(s, ReduxConst.Reducer_Company);
export const selectCompanyConfig = (s: AppState): unknown => branchOf(s, ReduxConst.Reducer_CompanyConfig);
